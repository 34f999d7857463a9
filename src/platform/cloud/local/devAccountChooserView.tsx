// The Android build draws the chooser from its bundle; the web build loads it when first asked for (`.web.tsx`).
export { DevAccountChooser } from './DevAccountChooser';
