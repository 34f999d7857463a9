import type { IronSourceSdk } from './IronSourceSdk';
import type { MobileAdsSdk } from './MobileAdsSdk';

/** The two ad SDKs of a build that has them. */
export interface AdsSdks {
  readonly ironSource: IronSourceSdk;
  readonly mobileAds: MobileAdsSdk;
}
