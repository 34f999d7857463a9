/** Android's app has no page: its settings name the local services' address themselves. */
export function pageOrigin(): string | undefined {
  return undefined;
}
