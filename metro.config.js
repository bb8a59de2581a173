// Expo's Metro settings, less what the Android bundle would carry for nothing.
const { getDefaultConfig } = require('expo/metro-config');

const { withAndroidBundleTrim } = require('./scripts/androidBundleTrim');

module.exports = withAndroidBundleTrim(getDefaultConfig(__dirname));
