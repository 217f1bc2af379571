// A file input with `capture` makes the web view start the camera app (IMAGE_CAPTURE, or
// VIDEO_CAPTURE for videos) after checking that one resolves. From Android 11 an app sees only
// the intents its manifest declares in <queries>, so without these the input does nothing. The
// camera app takes the picture, so the app asks for no CAMERA permission (with one declared, the
// web view would leave the camera out until it was granted).
const { withAndroidManifest } = require('expo/config-plugins');

const CAPTURE_ACTIONS = ['android.media.action.IMAGE_CAPTURE', 'android.media.action.VIDEO_CAPTURE'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withCaptureQueries = (config) =>
  withAndroidManifest(config, (config) => {
    const root = config.modResults.manifest;
    const queries = root.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const declared = (action) =>
      intents.some((intent) => intent.action?.some((entry) => entry.$['android:name'] === action) && !intent.data);
    queries.intent = [
      ...intents,
      ...CAPTURE_ACTIONS.filter((action) => !declared(action)).map((action) => ({
        action: [{ $: { 'android:name': action } }],
      })),
    ];
    root.queries = [queries, ...(root.queries ?? []).slice(1)];
    return config;
  });

module.exports = withCaptureQueries;
