import { TextDecoder as NodeTextDecoder } from 'node:util';

// Expo's test setup puts in a text decoder of UTF-8 alone; the font tools read UTF-16 names too. Imported before them.
globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
