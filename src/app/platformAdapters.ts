/*
 * Every platform adapter the app runs on, imported here and nowhere else in the app: start-up takes them from this
 * module and hands each to the code that needs it. Metro picks each adapter's `.web` file for the web build.
 */
export { createAdsSdks } from '../platform/ads/adsSdksAdapter';
export { appInfoReader } from '../platform/appInfo/appInfoSourceAdapter';
export { createCloudPlatform } from '../platform/cloud/cloudPlatformAdapter';
export { setEarlyBackgroundMessageHandler } from '../platform/cloud/firebase/earlyBackgroundMessages';
export { initializeCloudApp } from '../platform/cloud/firebase/firebaseCore';
export { DevAccountChooser } from '../platform/cloud/local/devAccountChooserView';
export { DevAccountChooserModel } from '../platform/cloud/local/DevAccountChooserModel';
export { createSystemDatePicker } from '../platform/datePicker/datePickerAdapter';
export { completeBurmeseFont, installBurmeseFont } from '../platform/fonts/burmeseFont';
export { createPopupHistory } from '../platform/history/popupHistoryAdapter';
export { fetchHttp, systemHostResolver } from './launchAdapters';
export { createKeepAwake } from '../platform/keepAwake/keepAwakeAdapter';
export { createAppLifecycle } from '../platform/lifecycle/appLifecycleAdapter';
export { createIncomingLinks } from '../platform/links/incomingLinksAdapter';
export { screenOrientation } from '../platform/orientation/orientationAdapter';
export { preferencesStore } from '../platform/preferences/preferencesAdapter';
export { SafeAreaRoot } from '../platform/safeArea/SafeAreaRoot';
export { systemStoreLauncher } from '../platform/store/storeLauncherAdapter';
export { textLayout, TextLayoutProbe } from '../platform/textLayout/textLayoutAdapter';
export { WebView } from '../platform/views/webViewAdapter';
