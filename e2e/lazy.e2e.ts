/*
 * Checks when the web app asks for the code and data of its later screens: during the splash for a
 * shared link, ahead of use once home is idle, and again after a failed load. Listeners on the
 * page's requests fill lists of script names and API paths, and the tests compare these with what
 * is on screen at that moment. The listeners have to be attached before the page is opened, or the
 * first requests are missed. To make the order visible, tests slow, hold or refuse chosen answers,
 * and undo that in a finally block where it could outlast the test or leave a request waiting.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { LOCAL_BACKEND_TOKEN } from '../src/config/sharedConstants';
import {
  openPhonePage,
  recordRequestTimings,
  saveScreenshot,
  waitForText,
  waitUntil,
} from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();

/**
 * Sent with the tests' own fetches to the API. The trim and the || make a variable that is unset
 * or holds only spaces fall back to the local token.
 */
const TOKEN = process.env.EXPO_PUBLIC_BACKEND_TOKEN?.trim() || LOCAL_BACKEND_TOKEN;

/** The screens that load on first use, and React Navigation's code, as the web export names their files. */
const LAZY_SCREENS = [
  'NavigationScreens',
  'TwoDHistoryScreen',
  'ThreeDResultsScreen',
  'HolidaysScreen',
  'ThaiLotteryScreen',
  'LotteriesScreen',
  'TipsHubScreen',
  'VipTipScreen',
  'DailyTipScreen',
  'ChatScreen',
  'LoginScreen',
  'PrivacyPolicyScreen',
];

/** The script files the page asks for, by the name before their hash ("ThreeDResultsScreen"), in order. */
function recordScripts(page: Page): string[] {
  // The caller gets this same array, and it goes on growing as requests are made. A name is added
  // when its file is asked for, not when it has arrived.
  const names: string[] = [];
  page.on('request', (request) => {
    // A path ending in /index- plus at least 16 hex digits and .js gives "index". Files without
    // such a hash, or with a digit or hyphen in the name, are left out.
    const file = /\/([A-Za-z_]+)-[0-9a-f]{16,}\.js$/.exec(new URL(request.url()).pathname);
    if (file) names.push(file[1]);
  });
  return names;
}

/** The paths of the results backend the page asks for, in order. */
function recordApiPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // Repeated requests stay in the list, which is what the checks for exactly one fetch rely on.
    if (pathname.startsWith('/api/')) paths.push(pathname);
  });
  return paths;
}

/**
 * Leaves out elements that are in the document but hidden, such as those of a screen kept beneath
 * another.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

test("a shared link to the 3D results opens them over home, their code loaded during the splash, then React Navigation's, and back returns home", async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  const scripts = recordScripts(page);
  const api = recordApiPaths(page);
  try {
    // This fetch is made by the test process, not the page, so it does not appear in the recorded
    // paths. It runs before the delay is set and gives the expected first date.
    const answer = await fetch(`${journey.services.origin}/api/threeds`, {
      headers: { 'x-hack-token': TOKEN },
    });
    const draws = (await answer.json()) as { date: string }[];

    // An 8-second first live answer holds the splash: the linked screen's code is asked for while it shows, well
    // before that answer can have come.
    await journey.services.setFaults({ backend: { latencyMs: 8000 } });
    await page.goto(`${journey.services.origin}/threeds`);
    // The 5-second limit is shorter than the 8-second delay, so a load that waited for the live
    // answer would fail here.
    await waitUntil('the 3D code is asked for', () => scripts.includes('ThreeDResultsScreen'), 5000);
    assert.equal(await page.getByTestId('live-card').count(), 0, 'asked for during the splash, before home');
    await journey.services.setFaults({});
    await waitForText(visible(page, 'threed-date'), (text) => text === draws[0].date, 30_000);
    assert.ok(!scripts.includes('NavigationScreens'), 'the linked screen is drawn without React Navigation');
    assert.equal(new URL(page.url()).pathname, '/threeds');
    assert.ok(scripts.includes('ThreeDResultsScreen'), `3D code loaded: ${scripts.join(', ')}`);
    // The list is in request order, so a higher position means the file was asked for later.
    assert.ok(
      scripts.indexOf('ThreeDResultsScreen') > scripts.indexOf('index'),
      'the 3D code comes after the start-up bundle, not with it',
    );
    // Comparing with a one-entry list fails both when the draws were never fetched and when they
    // were fetched twice.
    assert.deepEqual(
      api.filter((path) => path === '/api/threeds'),
      ['/api/threeds'],
      'the screen took the draws asked for during the splash',
    );
    await saveScreenshot(page, 'lazy-link-threeds');

    // The app was opened straight at the link, yet back has to find home beneath it.
    await visible(page, 'title-bar-back').first().click();
    await visible(page, 'live-card').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    await saveScreenshot(page, 'lazy-link-back-home');
    assert.deepEqual(phone.errors, []);
  } finally {
    // The services are shared by the tests here, so a delay left behind by a failed assertion
    // would slow the ones that follow.
    await journey.services.setFaults({});
    await phone.close();
  }
});

test('a shared link to the 2D history asks for its days during the splash, once, and shows them over home', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  const api = recordApiPaths(page);
  const timing = recordRequestTimings(page);
  // The no-op is only a starting value for the type checker. The Promise constructor runs its
  // callback at once, so release is the real resolver from the next line on.
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  try {
    const answer = await fetch(`${journey.services.origin}/api/twods`, {
      headers: { 'x-hack-token': TOKEN },
    });
    const days = (await answer.json()) as { date: string; final_out: unknown }[];
    // Takes the first day that has a final_out, as a day may still be without one. The assertion
    // also narrows the type for the test ID below.
    const shown = days.find((day) => day.final_out !== null);
    assert.ok(shown, 'the local backend has a day with its evening result');

    // The first live answer is held: the splash stays while the history is asked for.
    await page.route('**/api/live/2d/info', async (route) => {
      // Each matching request waits on the same promise. Once it is resolved, later ones pass
      // straight through.
      await held;
      await route.continue();
    });
    await page.goto(`${journey.services.origin}/twods`);
    await waitUntil('the history is asked for', () => api.includes('/api/twods'), 5000);
    assert.equal(await page.getByTestId('live-card').count(), 0, 'asked for during the splash, before home');
    // Let go only after both checks above, because the live answer is what allows home to replace
    // the splash.
    release();
    await visible(page, `day-${shown.date}`).waitFor({ timeout: 30_000 });
    assert.equal(new URL(page.url()).pathname, '/twods');
    assert.deepEqual(
      api.filter((path) => path === '/api/twods'),
      ['/api/twods'],
      'the screen took the days asked for during the splash',
    );
    // The page itself sent the days' fetch and fetched the screen's file while the bundle downloaded.
    const bundleIn = timing('/_expo/static/js/web/index-').end;
    for (const part of ['/api/twods', '/TwoDHistoryScreen-']) {
      const { start } = timing(part);
      // Both times come from the same recording. A start at 300 ms with the bundle in at 900 ms
      // passes; a start at 950 ms fails and is reported as 50 ms late.
      assert.ok(start < bundleIn, `${part} left ${start - bundleIn} ms after the bundle had come`);
    }
    assert.deepEqual(phone.errors, []);
  } finally {
    // If an assertion fails before the release above, the route handler would still be waiting.
    // Resolving a second time has no effect.
    release();
    await phone.close();
  }
});

/** React Navigation has taken over once it has written the page's history entry (without the start-up's mark). */
const navigationHolds = (page: Page) =>
  page.evaluate(
    '(({ id, numoraStartup }) => typeof id === "string" && !numoraStartup)(window.history.state || {})',
  ) as Promise<boolean>;

test('a launch link to the 2D history draws its days before React Navigation is asked for; back and forward move between home and it, before and after React Navigation takes both over', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  const scripts = recordScripts(page);
  const api = recordApiPaths(page);
  let release = () => undefined as void;
  const held = new Promise<void>((done) => (release = done));
  // Counts afresh on each call, because the list keeps growing.
  const twodsFetches = () => api.filter((path) => path === '/api/twods').length;
  try {
    const answer = await fetch(`${journey.services.origin}/api/twods`, {
      headers: { 'x-hack-token': TOKEN },
    });
    const days = (await answer.json()) as { date: string }[];
    // A locator looks its element up again at each use, so it would also match a rebuilt day. That
    // is why the takeover check further down keeps the DOM element itself.
    const day = visible(page, `day-${days[0].date}`);
    // The browser's back shows home at its address, and forward the 2D history again.
    const backHomeAndForward = async () => {
      // The round ends on the 2D history, where it began, so it can be run once before the
      // takeover and once after.
      await page.goBack();
      await visible(page, 'live-card').waitFor({ timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, '/home');
      await page.goForward();
      await day.waitFor({ timeout: 10_000 });
      assert.equal(new URL(page.url()).pathname, '/twods');
    };
    // Held, so that the start-up stack's back and forward are seen first.
    await page.context().route(/\/NavigationScreens-[0-9a-f]+\.js$/, async (route) => {
      // The request is already recorded by now, but its code cannot run until the release. The
      // test can therefore see that it was asked for while the start-up stack is still in charge.
      await held;
      await route.continue();
    });
    await page.goto(`${journey.services.origin}/twods`);
    await day.waitFor({ timeout: 30_000 });
    assert.deepEqual(
      scripts.filter((name) => name === 'NavigationScreens'),
      [],
      'no navigation code asked for before the first day is drawn',
    );
    assert.equal(new URL(page.url()).pathname, '/twods');

    await backHomeAndForward();

    // React Navigation takes over home and the 2D history where they are drawn: no new fetch, the same day element.
    await page.evaluate(`window.dayBlock = document.querySelector('[data-testid="day-${days[0].date}"]')`);
    // Taken before the release, so that the later comparison counts only fetches caused by the
    // takeover.
    const fetched = twodsFetches();
    await waitUntil('the navigation code is asked for', () => scripts.includes('NavigationScreens'), 15_000);
    release();
    await waitUntil('React Navigation takes over', () => navigationHolds(page));
    assert.equal(new URL(page.url()).pathname, '/twods');
    // A rebuilt screen would have a new element under the same test ID, so the old one must still
    // be attached and be the one found. The window property also shows that the page was not
    // reloaded, which would have cleared it.
    assert.ok(
      await page.evaluate(
        `window.dayBlock.isConnected && window.dayBlock === document.querySelector('[data-testid="day-${days[0].date}"]')`,
      ),
      'the 2D history was not built again',
    );
    assert.equal(twodsFetches(), fetched, 'no second fetch of the days');

    await backHomeAndForward();
    await saveScreenshot(page, 'lazy-link-twods-taken-over');
    await visible(page, 'title-bar-back').first().click();
    await visible(page, 'live-card').waitFor({ timeout: 10_000 });
    assert.equal(new URL(page.url()).pathname, '/home');
    // Home's entry is the first of the app's: back leaves the page.
    await page.goBack();
    // A new tab starts at about:blank. Reaching it with a single back shows that no extra entry
    // was left in front of home.
    await waitUntil('the page before the app', () => page.url() === 'about:blank', 10_000);
    assert.deepEqual(phone.errors, []);
  } finally {
    release();
    await phone.close();
  }
});

test('once home is idle the other screens are loaded ahead, and opening one loads nothing more', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  const scripts = recordScripts(page);
  try {
    await page.goto(journey.services.origin);
    await visible(page, 'live-card').waitFor({ timeout: 30_000 });
    // Filtering the expected names, rather than testing each, makes a failure list the screens
    // that came too early.
    assert.deepEqual(
      LAZY_SCREENS.filter((name) => scripts.includes(name)),
      [],
      'home is drawn without the code of other screens',
    );
    // The cloud's adapters are first used after home (the chat, the daily tip, the update check on a return).
    assert.deepEqual(
      ['createLocalCloudPlatform', 'DevAccountChooser'].filter((name) => scripts.includes(name)),
      [],
      'home is drawn without the cloud adapters',
    );
    await waitUntil(
      'every other screen is loaded',
      () => LAZY_SCREENS.every((name) => scripts.includes(name)),
      20_000,
    );
    // Marks the end of the list before the click, so the slice below holds just what opening the
    // screen asked for.
    const loaded = scripts.length;

    await page.getByRole('button', { name: '3D results' }).click();
    await visible(page, 'threed-list').waitFor({ timeout: 10_000 });
    assert.equal(await page.getByTestId('screen-loading').count(), 0, 'no waiting screen');
    assert.deepEqual(scripts.slice(loaded), [], 'no script loaded on opening');
    assert.deepEqual(phone.errors, []);
  } finally {
    await phone.close();
  }
});

test('a screen whose code cannot be had shows the failure, back returns home, and the next opening loads it', async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  // The same pattern object is used to set the block and to lift it.
  const blocked = /\/ThreeDResultsScreen-[0-9a-f]+\.js$/;
  try {
    // This abort reason reaches the page as ERR_INTERNET_DISCONNECTED, the text by which the last
    // check leaves out the expected errors.
    await page.route(blocked, (route) => route.abort('internetdisconnected'));
    await page.goto(journey.services.origin);
    await visible(page, 'live-card').waitFor({ timeout: 30_000 });

    await page.getByRole('button', { name: '3D results' }).click();
    await waitForText(visible(page, 'failure-view'), (text) => text === 'Something went wrong!');
    await saveScreenshot(page, 'lazy-code-missing');
    await page.goBack();
    await visible(page, 'live-card').waitFor({ timeout: 10_000 });

    // From here the file can be fetched. The second opening succeeds only if the app asks again
    // instead of keeping the failed load.
    await page.unroute(blocked);
    await page.getByRole('button', { name: '3D results' }).click();
    await visible(page, 'threed-list').waitFor({ timeout: 10_000 });
    // Only the refused script itself was reported.
    assert.deepEqual(
      phone.errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED')),
      [],
    );
  } finally {
    await phone.close();
  }
});
