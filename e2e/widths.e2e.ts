/*
 * Measures the live card on phones of several widths, with the served figures and with long ones
 * put in their place. Each width has its own test and page; within it, home is opened anew for
 * each set of figures and measured once they are drawn.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPhonePage, saveScreenshot, waitForText } from './support/browser';
import { openHome } from './support/appStates';
import { setUpJourneys } from './support/journey';
import {
  cardProblems,
  liveCardGeometry,
  LONG_FIGURES,
  setValueProblems,
  withLiveFigures,
} from './support/liveCardGeometry';

const journey = setUpJourneys();

/** Phones from the narrowest on, at the device pixel ratios they come with. */
const PHONES = [
  { width: 260, height: 640, deviceScaleFactor: 1 },
  { width: 300, height: 640, deviceScaleFactor: 1 },
  { width: 320, height: 640, deviceScaleFactor: 2 },
  { width: 340, height: 740, deviceScaleFactor: 3 },
  { width: 360, height: 780, deviceScaleFactor: 3 },
  { width: 412, height: 915, deviceScaleFactor: 2.625 },
];

const FIGURES = [
  ['the local backend', {}],
  ['long figures', LONG_FIGURES],
] as const;

for (const { width, height, deviceScaleFactor } of PHONES) {
  test(`on a ${width} px phone "Set", its box, "Value" and its box stand in one row, every figure whole`, async () => {
    const phone = await openPhonePage(journey.browser, { viewport: { width, height }, deviceScaleFactor });
    const { page } = phone;
    try {
      for (const [source, figures] of FIGURES) {
        // Removes the previous round's handler, so that only this round's figures apply.
        await page.unrouteAll();
        await page.route('**/api/live/2d/info', withLiveFigures(figures));
        await openHome(page, journey.services.origin);
        // This round's figures win over the served record, so the wait below looks for the value
        // this round must draw; an empty set leaves the served value.
        const record = { ...(await journey.services.liveRecord()), ...figures };
        await waitForText(page.getByTestId('live-value'), (text) => text === record.live_value, 20_000);
        // A figure too wide for its box is drawn smaller after it is measured: two frames at most.
        await page.waitForTimeout(300);
        const geometry = await liveCardGeometry(page);
        // Comparing with an empty list prints the problems themselves on failure.
        assert.deepEqual(setValueProblems(geometry, true), [], `${width} px, ${source}`);
        assert.deepEqual(cardProblems(geometry), [], `${width} px, ${source}`);
        await saveScreenshot(page, `widths-${width}-${source.replaceAll(' ', '-')}`);
      }
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  });
}
