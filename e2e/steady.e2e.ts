import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPhonePage, saveScreenshot, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();

/**
 * Watches the home screen from the page's first script on: the layout shifts the browser reports, and at every
 * change of the live 2D figure the boxes of the cards, kept apart for the figure shown and the figure blank (the
 * blink of a poll). A box is read at the moment of the change, so a blink is caught whatever its length. At each
 * blink it also asks the page what a tap at the middle of every card would hit.
 */
const STEADY_WATCH = `(() => {
  const w = { shifts: [], blinks: 0, blinkOn: false, shown: null, changes: [], missedTaps: [] };
  window.__steady = w;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      const moved = (entry.sources || []).map((source) => {
        const node = source.node;
        return (node && (node.dataset?.testid || node.textContent?.slice(0, 20))) || '?';
      });
      w.shifts.push({ at: entry.startTime, value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
  const CARDS = '[data-testid="live-card"], [data-testid="live-updated"], [data-testid="home-cards"] > *, '
    + '[data-testid="home-cards"] > * > *';
  const boxes = () => Array.from(document.querySelectorAll(CARDS)).map((element) => {
    const r = element.getBoundingClientRect();
    return { element, box: [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 10) / 10) };
  });
  // Takes the cards afresh: after the launch's last change (the gift label, which comes with the Burmese font).
  w.retake = () => {
    w.shown = boxes();
  };
  new MutationObserver(() => {
    const figure = document.querySelector('[data-testid="live-2d"]');
    if (!figure) return;
    const blank = figure.textContent.trim() === '';
    if (blank === w.blinkOn && (blank || w.shown !== null)) {
      return;
    }
    w.blinkOn = blank;
    const now = boxes();
    if (!blank) {
      if (w.shown !== null) w.changes.push(...compare(w.shown, now, 'after the blink'));
      w.shown = now;
      return;
    }
    w.blinks += 1;
    if (w.shown === null) return;
    w.changes.push(...compare(w.shown, now, 'during blink ' + w.blinks));
    for (const { element, box } of w.shown) {
      const hit = document.elementFromPoint(box[0] + box[2] / 2, box[1] + box[3] / 2);
      if (hit === null || !(element === hit || element.contains(hit))) {
        w.missedTaps.push((element.dataset.testid || element.textContent.slice(0, 20)) + ' in blink ' + w.blinks);
      }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  function compare(before, after, when) {
    if (before.length !== after.length) return [when + ': ' + before.length + ' cards became ' + after.length];
    return before.flatMap(({ element, box }, i) => {
      const other = after[i].box;
      const moved = box.some((n, k) => Math.abs(n - other[k]) > 0.5);
      const name = element.dataset.testid || element.textContent.slice(0, 20);
      return moved ? [when + ': ' + name + ' ' + JSON.stringify(box) + ' -> ' + JSON.stringify(other)] : [];
    });
  }
})()`;

interface Steady {
  shifts: { at: number; value: number; moved: string[] }[];
  blinks: number;
  blinkOn: boolean;
  changes: string[];
  missedTaps: string[];
}

test(
  'over three polls of an open session the blink empties the figures and moves nothing on home',
  { timeout: 90_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    const steady = () => page.evaluate('window.__steady') as Promise<Steady>;
    try {
      await page.addInitScript(STEADY_WATCH);
      const record = await journey.services.liveRecord();
      assert.equal(record.market_status, 'Open(I)', 'the clock stands in a trading session');
      await page.goto(journey.services.origin);
      await waitUntil(
        'home shows the live 2D figure',
        async () => {
          const text = await page.getByTestId('live-2d').first().textContent();
          return text === record.live_result;
        },
        20_000,
      );
      // The launch is over (splash, fonts, the gift label that comes with the Burmese font): from here on no shift may
      // happen.
      await page.getByTestId('gift-button').waitFor({ timeout: 10_000 });
      await page.evaluate('window.__steady.retake()');
      const from = (await page.evaluate('performance.now()')) as number;
      const blinksBefore = (await steady()).blinks;

      // A screenshot in the middle of the next blink; the figures are back 400 ms later.
      let caught = false;
      for (let attempt = 0; attempt < 3 && !caught; attempt++) {
        await page.waitForFunction('window.__steady.blinkOn', null, { polling: 'raf', timeout: 10_000 });
        const blink = (await steady()).blinks;
        await saveScreenshot(page, 'steady-home-blink');
        const after = await steady();
        caught = after.blinkOn && after.blinks === blink;
        await page.waitForFunction('!window.__steady.blinkOn', null, { polling: 'raf', timeout: 5_000 });
      }
      assert.ok(caught, 'a screenshot was taken while the figures were blank');

      await waitUntil(
        'three polls have blinked',
        async () => (await steady()).blinks >= blinksBefore + 3,
        25_000,
      );
      await page.waitForFunction('!window.__steady.blinkOn', null, { polling: 'raf', timeout: 5_000 });
      await saveScreenshot(page, 'steady-home-after-blinks');

      const seen = await steady();
      const shift = seen.shifts.filter((s) => s.at >= from).reduce((sum, s) => sum + s.value, 0);
      assert.equal(shift, 0, `cumulative layout shift over the polls: ${JSON.stringify(seen.shifts)}`);
      assert.deepEqual(seen.changes, [], 'every card keeps its box during and after each blink');
      assert.deepEqual(seen.missedTaps, [], 'a tap during the blink lands on the card it aims at');
      assert.equal(await page.getByTestId('live-2d').first().textContent(), record.live_result);
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  },
);
