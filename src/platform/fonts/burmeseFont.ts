/** Android and iOS draw Burmese with the system's Myanmar font; the Zawgyi check measures that font. */
export function installBurmeseFont(_homeFaceIsEnough?: (launchAddress: string) => boolean): Promise<void> {
  return Promise.resolve();
}

/** Nothing to complete: the system's font is whole. */
export function completeBurmeseFont(): Promise<void> {
  return Promise.resolve();
}
