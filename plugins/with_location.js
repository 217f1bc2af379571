// TAVENOR_LOCATION=1: the publisher's pages may ask for the reader's position. Android 12 and later
// let the reader choose between precise and approximate only when the app asks for both, and the
// web view asks for both when a page first wants the position (src/weft/web_view/location/).
const { AndroidConfig } = require('expo/config-plugins');

const LOCATION = ['android.permission.ACCESS_COARSE_LOCATION', 'android.permission.ACCESS_FINE_LOCATION'];

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withLocation = (config) => AndroidConfig.Permissions.withPermissions(config, LOCATION);

module.exports = withLocation;
