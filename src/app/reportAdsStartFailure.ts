import { UnsupportedAdsPlatformError } from '../ads/UnsupportedAdsPlatformError';
import type { AppLogger } from './AppLogger';

/**
 * Where a failure of the ads start goes. The facade prints the platform side's own failures itself; the refusal
 * of a platform without ads is printed here; anything else is a fault of the app and goes to the uncaught-error
 * handling.
 */
export function reportAdsStartFailure(error: unknown, logger: Pick<AppLogger, 'print' | 'fault'>): void {
  if (error instanceof UnsupportedAdsPlatformError) logger.print(String(error));
  else logger.fault(error);
}
