// Reads dev/world.env with environment overrides; shared by the app's build config and the stand-ins.
const fs = require('fs');
const path = require('path');

function readWorldSettings(env = process.env) {
  const file = path.join(__dirname, 'world.env');
  const settings = {};
  for (const line of fs.readFileSync(file, 'utf8').split('\n')) {
    const trimmed = line.trim();
    if (!trimmed || trimmed.startsWith('#')) continue;
    const eq = trimmed.indexOf('=');
    const name = trimmed.slice(0, eq);
    settings[name] = trimmed.slice(eq + 1);
  }
  for (const name of Object.keys(settings)) {
    if (env[name] !== undefined) settings[name] = env[name];
  }
  return settings;
}

module.exports = { readWorldSettings };
