// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The AWS SDK's packages name their Node build as `main` and `require`. On phones Metro must
// take their ES build, whose "react-native" and "browser" maps then swap in the runtime
// configuration for React Native (the web build already picks it by itself).
const AWS_SDK_PACKAGE = /^@(aws-sdk|smithy)\//;
const AWS_SDK_MAIN_FIELDS = ['react-native', 'browser', 'module', 'main'];
const AWS_SDK_CONDITIONS = ['react-native', 'browser', 'module', 'import'];

// On the web the storage client is one chunk loaded on the first upload. Two of its packages
// import parts of it lazily, which would make more chunks sharing most of their modules with
// it, and Metro moves modules that chunks share into one loaded at start. Those imports resolve
// to the storage chunk's entry instead, which exports the same names.
const STORAGE_CHUNK = path.join(__dirname, 'src', 'api', 'storageModules.web.ts');
const INTO_STORAGE_CHUNK = [
  {
    from: `${path.sep}credential-provider-cognito-identity${path.sep}`,
    name: /^\.\/loadCognitoIdentity/,
  },
  {
    from: `${path.sep}protocols${path.sep}HttpProtocol.js`,
    name: /^@smithy\/core\/event-streams$/,
  },
];

// The web stack view hides a covered scene with `display: none`; it takes its scene from this
// module, which keeps the scene laid out as it was, only out of sight.
const STACK_SCENES = path.join(__dirname, 'src', 'navigation', 'stackScenes.web.tsx');
const WEB_STACK_VIEW = path.join('native-stack', 'lib', 'module', 'views', 'NativeStackView.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '@react-navigation/elements' &&
    context.originModulePath.endsWith(WEB_STACK_VIEW)
  ) {
    return { type: 'sourceFile', filePath: STACK_SCENES };
  }
  if (
    platform === 'web' &&
    INTO_STORAGE_CHUNK.some(
      (rule) => rule.name.test(moduleName) && context.originModulePath.includes(rule.from),
    )
  ) {
    return { type: 'sourceFile', filePath: STORAGE_CHUNK };
  }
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
