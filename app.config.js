// Build settings go into the app config at build time; the app reads them through expo-constants
// on the phones and from the config the web build writes into its script (src/common/appManifest).
const { withGradleProperties } = require('expo/config-plugins');
const { readWorldSettings } = require('./dev/settings');

// Stand-in-only settings never reach the app bundle.
const SERVER_ONLY = new Set(['ZT_APP_ORIGINS', 'ZT_DEV_CONTROL']);

// Two pictures of the image index are animated GIFs; Android's image view plays them only with
// the GIF decoder that this property adds to the native build.
const withAnimatedGifs = (config) =>
  withGradleProperties(config, (gradle) => {
    gradle.modResults = gradle.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'expo.gif.enabled'),
    );
    gradle.modResults.push({ type: 'property', key: 'expo.gif.enabled', value: 'true' });
    return gradle;
  });

module.exports = ({ config }) => {
  const all = readWorldSettings();
  const settings = Object.fromEntries(Object.entries(all).filter(([k]) => !SERVER_ONLY.has(k)));
  return withAnimatedGifs({ ...config, extra: { ...(config.extra ?? {}), settings } });
};
