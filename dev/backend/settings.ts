// dev/settings.js is shared with the app's build config, which loads it with require().
const shared = require('../settings.js') as {
  readWorldSettings: (env?: Record<string, string | undefined>) => Record<string, string>;
};

export type WorldSettings = Record<string, string>;

export const readWorldSettings = (env: Record<string, string | undefined> = process.env) =>
  shared.readWorldSettings(env) as WorldSettings;
