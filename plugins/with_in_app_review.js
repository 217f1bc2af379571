// TAVENOR_IN_APP_REVIEW off: expo-store-review (and Play's review library it brings) is left out of
// the project; the app loads its JavaScript only when a page asks for a review, which only a build
// with the setting offers.
const withAutolinkingExclusions = require('./autolinking_exclusions');

/** @type {import('expo/config-plugins').ConfigPlugin<boolean>} */
const withInAppReview = (config, on) => (on ? config : withAutolinkingExclusions(config, ['expo-store-review']));

module.exports = withInAppReview;
