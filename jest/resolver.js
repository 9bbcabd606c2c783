/**
 * The AWS SDK's packages pick their browser or React Native builds under the React Native
 * test environment; Jest runs on Node, so they resolve with Node's export conditions here.
 * Everything else goes through the React Native preset's resolver.
 */
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver.js');

const NODE_CONDITIONS = ['node', 'require', 'default'];

module.exports = (request, options) => {
  if (/^@(aws-sdk|smithy)\//.test(request)) {
    return options.defaultResolver(request, { ...options, conditions: NODE_CONDITIONS });
  }
  return reactNativeResolver(request, options);
};
