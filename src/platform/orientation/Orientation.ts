export interface Orientation {
  /** Offers exactly portrait up and portrait down. */
  lockPortraitUpAndDown(): Promise<void>;
}
