/** The page's own origin, where the local services serve the web build. */
export function pageOrigin(): string | undefined {
  return window.location.origin;
}
