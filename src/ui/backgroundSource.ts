import type { ImageSourcePropType } from 'react-native';

/** The screens' background picture: the bundled JPEG (the web build has its own copies, sized for the device). */
export const backgroundSource: ImageSourcePropType = require('../../assets/bg.jpg');
