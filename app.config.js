// Build settings go into the app config at build time; the app reads them through expo-constants.
const { readWorldSettings } = require('./dev/settings');

// Stand-in-only settings never reach the app bundle.
const SERVER_ONLY = new Set(['ZT_APP_ORIGINS', 'ZT_DEV_CONTROL']);

module.exports = ({ config }) => {
  const all = readWorldSettings();
  const settings = Object.fromEntries(Object.entries(all).filter(([k]) => !SERVER_ONLY.has(k)));
  return { ...config, extra: { ...(config.extra ?? {}), settings } };
};
