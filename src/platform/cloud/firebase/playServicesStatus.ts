import type { PlayServicesAvailability } from '../Messaging';

/**
 * The outcome of a Google Play services status code (the codes of Google's ConnectionResult).
 * Codes without an outcome of their own, and an absent code, are "unknown".
 */
export function playServicesAvailabilityOf(status: number | null | undefined): PlayServicesAvailability {
  switch (status) {
    case 0:
      return 'success';
    case 1:
      return 'serviceMissing';
    case 2:
      return 'serviceVersionUpdateRequired';
    case 3:
      return 'serviceDisabled';
    case 9:
      return 'serviceInvalid';
    case 18:
      return 'serviceUpdating';
    default:
      return 'unknown';
  }
}
