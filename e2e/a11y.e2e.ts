/*
 * Walks the app through its screens in three browser journeys and runs axe-core on each state it
 * reaches. The journeys bring a screen up, wait until it shows, then pass it to `check`, which
 * audits the page, saves a screenshot and adds to module-level lists. Failing findings gather in
 * `failing`, emptied before each test and asserted empty after it, so a journey goes on to its
 * later states after a finding. Counts and pink contrast pairs gather over the whole run and are
 * printed at the end. An audit sees only the moment it runs, so each state must be on screen
 * first.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import {
  openChatFromHome,
  openChooser,
  openDatePicker,
  openHome,
  openLoginFromChat,
  openUpdateDialog,
  shows,
  signInAs,
} from './support/appStates';
import { onPhonePage, saveScreenshot, waitUntil } from './support/browser';
import { setUpJourneys } from './support/journey';
import { openLink } from './support/routes';

const journey = setUpJourneys(async (services) => {
  await services.publishConfig('updated_version', '1.0.6');
  await services.publishDocument('tips/daily', { tip: '၄၇ / ၇၄' });
});

/**
 * Read once, as text, because `audit` injects it into the page as an inline script.
 */
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** The app's primary colour, kept as it is: axe's contrast findings on it are reported, not failed. */
const PINK = /#e80ebc|rgba?\(232, 14, 188/i;

/**
 * The part of an axe violation that `audit` copies out. The mapping there is written inside a
 * string, which the compiler does not check, so a field changed here must be changed there too.
 */
interface Finding {
  id: string;
  impact: string | null;
  nodes: { target: string[]; html: string; any: { message: string; data: unknown }[] }[];
}

/** axe-core's findings on the page as it is now. */
async function audit(page: Page): Promise<Finding[]> {
  // Moving between screens inside one document keeps `window.axe`, while a full load such as
  // `page.goto` drops it. The test injects the script once for each document.
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  // `evaluate` waits for the promise and hands the result over serialised, so the page reduces it
  // to plain fields first. Each node's HTML is cut to 160 characters to keep failure messages
  // readable.
  return (await page.evaluate(
    `axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160), any: n.any.map((a) => ({ message: a.message, data: a.data })) })) })))`,
  )) as Finding[];
}

/** Whether a contrast finding is about the pink primary colour (its foreground or background). */
function onPink(node: Finding['nodes'][number]): boolean {
  // The check's data is searched as JSON, so one pattern covers the foreground and the background.
  // A check without data gives no match.
  return node.any.some((check) => PINK.test(JSON.stringify(check.data)));
}

/**
 * Neither collection is emptied between tests, since the last hook prints them for the whole run.
 * `contrasts` is a set, so a colour pair found on several screens is printed once.
 */
const counts: string[] = [];
const contrasts = new Set<string>();

/** The impacts that fail a journey: all but minor. */
const FAILING_IMPACTS = new Set(['critical', 'serious', 'moderate']);

/** The critical, serious and moderate findings of the states audited by the running test. */
let failing: string[] = [];

/** Audits one state: prints its counts, saves its screenshot, notes its failing findings. */
async function check(page: Page, state: string): Promise<void> {
  const findings = await audit(page);
  await saveScreenshot(page, `a11y-${state}`);
  const byImpact: Record<string, number> = {};
  for (const finding of findings) {
    // Counts elements, not rules: a serious rule with two nodes and a critical one with a single
    // node give `{"serious":2,"critical":1}`. Pink nodes are included, because the exemption comes
    // only in the loop below.
    byImpact[finding.impact ?? 'none'] = (byImpact[finding.impact ?? 'none'] ?? 0) + finding.nodes.length;
    for (const node of finding.nodes) {
      if (finding.id === 'color-contrast' && onPink(node)) {
        // `onPink` was true, so the node has at least one check to take the colours from.
        const data = node.any[0]?.data as { contrastRatio?: number; fgColor?: string; bgColor?: string };
        contrasts.add(`${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}`);
        // Exempts this node alone. Other nodes of the same contrast finding can still fail the
        // journey.
        continue;
      }
      // A finding without an impact is looked up as an empty string, which is not in the set, so
      // it is counted but does not fail.
      if (FAILING_IMPACTS.has(finding.impact ?? '')) {
        failing.push(`${state}: ${finding.id} (${finding.impact}) at ${node.target.join(' ')}: ${node.html}`);
      }
    }
  }
  const rules = findings.map((finding) => `${finding.id} ${finding.nodes.length}`).join(', ');
  counts.push(`${state}: ${JSON.stringify(byImpact)} (${rules})`);
  console.log(`axe ${state}: ${JSON.stringify(byImpact)} (${rules})`);
}

/** Waits until the page's title reads `title`. */
async function titled(page: Page, title: string): Promise<void> {
  await waitUntil(`the page is titled ${title}`, async () => (await page.title()) === title, 5000);
}

/** The texts of the elements marked as Burmese. */
const burmeseTexts = (page: Page) => page.locator('[lang="my"]').locator('visible=true').allInnerTexts();

// `failing` is shared by the tests of this file, so one journey's findings would otherwise fail
// the next one too.
test.beforeEach(() => {
  failing = [];
});

// Comparing with an empty array, rather than checking the length, makes the failure show the
// findings themselves.
test.afterEach(() => {
  assert.deepEqual(failing, [], 'no critical, serious or moderate axe findings');
});

test.after(() => {
  console.log(`axe counts by state:\n  ${counts.join('\n  ')}`);
  console.log(`contrast of the pink primary colour: ${[...contrasts].join('; ')}`);
});

test('home, its menu, the update dialog, the result screens and the date dialog', { timeout: 180_000 }, () =>
  onPhonePage(journey.browser, async (phone) => {
    const { page } = phone;
    await openHome(page, journey.services.origin);
    await check(page, 'home');
    await titled(page, 'Live 2D - Numora');
    assert.equal(await page.evaluate('document.documentElement.lang'), 'en-US');
    assert.ok(
      (await burmeseTexts(page)).some((text) => text.includes('လက်ဆောင်')),
      'the gift label is Burmese',
    );
    // Landmarks, and the live card as labelled figures.
    assert.equal(await page.getByRole('main').count(), 1);
    assert.equal(await page.getByRole('main').getByRole('heading', { name: 'Numora' }).count(), 1);
    // The expected names are built from the record the services hold, so the test does not depend
    // on fixed figures.
    const record = await journey.services.liveRecord();
    for (const name of [`Set ${record.live_set}`, `Value ${record.live_value}`, `2D ${record.live_result}`]) {
      await page.getByRole('group', { name, exact: true }).waitFor({ timeout: 5000 });
    }
    await page.getByRole('button', { name: 'Menu' }).click();
    await page.getByRole('menuitem', { name: 'SET Holidays' }).waitFor();
    await check(page, 'menu-open');
    assert.equal(await page.getByRole('dialog', { name: 'Menu' }).count(), 1, 'the menu dialog is named');
    await page.keyboard.press('Escape');
    await waitUntil('the menu closes', async () => (await page.getByRole('menuitem').count()) === 0);
    await openUpdateDialog(page);
    await check(page, 'update-dialog');
    await page.getByRole('button', { name: 'CANCEL' }).click();
    // The dialog has to be gone before the next step works on the home screen behind it.
    await page.getByTestId('update-dialog').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: '2D history' }).click();
    await waitUntil('the 2D list shows', () => shows(page, 'day-date'), 15_000);
    await check(page, '2d-list');
    await titled(page, '2D results - Numora');
    await openDatePicker(page);
    await check(page, 'date-dialog');
    // Takes the part of each visible day's text before its first space. The fourth one, index 3,
    // is filled in below, so the list must show at least four days.
    const days = (await page.getByTestId('day-date').locator('visible=true').allInnerTexts()).map(
      (t) => t.split(' ')[0],
    );
    await page.getByTestId('date-picker').getByLabel('Date').fill(days[3]);
    await page.getByTestId('date-picker').getByRole('button', { name: 'OK' }).click();
    // The list shows many days and the day view one, so a count of exactly one tells that the
    // choice took effect.
    await waitUntil(
      'the day view shows',
      async () => (await page.getByTestId('day-date').locator('visible=true').count()) === 1,
    );
    await check(page, 'day-view');

    // The lotteries come last because the step after the loop clicks an element of that screen.
    for (const [path, state, testID] of [
      ['/threeds', '3d', 'threed-list'],
      ['/holidays', 'holidays', 'holiday-list'],
      ['/privacy-policy', 'privacy', 'privacy-policy-page'],
      ['/lotteries', 'lotteries', 'lotteries-thai-lottery'],
    ] as const) {
      await openLink(page, path);
      await waitUntil(`${path} shows`, () => shows(page, testID), 20_000);
      await check(page, state);
    }
    await page.getByTestId('lotteries-thai-lottery').click();
    await page.getByTestId('thai-search').locator('visible=true').fill('1');
    await waitUntil(
      'the Thai prizes show',
      async () => (await page.getByTestId('thai-number').count()) > 0,
      20_000,
    );
    await check(page, 'thai-lottery-search');
  }),
);

test('the tips hub, the daily tip and the VIP numbers', { timeout: 120_000 }, () =>
  onPhonePage(journey.browser, async (phone) => {
    const { page } = phone;
    await page.goto(journey.services.origin);
    await openLink(page, '/tips');
    await page.getByTestId('tips-entry-0').waitFor({ timeout: 30_000 });
    await check(page, 'tips');
    await titled(page, 'Tips - Numora');
    // The entries are named by their Burmese labels alone, without the icon font's glyphs.
    const entry = page.getByRole('button', { name: 'VIP နံပါတ်', exact: true });
    assert.equal(await entry.count(), 1, 'the first entry is named "VIP နံပါတ်"');
    assert.ok((await burmeseTexts(page)).includes('VIP နံပါတ်'));
    await page.getByTestId('tips-entry-1').click();
    await page.getByTestId('daily-tip-text').waitFor({ timeout: 15_000 });
    await check(page, 'daily-tip');
    await page.getByTestId('title-bar-back').locator('visible=true').click();
    await page.getByTestId('tips-entry-0').click();
    await waitUntil(
      'the VIP numbers are drawn',
      async () => {
        // The length is checked first because `some` is false for an empty list, which would end
        // the wait before any number is drawn. A text that still has `??` counts as not drawn yet.
        const texts = await page.getByTestId(/^vip-number/).allInnerTexts();
        return texts.length > 0 && !texts.some((text) => text.includes('??'));
      },
      10_000,
    );
    await check(page, 'vip');
  }),
);

test(
  'the chat signed out, the login screen, the chooser, the failure dialog, the chat signed in',
  { timeout: 150_000 },
  () =>
    onPhonePage(journey.browser, async (phone) => {
      const { page } = phone;
      await openHome(page, journey.services.origin);
      await openChatFromHome(page);
      await check(page, 'chat-signed-out');
      await openLoginFromChat(page);
      await check(page, 'login');
      await openChooser(page);
      await check(page, 'chooser');
      await page.getByRole('button', { name: 'Cancel' }).click();
      await page.getByTestId('sign-in-failure').waitFor({ timeout: 10_000 });
      await check(page, 'failure-dialog');
      // The browser's back closes the dialog ("OK" is one back step, which a closing notice would take first).
      await page.goBack({ waitUntil: 'commit' });
      await page.getByTestId('sign-in-failure').waitFor({ state: 'detached', timeout: 5000 });
      // The notice of the cancelled attempt has to leave before the chooser is opened again, so
      // that it cannot be mistaken for one of the second attempt.
      await page.getByTestId('snack-bar-title').waitFor({ state: 'detached', timeout: 5000 });
      await openChooser(page);
      await signInAs(page, 'Axe Tester');
      await check(page, 'chat-signed-in');
      await titled(page, 'Live Chat - Numora');
      assert.equal(
        await page.locator('[data-testid="new-message-announcer"][aria-live="polite"]').count(),
        1,
        'new messages are announced politely',
      );
    }),
);
