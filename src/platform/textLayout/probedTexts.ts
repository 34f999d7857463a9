/** KA, and KA VIRAMA KA: the two texts of the Zawgyi font test. */
export const PROBED_TEXTS: readonly string[] = ['\u1000', '\u1000\u1039\u1000'];
