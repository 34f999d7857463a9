/**
 * Set-up of the Android test project: every native SDK package is replaced by its fake in `fakeNativeSdks`, so a
 * test can run the app's Android code paths from `index.ts` on without a device.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-firebase/app', () => require('./fakeNativeSdks').firebaseApp);
jest.mock('@react-native-firebase/auth', () => require('./fakeNativeSdks').firebaseAuth);
jest.mock('@react-native-firebase/firestore', () => require('./fakeNativeSdks').firebaseFirestore);
jest.mock('@react-native-firebase/messaging', () => require('./fakeNativeSdks').firebaseMessaging);
jest.mock('@react-native-firebase/remote-config', () => require('./fakeNativeSdks').firebaseRemoteConfig);
jest.mock('@react-native-google-signin/google-signin', () => require('./fakeNativeSdks').googleSignIn);
jest.mock('react-native-fbsdk-next', () => require('./fakeNativeSdks').facebookSdk);
jest.mock('react-native-google-mobile-ads', () => require('./fakeNativeSdks').googleMobileAds);
jest.mock('ironsource-mediation', () => require('./fakeNativeSdks').ironSourceMediation);
jest.mock('react-native-dns-lookup', () => require('./fakeNativeSdks').dnsLookup);
jest.mock('expo-keep-awake', () => require('./fakeNativeSdks').keepAwake);
jest.mock('expo-screen-orientation', () => require('./fakeNativeSdks').screenOrientation);
jest.mock('expo-application', () => require('./fakeNativeSdks').expoApplication);
jest.mock('@react-native-async-storage/async-storage', () => require('./fakeNativeSdks').asyncStorage);
jest.mock('@react-native-community/datetimepicker', () => require('./fakeNativeSdks').datePicker);
jest.mock('react-native-webview', () => require('./fakeNativeSdks').webView);
jest.mock('expo', () => require('./fakeNativeSdks').expoHost);
// The native provider measures the screen on the device; the library's own mock gives a 320 × 640 phone.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
