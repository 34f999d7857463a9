/**
 * Unit, component and local-service tests. Browser journeys live in e2e/ and run with `npm run test:e2e`.
 *
 * Two projects: the default one, and "Android", which runs `*.android.test.ts(x)` files on the Android platform
 * (jest-expo's android preset: `Platform.OS` is "android" and the `.android`/`.native` files are chosen) with every
 * native SDK replaced by a fake.
 */
const ignored = ['/node_modules/', '/e2e/', '/dist/', '/.local/'];
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-.*|ironsource-mediation|fast-check|pure-rand))',
];
const androidTests = '\\.android\\.test\\.tsx?$';
// The android preset names the platform for Babel but, unlike the default preset, not the app's Babel preset, so both
// projects name it here. Screens load on first use through `import()`, which Metro splits out; under Jest it becomes
// a deferred `require` (Node runs no dynamic import without its module loader).
const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');
// The web build's own fonts are assets as Metro bundles them (woff2 is no Expo default asset type).
const fontAsset = { '\\.woff2$': require.resolve('jest-expo/src/preset/assetFileTransformer.js') };
const babelFor = (platform) => [
  'babel-jest',
  {
    ...resolveBabelOptions(process.cwd()),
    caller: { name: 'metro', bundler: 'metro', platform },
    plugins: ['babel-plugin-dynamic-import-node'],
  },
];

module.exports = {
  projects: [
    {
      preset: 'jest-expo',
      displayName: 'default',
      testPathIgnorePatterns: [...ignored, androidTests],
      transform: { '\\.[jt]sx?$': babelFor('ios'), ...fontAsset },
      transformIgnorePatterns,
    },
    {
      preset: 'jest-expo/android',
      displayName: 'Android',
      testMatch: ['<rootDir>/**/*.android.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
      setupFiles: ['<rootDir>/src/testing/androidSdkMocks.ts'],
      transform: { '\\.[jt]sx?$': babelFor('android'), ...fontAsset },
      transformIgnorePatterns,
    },
  ],
  // Time is driven by fake timers; this bound only catches a hang. A cold transform cache on a busy machine can
  // make a file's first test load slowly.
  testTimeout: 30000,
};
