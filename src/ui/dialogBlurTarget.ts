import { createContext, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * The view behind the dialogs that Android blurs (an expo-blur `BlurTargetView` around the screens). Without one
 * the Android backdrop is dimmed only; web and iOS blur whatever lies beneath.
 */
export const DialogBlurTargetContext = createContext<RefObject<View | null> | null>(null);
