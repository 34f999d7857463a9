/**
 * Tells a store launcher which app's store page to open.
 */
export interface StoreLaunchRequest {
  androidAppId: string;
  iOSAppId?: string;
  writeReview: boolean;
  iOSBeta: boolean;
}

export interface StoreLauncher {
  launch(request: StoreLaunchRequest): Promise<void>;
}
