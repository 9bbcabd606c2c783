// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The AWS SDK's packages name their Node build as `main` and `require`. On phones Metro must
// take their ES build, whose "react-native" and "browser" maps then swap in the runtime
// configuration for React Native (the web build already picks it by itself).
const AWS_SDK_PACKAGE = /^@(aws-sdk|smithy)\//;
const AWS_SDK_MAIN_FIELDS = ['react-native', 'browser', 'module', 'main'];
const AWS_SDK_CONDITIONS = ['react-native', 'browser', 'module', 'import'];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web' && AWS_SDK_PACKAGE.test(moduleName)) {
    return context.resolveRequest(
      {
        ...context,
        mainFields: AWS_SDK_MAIN_FIELDS,
        unstable_conditionNames: AWS_SDK_CONDITIONS,
      },
      moduleName,
      platform,
    );
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
