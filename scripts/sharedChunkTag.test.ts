/*
 * Runs withSharedChunkOnDemand on a small page with three deferred scripts. The shared chunk's tag
 * must turn into a meta mark after the charset, while its neighbours stay in order. The result is
 * then fed back in, to show that a page without the tag passes through unchanged.
 */
import { withSharedChunkOnDemand } from './sharedChunkTag';

const PAGE = `<!doctype html>
<html>
  <head>
    <meta charset="utf-8" />
  </head>
  <body>
    <script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>
    <script src="/_expo/static/js/web/__common-0a1b2c.js" defer></script>
    <script src="/_expo/static/js/web/index-9e8d.js" defer></script>
  </body>
</html>`;

describe("the page's shared chunk", () => {
  it('is no start-up script any more: its address is a mark in the head, for the app', () => {
    const page = withSharedChunkOnDemand(PAGE);
    expect(page).not.toMatch(/<script[^>]*__common/);
    expect(page).toContain(
      '<meta charset="utf-8" />\n    <meta name="numora-shared-chunk" content="/_expo/static/js/web/__common-0a1b2c.js" />',
    );
    // The whitespace before the removed tag goes with it, so no blank line stays between its
    // neighbours.
    expect(page).toMatch(/runtime-1f8f\.js" defer><\/script>\n {4}<script src="[^"]*index-9e8d\.js" defer>/);
  });

  it('gives a page without the tag back as it is, so a second run changes nothing', () => {
    const once = withSharedChunkOnDemand(PAGE);
    expect(withSharedChunkOnDemand(once)).toBe(once);
  });
});
