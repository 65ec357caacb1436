/**
 * React Native CLI settings. The "bundle" and "start" commands come with react-native's own tooling,
 * which this project does not list by name, so they are registered here.
 */
const { bundleCommand, startCommand } = require('@react-native/community-cli-plugin');

module.exports = {
  commands: [bundleCommand, startCommand],
  // The Urdu face, linked into the Android app's fonts (react-native-asset), found as "NotoNastaliqUrdu".
  assets: ['./ui/assets/fonts/'],
};
