/**
 * Makes sure Burmese text has a Myanmar Unicode font to draw with. The shape for TypeScript and Jest; Metro picks
 * burmeseFont.native.ts (Android and iOS bring their own) or burmeseFont.web.ts (the web build bundles one).
 */
export function installBurmeseFont(): Promise<void> {
  return Promise.resolve();
}
