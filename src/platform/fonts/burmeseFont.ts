/** Android and iOS draw Burmese with the system's Myanmar font; the Zawgyi check measures that font. */
export function installBurmeseFont(): Promise<void> {
  return Promise.resolve();
}
