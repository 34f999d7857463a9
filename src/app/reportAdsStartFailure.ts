import { UnsupportedAdsPlatformError } from '../ads/UnsupportedAdsPlatformError';

/**
 * Where a failure of the ads start goes. The facade prints the platform side's own failures itself; the refusal
 * of a platform without ads is printed here; anything else is a fault of the app and goes to the uncaught-error
 * handling.
 */
export function reportAdsStartFailure(
  error: unknown,
  print: (text: string) => void,
  reportUncaught: (error: unknown) => void,
): void {
  if (error instanceof UnsupportedAdsPlatformError) print(String(error));
  else reportUncaught(error);
}
