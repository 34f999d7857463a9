/*
 * Drives the app in a phone-sized browser page and checks its launch, Burmese font, layout and
 * history. Some facts last less than one poll, so two scripts watch the DOM from inside the page
 * and leave what they saw on window. A test installs such a script before its first goto and reads
 * the result once a wait has ended. Each test opens its own page and closes it in a finally block.
 * The services are shared, so the test that slows the backend also clears that fault at its end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { openPhonePage, PHONE, saveScreenshot, sleep, waitForText, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';

/**
 * Called once while the module loads; the tests read its browser and services only inside their
 * own bodies.
 */
const journey = setUpJourneys();

/** The gift button's label, in Unicode, as the route table gives it to the home screen. */
const GIFT_LABEL = '🎁လက်ဆောင်ဂဏန်းရယူရန်နှိပ်ပါ။🎁';

/** Records, from the page's first script on, what the live card showed when it first appeared, and what came first. */
const FIRST_FRAME_WATCH = `(() => {
  window.__seen = { screens: [], firstHome: null };
  const note = (name) => { const s = window.__seen.screens; if (s[s.length - 1] !== name) s.push(name); };
  new MutationObserver(() => {
    const card = document.querySelector('[data-testid="live-card"]');
    // Screens under the top one stay in the page: the top one is the last of the launch's road that is present.
    if (document.querySelector('[data-testid="privacy-policy-page"]')) note('privacy');
    else if (card) note('home');
    else if (document.querySelector('[data-testid="splash-screen"]')) note('splash');
    if (card && window.__seen.firstHome === null) {
      const text = (id) => (document.querySelector('[data-testid="' + id + '"]') || {}).textContent;
      window.__seen.firstHome = {
        twoD: text('live-2d'), set: text('live-set'), value: text('live-value'),
        open: document.querySelector('[data-testid="live-state-open"]') !== null,
      };
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/**
 * The shape that FIRST_FRAME_WATCH leaves in window.__seen. Neighbours in screens always differ:
 * twenty mutations during the splash give one 'splash', but home, privacy and home again would
 * give three entries. firstHome stays null until a live card is in the page, then is written once
 * and never updated.
 */
interface Seen {
  screens: string[];
  firstHome: { twoD: string; set: string; value: string; open: boolean } | null;
}

/**
 * The cast is not checked at run time, so Seen and the script must change together. Call it only
 * in a test that installed FIRST_FRAME_WATCH; without it window.__seen is undefined.
 */
const seen = (page: Page) => page.evaluate('window.__seen') as Promise<Seen>;
/** The page's address as the address bar shows it past the host: its path and any query. */
const address = (page: Page) => {
  // Leaves out the host and any fragment: a page at /home?a=1#b gives "/home?a=1". A query that
  // stays behind therefore fails a comparison with "/home".
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * Answers at once, without waiting, and gives false when nothing matches, so callers put it inside
 * waitUntil to wait for a change. The first match is taken because a Playwright locator throws
 * when an action finds several elements.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).first().isVisible();

/**
 * Called right after goto, so the limit has to cover the splash as well as the drawing of home.
 */
async function waitForHome(page: Page): Promise<void> {
  await waitUntil('the home screen shows', () => visible(page, 'live-card'), 20_000);
}

/**
 * Serves a tap in the menu, a forward step and a whole launch from a link; the last has the splash
 * and home to pass through within the same limit.
 */
async function waitForPrivacyPolicy(page: Page): Promise<void> {
  await waitUntil('the privacy policy shows', () => visible(page, 'privacy-policy-page'), 10_000);
}

/** Records the page's width when the splash first appears: the splash may last less than one poll. */
const SPLASH_WIDTH_WATCH = `(() => {
  window.__splashWidth = null;
  new MutationObserver(() => {
    if (window.__splashWidth === null && document.querySelector('[data-testid="splash-screen"]')) {
      window.__splashWidth = document.documentElement.scrollWidth;
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * scrollWidth grows when content sticks out to the right, so a value equal to the phone's width
 * means that nothing makes the page scroll sideways.
 */
async function pageWidth(page: Page): Promise<number> {
  return (await page.evaluate('document.documentElement.scrollWidth')) as number;
}

// The record is fetched before the page loads and compared with what the card held at its first
// appearance, not with what it shows by the time the test looks.
test('the first frame of home shows the live figure of the open session', { timeout: 60_000 }, async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    // An init script runs only in documents loaded after it is added, so this has to come before
    // goto.
    await page.addInitScript(FIRST_FRAME_WATCH);
    const record = await journey.services.liveRecord();
    // The expected frame below has open set to true. Checking the served status first makes a
    // closed session fail here, under its own name, and not as a wrong first frame.
    assert.equal(record.market_status, 'Open(I)');
    await page.goto(journey.services.origin);
    await waitForHome(page);
    const { firstHome } = await seen(page);
    // firstHome was fixed at the first mutation that found the card, so a card that appears with
    // blank figures and fills in a moment later still fails.
    assert.deepEqual(firstHome, {
      twoD: record.live_result,
      set: record.live_set,
      value: record.live_value,
      open: true,
    });
    await saveScreenshot(page, 'web-home-first-frame');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});

test('Burmese is drawn and measured with the bundled Myanmar font', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await page.goto(journey.services.origin);
    await waitForHome(page);
    // The font loads once home is drawn, and the gift label comes with it.
    const label = page.getByTestId('gift-button');
    // An empty label would have no text to compare or measure, so the font checks start once it
    // has some.
    await waitForText(label, (text) => text.trim() !== '');
    // Gives one string per face of the app's family, such as "400 loaded" or "700 unloaded". The
    // family name can be reported with quotes around it, so they are removed before the
    // comparison.
    const faces = (await page.evaluate(
      `[...document.fonts].filter((f) => f.family.replace(/"/g, '') === '-apple-system').map((f) => f.weight + ' ' + f.status)`,
    )) as string[];
    assert.ok(faces.includes('400 loaded'), `the regular face is loaded: ${faces.join(', ')}`);
    // The gift label is shown as stored (Unicode): the Zawgyi check found the font it measures to be a Unicode one.
    assert.equal((await label.innerText()).trim(), GIFT_LABEL);
    // Ancestors of the label have the same textContent, so only an element without children is
    // taken. If no loaded face can draw the sample letter, the result is "not loaded", which fails
    // the match below.
    const drawnWith = (await page.evaluate(
      `(() => { const text = [...document.querySelectorAll('[data-testid="gift-button"] *')].find((d) => d.textContent === ${JSON.stringify(GIFT_LABEL)} && d.children.length === 0); return document.fonts.check('14px -apple-system', 'က') ? getComputedStyle(text).fontFamily : 'not loaded'; })()`,
    )) as string;
    assert.match(drawnWith, /^-apple-system/);
    await saveScreenshot(page, 'web-home-burmese');

    // Home is drawn with the start-up face; the whole face takes its place once home is up, and the label keeps its
    // box: the same glyphs.
    const labelBox = async () => {
      // Rounded to hundredths of a pixel, so 12.3456 and 12.3461 both count as 12.35 and tiny
      // differences in layout arithmetic do not fail the comparison.
      const box = await label.boundingBox();
      return box && [box.x, box.y, box.width, box.height].map((n) => Math.round(n * 100) / 100);
    };
    const before = await labelBox();
    // Both halves are needed. The start-up face also reads as a loaded 400 face, so that alone
    // proves nothing; once its rule has left the style element, a loaded 400 face must be declared
    // elsewhere. The rule's absence alone would not show that the new face has arrived.
    await waitUntil("the whole face in the start-up face's place", () =>
      page.evaluate(
        `!/font-weight: 400/.test(document.getElementById('burmese-font').textContent) && [...document.fonts].some((f) => f.family.replace(/"/g, '') === '-apple-system' && f.weight === '400' && f.status === 'loaded')`,
      ),
    );
    assert.deepEqual(await labelBox(), before);

    // The start-up face shapes and measures the label and the font test's texts exactly as the whole face does.
    const widths = (await page.evaluate(`(async () => {
      const resources = performance.getEntriesByType('resource').map((entry) => entry.name);
      const home = resources.find((name) => /NotoSansMyanmar-Regular\\.home\\.[0-9a-f]+\\.woff2$/.test(name));
      const whole = resources.find((name) => /noto-sans-myanmar-myanmar-400-normal\\.[0-9a-f]+\\.woff2$/.test(name));
      const texts = ${JSON.stringify([GIFT_LABEL, '\u1000', '\u1000\u1039\u1000'])};
      const context = document.createElement('canvas').getContext('2d');
      const measure = async (family, url) => {
        const face = await new FontFace(family, 'url(' + url + ')').load();
        document.fonts.add(face);
        context.font = '16px ' + family;
        return texts.map((text) => context.measureText(text).width);
      };
      return { home: await measure('home-face', home), whole: await measure('whole-face', whole) };
    })()`)) as { home: number[]; whole: number[] };
    assert.deepEqual(widths.home, widths.whole);
    // Index 1 is KA alone and index 2 is KA VIRAMA KA. If KA is 12 wide, a stacked pair stays near
    // 12 and passes the limit of 18, while two letters side by side come to about 24 and fail.
    assert.ok(widths.whole[2] < 1.5 * widths.whole[1], `KA VIRAMA KA is stacked: ${widths.whole.join(', ')}`);
  } finally {
    await phone.close();
  }
});

test('the splash indicator animates its three dots in turn', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    // A slow first answer keeps the splash up.
    await journey.services.setFaults({ backend: { latencyMs: 3000 } });
    await page.goto(journey.services.origin);
    await waitUntil('the splash shows', () => visible(page, 'loading-dots'), 10_000);
    // The a component of a plain scaling matrix is its horizontal scale, so this gives one number
    // per dot; a dot without a transform counts as 1.
    const scales = async () =>
      (await page.evaluate(
        `[...document.querySelectorAll('[data-testid="loading-dots"] > div')].map((d) => new DOMMatrix(getComputedStyle(d).transform).a)`,
      )) as number[];
    const first = await scales();
    assert.equal(first.length, 3);
    // Declared outside the wait so that the sample that ended it is still there for the size
    // check.
    let later = first;
    await waitUntil(
      'the dots change size',
      async () => {
        later = await scales();
        return JSON.stringify(later) !== JSON.stringify(first);
      },
      2000,
    );
    // Looks at both samples together, since at a single moment all the dots may be small.
    assert.ok(Math.max(...first, ...later) > 0.5, `a dot grows: ${first} / ${later}`);
    // Compared at two decimals: 0.501 and 0.502 both become "0.50". A set of one would mean that
    // the three dots move together.
    assert.ok(new Set(first.map((scale) => scale.toFixed(2))).size > 1, 'the dots are out of step');
    await saveScreenshot(page, 'web-splash-dots');
  } finally {
    // Cleared before the page is closed, so that the delay is gone for the next test even if
    // closing throws.
    await journey.services.setFaults({});
    await phone.close();
  }
});

test('every screen is the device width and the menu opens over its button, every entry tappable', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await page.addInitScript(SPLASH_WIDTH_WATCH);
    await page.goto(journey.services.origin);
    await waitForHome(page);
    // The watched width starts as null, so this also fails when the splash never appeared.
    assert.equal(await page.evaluate('window.__splashWidth'), PHONE.width, 'the splash is the device width');
    assert.equal(await pageWidth(page), PHONE.width, 'home is the device width');

    const button = page.getByRole('button', { name: 'Menu' });
    const buttonBox = await button.boundingBox();
    assert.ok(buttonBox && buttonBox.x + buttonBox.width <= PHONE.width, 'the menu button is on screen');
    await button.tap();
    const entries = page.getByRole('menuitem');
    // Waits for exactly two entries; the loop below then checks each by its title.
    await waitUntil('the menu opens', async () => (await entries.count()) === 2, 5000);
    await saveScreenshot(page, 'web-menu-open');
    for (const title of ['SET Holidays', 'Privacy Policy']) {
      const box = await page.getByRole('menuitem', { name: title }).boundingBox();
      assert.ok(box, `${title} is laid out`);
      assert.ok(
        box.x >= 0 && box.x + box.width <= PHONE.width,
        `${title} lies inside the viewport: ${box.x}`,
      );
      assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height);
      // The entry's right edge must reach at least the button's left edge: with the button
      // starting at 350, an entry from 200 to 380 passes and one from 100 to 300 fails.
      assert.ok(buttonBox && box.x + box.width >= buttonBox.x, `${title} opens over the menu button`);
      // What a tap at the middle of the entry reaches is the entry itself.
      const reached = await page.evaluate(
        `document.elementFromPoint(${box.x + box.width / 2}, ${box.y + box.height / 2})?.closest('[role="menuitem"]')?.textContent`,
      );
      assert.equal(reached, title);
    }
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
    await waitForPrivacyPolicy(page);
    assert.equal(await pageWidth(page), PHONE.width, 'the privacy policy is the device width');
  } finally {
    await phone.close();
  }
});

test('the browser back button closes the privacy policy, forward opens it again', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await page.goto(journey.services.origin);
    await waitForHome(page);
    // The test opened the bare origin, so the app itself has put its home path in the address.
    assert.equal(address(page), '/home');
    await page.getByRole('button', { name: 'Menu' }).tap();
    await page.getByRole('menuitem', { name: 'Privacy Policy' }).tap();
    await waitForPrivacyPolicy(page);
    assert.equal(address(page), '/privacy-policy');

    await page.goBack();
    // True whether the policy has left the page or is merely hidden. Home is checked separately,
    // since a blank page would pass this wait too.
    await waitUntil('home is back', async () => !(await visible(page, 'privacy-policy-page')), 5000);
    assert.ok(await visible(page, 'live-card'));
    assert.equal(address(page), '/home');
    await saveScreenshot(page, 'web-back-home');

    await page.goForward();
    await waitForPrivacyPolicy(page);
    assert.equal(address(page), '/privacy-policy');

    // The page's own back arrow and the browser's history agree: back from there leaves home on screen.
    await page.getByTestId('title-bar-back').tap();
    await waitUntil('home is back', async () => !(await visible(page, 'privacy-policy-page')), 5000);
    assert.equal(address(page), '/home');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});

test('a link to /privacy-policy opens the splash, then home, then the privacy policy over it', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await page.addInitScript(FIRST_FRAME_WATCH);
    await page.goto(`${journey.services.origin}/privacy-policy`);
    await waitForPrivacyPolicy(page);
    // Proves that the road ends there: a screen after it would be seen within this moment.
    await sleep(300);
    // The whole list has to match, so a policy that flashes before home, or a second visit to
    // home, fails even though the final screen is right.
    assert.deepEqual((await seen(page)).screens, ['splash', 'home', 'privacy']);
    assert.equal(address(page), '/privacy-policy');
    await saveScreenshot(page, 'web-link-privacy-policy');

    // The link was a single navigation, so this lands on home only if the launch gave home a
    // history entry of its own beneath the policy.
    await page.goBack();
    await waitUntil('home is under it', async () => !(await visible(page, 'privacy-policy-page')), 5000);
    assert.ok(await visible(page, 'live-card'));
    assert.equal(address(page), '/home');
  } finally {
    await phone.close();
  }
});

test('a link to an unknown path lands on home', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await page.addInitScript(FIRST_FRAME_WATCH);
    await page.goto(`${journey.services.origin}/no-such-screen`);
    await waitForHome(page);
    // Proves that the road ends there: a screen after it would be seen within this moment.
    await sleep(500);
    assert.deepEqual((await seen(page)).screens, ['splash', 'home']);
    // The unknown path must not stay in the address bar once home is shown.
    assert.equal(address(page), '/home');
    await saveScreenshot(page, 'web-link-unknown');
  } finally {
    await phone.close();
  }
});
