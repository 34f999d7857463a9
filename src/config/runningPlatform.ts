import { Platform } from 'react-native';

/** The name of the platform the app runs on ("android", "ios", "web", ...), for the code that takes it as an input. */
export const platformName: string = Platform.OS;

/** Where only a value differs by platform (a style, a flag); behaviour that differs lives in a `.web` file. */
export const isWeb = Platform.OS === 'web';
export const isAndroid = Platform.OS === 'android';
