module.exports = {
  presets: ['module:@react-native/babel-preset'],
  env: {
    // Jest runs CommonJS modules: import() becomes a require resolved a moment later, as in Metro's bundle.
    test: { plugins: ['@babel/plugin-transform-dynamic-import'] },
  },
};
