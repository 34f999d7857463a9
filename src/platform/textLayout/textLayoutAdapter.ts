import type { TextLayout } from './TextLayout';

/*
 * Type declarations and the Node fallback of the text layout adapter. Metro picks textLayoutAdapter.native.tsx
 * on Android and textLayoutAdapter.web.ts on the web; this file serves TypeScript and plain Node, where no text
 * is laid out and every width is unknown.
 */

export const textLayout: TextLayout = {
  widthOf: () => NaN,
  measured: () => false,
};

/** Mounted once by the application root; on Android it measures the texts of the font test. */
export function TextLayoutProbe(): null {
  return null;
}
