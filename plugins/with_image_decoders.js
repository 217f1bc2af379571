// The app shows no GIF or WebP image itself (its logo and icons are PNG; the site's images are
// the web view's to decode), so the project leaves out Fresco's GIF and WebP decoders and the
// native libraries they ship. The launcher's WebP icons are decoded by Android, not by Fresco.
const { withGradleProperties } = require('expo/config-plugins');

const OFF = { 'expo.gif.enabled': 'false', 'expo.webp.enabled': 'false' };

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withImageDecoders = (config) =>
  withGradleProperties(config, (config) => {
    for (const [key, value] of Object.entries(OFF)) {
      const entry = config.modResults.find((item) => item.type === 'property' && item.key === key);
      if (entry) entry.value = value;
      else config.modResults.push({ type: 'property', key, value });
    }
    return config;
  });

module.exports = withImageDecoders;
