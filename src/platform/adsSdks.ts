import type { AdsSdks } from './adsSdksPorts';

/**
 * The ad SDKs of this build. Android and iOS builds use `adsSdks.native.ts`, the web build `adsSdks.web.ts`;
 * this file is what plain TypeScript and Node see, and they have no ad SDK.
 */
export function createAdsSdks(): AdsSdks | null {
  return null;
}
