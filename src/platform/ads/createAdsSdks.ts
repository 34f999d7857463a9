import type { AdsSdks } from './AdsSdks';

/**
 * The ad SDKs of this build. Android and iOS builds use `createAdsSdks.native.ts`, the web build `createAdsSdks.web.ts`;
 * this file is what plain TypeScript and Node see, and they have no ad SDK.
 */
export function createAdsSdks(): AdsSdks | null {
  return null;
}
