/*
 * Ties the event name exported by the web module to the listener written in the page, then checks
 * the dispatch itself against a fake window.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_EVENT, tellPageFirstScreenDrawn } from './firstScreenNotice.web';

describe("the page's word that the first screen is drawn", () => {
  it('is the event the page waits for before its icons, manifest and offline worker', () => {
    const page = readFileSync(join(__dirname, '../../public/index.html'), 'utf8');
    // The page holds the name as literal text, so changing the constant alone would leave its
    // listener waiting.
    expect(page).toContain(`window.addEventListener('${FIRST_SCREEN_EVENT}', run);`);
    // Until then the icons and the manifest have no address of their own.
    expect(page).not.toMatch(/<link rel="(icon|manifest)" href="\//);
  });

  it('is sent to the window', () => {
    const heard: string[] = [];
    const saved = (globalThis as { window?: unknown }).window;
    Object.assign(globalThis, { window: { dispatchEvent: (event: Event) => heard.push(event.type) } });
    try {
      tellPageFirstScreenDrawn();
    } finally {
      // Restored even when the call throws, so later tests do not meet the fake.
      Object.assign(globalThis, { window: saved });
    }
    expect(heard).toEqual([FIRST_SCREEN_EVENT]);
  });
});
