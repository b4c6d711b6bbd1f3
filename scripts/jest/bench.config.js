// The assets benchmark: the Android project of the test configuration, running only the bench.
const { projects } = require('../../jest.config.js');

const android = projects.find(
  (p) => p.displayName?.name === 'Android' || p.displayName === 'Android',
);

module.exports = {
  projects: [
    {
      ...android,
      testMatch: ['<rootDir>/scripts/bench-assets.bench.tsx'],
      testPathIgnorePatterns: ['/node_modules/'],
    },
  ],
};
