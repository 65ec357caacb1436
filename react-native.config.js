/**
 * React Native CLI settings. The "bundle" command comes with react-native's own tooling, which this
 * project does not list by name, so it is registered here.
 */
const { bundleCommand } = require('@react-native/community-cli-plugin');

module.exports = {
  commands: [bundleCommand],
};
