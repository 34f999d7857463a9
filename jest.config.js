/** Unit, component and local-service tests. Browser journeys live in e2e/ and run with `npm run test:e2e`. */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/.local/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-.*|ironsource-mediation|fast-check|pure-rand))',
  ],
  // Time is driven by fake timers; this bound only catches a hang. A cold transform cache on a busy machine can
  // make a file's first test load slowly.
  testTimeout: 30000,
};
