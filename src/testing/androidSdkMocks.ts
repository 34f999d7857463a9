/**
 * Set-up of the Android test project: every native SDK package is replaced by its fake in `fakeNativeSdks`, so a
 * test can run the app's Android code paths from `index.ts` on without a device. (The factories run when the app
 * first imports a package, after this module's imports.)
 */
import * as mockFakes from './fakeNativeSdks';

jest.mock('@react-native-firebase/app', () => mockFakes.firebaseApp);
jest.mock('@react-native-firebase/auth', () => mockFakes.firebaseAuth);
jest.mock('@react-native-firebase/firestore', () => mockFakes.firebaseFirestore);
jest.mock('@react-native-firebase/messaging', () => mockFakes.firebaseMessaging);
jest.mock('@react-native-firebase/remote-config', () => mockFakes.firebaseRemoteConfig);
jest.mock('@react-native-google-signin/google-signin', () => mockFakes.googleSignIn);
jest.mock('react-native-fbsdk-next', () => mockFakes.facebookSdk);
jest.mock('react-native-google-mobile-ads', () => mockFakes.googleMobileAds);
jest.mock('ironsource-mediation', () => mockFakes.ironSourceMediation);
jest.mock('react-native-dns-lookup', () => mockFakes.dnsLookup);
jest.mock('expo-keep-awake', () => mockFakes.keepAwake);
jest.mock('expo-screen-orientation', () => mockFakes.screenOrientation);
jest.mock('expo-application', () => mockFakes.expoApplication);
jest.mock('@react-native-async-storage/async-storage', () => mockFakes.asyncStorage);
jest.mock('react-native-webview', () => mockFakes.webView);
jest.mock('@react-native-community/datetimepicker', () => mockFakes.datePicker);
jest.mock('expo', () => mockFakes.expoHost);
// The native provider measures the screen on the device; the library's own mock gives a 320 × 640 phone.
jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);
