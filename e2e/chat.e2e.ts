/*
 * Drives the chat in real browser pages against the journey's services: listing, exchange between
 * two accounts, signing in and out, refused and overlong messages, the account chooser and the
 * live stream. Each test opens its own phone pages and closes them in `finally`, while the browser
 * and services are shared, so messages and accounts of earlier tests may still be there. Tests
 * therefore put a timestamp into most texts they look for, and seed through the services where no
 * second browser is needed. The helpers at the top act and wait; those at the bottom measure
 * places, colours, focus and frame times.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { addMessages, endSession, openLiveStreams, sessionUser, signInAs } from './support/chatCloud';
import {
  nextFrames,
  openPhonePage,
  PHONE_ZOOMED,
  saveScreenshot,
  sleep,
  waitForText,
  waitUntil,
} from './support/browser';
import { setUpJourneys } from './support/journey';

const journey = setUpJourneys();

/**
 * Written just as `getComputedStyle` returns colours, spaces included, because the tests compare
 * them with `bubbleLook`'s result as strings.
 */
const PINK = 'rgba(232, 14, 188, 0.8)';
const WHITE = 'rgb(255, 255, 255)';

/** Opens the app and, from the home screen's chat action, the chat room; `beforeTap` runs on the home screen. */
async function openChat(page: Page, beforeTap?: () => Promise<void>): Promise<void> {
  await page.goto(journey.services.origin);
  await page.getByTestId('live-card').waitFor({ timeout: 30_000 });
  // Runs once the live card is drawn and before the tap, so a script it puts into the page is in
  // place when the chat starts to open.
  await beforeTap?.();
  await page.getByRole('button', { name: 'Chat', exact: true }).click();
  await page.getByTestId('chat-screen').waitFor({ timeout: 10_000 });
}

/** The texts of the listed bubbles, oldest first (as they read from top to bottom). */
async function bubbleTexts(page: Page): Promise<string[]> {
  const texts = await page.getByTestId('bubble-text').allInnerTexts();
  // The list is drawn in reverse: the first element in the document is the newest message.
  return texts.reverse();
}

async function typeMessage(page: Page, text: string): Promise<void> {
  // `fill` replaces the whole content in one go, so it also serves as the paste in the test of the
  // length limit.
  await page.getByTestId('composer-input').fill(text);
}

async function composerText(page: Page): Promise<string> {
  // Gives the field's exact value, including spaces at either end, which the sign-in test relies
  // on.
  return page.getByTestId('composer-input').inputValue();
}

/** On the login screen: "Sign In with Google", then the development chooser's account of that name. */
async function signInOnLoginScreen(page: Page, name: string): Promise<void> {
  await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Sign In with Google' }).click();
  await page.getByLabel('New account name').fill(name);
  await page.getByRole('button', { name: 'Add account' }).click();
  // The notice is short-lived, so it is awaited right after the click and before the login
  // screen's departure.
  await waitForText(page.getByTestId('snack-bar-title'), (text) => text === 'Signing In');
  await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 10_000 });
}

/** From the chat signed out: send opens the login screen; signs in there and comes back to the chat. */
async function signIn(page: Page, name: string): Promise<void> {
  // Callers come here with an empty composer: signed out, the tap leads to the login screen even
  // without text. The avatar at the end shows that the chat knows its user, so a following `send`
  // posts instead of opening the login screen again.
  await page.getByTestId('composer-send').click();
  await signInOnLoginScreen(page, name);
  await page.getByTestId('account-avatar').waitFor({ timeout: 10_000 });
}

/**
 * Returns after the click without waiting for the message to arrive. Callers follow it with
 * `waitForBubble`, or with a wait for the text to come back.
 */
async function send(page: Page, text: string): Promise<void> {
  await typeMessage(page, text);
  await page.getByTestId('composer-send').click();
}

async function waitForBubble(page: Page, text: string, timeoutMs = 10_000): Promise<void> {
  // Looks for a bubble whose whole text equals `text`, reading the list afresh on each attempt.
  // Only the first 40 characters go into the wait's description, which keeps the 1,000-character
  // case readable.
  await waitUntil(
    `a bubble reads ${JSON.stringify(text.slice(0, 40))}`,
    async () => (await bubbleTexts(page)).includes(text),
    timeoutMs,
  );
}

test(
  'with 60 messages in the room only the newest 50 are listed, newest at the bottom',
  { timeout: 120_000 },
  async () => {
    const { origin } = journey.services;
    // Seeds through the services under a separate account, so the messages are in the room before
    // the measured page opens.
    const token = await signInAs(origin, 'Seeder');
    const { uid } = await sessionUser(origin, token);
    const seeded = Array.from({ length: 60 }, (_, i) => `seed ${i + 1}`);
    await addMessages(origin, token, { uid, name: 'Seeder' }, seeded);

    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      // The page notes when the chat action is tapped and when the 50th bubble is drawn.
      await openChat(page, () =>
        page.evaluate(`(() => {
          const open = (window.__open = { tap: performance.now() });
          new MutationObserver((_changes, observer) => {
            if (document.querySelectorAll('[data-testid="bubble-text"]').length < 50) return;
            open.drawn = performance.now();
            observer.disconnect();
          }).observe(document.body, { subtree: true, childList: true });
        })()`),
      );
      // `open.drawn` can be read after this wait, because a mutation observer's callback runs
      // right after the change that adds the 50th bubble.
      await waitUntil(
        '50 bubbles are listed',
        async () => (await page.getByTestId('bubble-text').count()) === 50,
      );
      const open = (await page.evaluate('window.__open')) as { tap: number; drawn: number };
      const openMs = Math.round(open.drawn - open.tap);
      // Dropping the first ten of `seed 1` to `seed 60` leaves `seed 11` to `seed 60`, which are
      // the newest 50 in reading order.
      assert.deepEqual(await bubbleTexts(page), seeded.slice(10));

      // The list opens at the bottom: the newest message is in view, the oldest listed one is not.
      const newest = page.getByTestId('bubble-text').filter({ hasText: /^seed 60$/ });
      const oldest = page.getByTestId('bubble-text').filter({ hasText: /^seed 11$/ });
      // `isVisible` is also true for an element scrolled out of view, so `isInViewport` does the
      // real check of the position.
      assert.equal(await newest.isVisible(), true);
      assert.ok(await isInViewport(page, 'seed 60'), 'the newest message is in view');
      assert.ok(!(await isInViewport(page, 'seed 11')), 'the oldest listed message is out of view');
      await saveScreenshot(page, 'chat-sixty-messages');

      // Scrolling up to the top ends at the 50th newest message; frame gaps while scrolling are printed.
      const frames = await scrollToTop(page);
      assert.ok(await isInViewport(page, 'seed 11'), 'scrolling up reaches the 50th newest message');
      assert.equal(await oldest.count(), 1);
      await saveScreenshot(page, 'chat-scrolled-to-top');
      console.log(
        `chat of 50 messages: open ${openMs} ms (from the tap on the chat action to 50 bubbles); scroll frames ` +
          `${frames.count}, median ${frames.median.toFixed(1)} ms, longest ${frames.longest.toFixed(1)} ms`,
      );
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  },
);

test(
  "two accounts in two browsers see each other's messages within 1 s, own ones on the right in pink",
  { timeout: 150_000 },
  async () => {
    const first = await openPhonePage(journey.browser);
    const second = await openPhonePage(journey.browser);
    try {
      await openChat(first.page);
      await openChat(second.page);
      await signIn(first.page, 'Aye Aye');
      // Markup and an emoji in the name let the later checks show that a sender's name is drawn as
      // typed.
      await signIn(second.page, '<b>Ko</b> Ko 🙂');

      // The long text joins 400 Burmese letters, a space and 1,000 characters of `long `, 1,401 in
      // all. It is cut to 997, and `end` brings it to exactly 1,000, the limit. The ending also
      // makes sure that no trailing space is left to be trimmed, which would break the exact match
      // in `waitForBubble`.
      const texts = {
        plain: `Hello from Aye ${Date.now()}`,
        burmese: 'မင်္ဂလာပါ ၄၇ ထွက်မယ်',
        html: '<script>alert(1)</script> <b>bold?</b> &amp;',
        emoji: '🎉🎁 👍🏽 👨‍👩‍👧',
        long: `${'က'.repeat(400)} ${'long '.repeat(200)}`.slice(0, 997) + 'end',
      };
      assert.equal(texts.long.length, 1000);

      // The clock starts before the typing, so the figure covers filling, clicking and polling as
      // well as the delivery. The wait allows 5 s although the limit is 1 s, so a slow message
      // fails with its measured time rather than with a plain timeout.
      const start = Date.now();
      await send(first.page, texts.plain);
      await waitForBubble(second.page, texts.plain, 5000);
      const seenAfter = Date.now() - start;
      assert.ok(seenAfter < 1000, `the other browser showed the message after ${seenAfter} ms`);
      assert.equal(await composerText(first.page), '', 'the composer is cleared at once');

      const back = Date.now();
      await send(second.page, texts.burmese);
      await waitForBubble(first.page, texts.burmese, 5000);
      const backAfter = Date.now() - back;
      assert.ok(backAfter < 1000, `the first browser showed the answer after ${backAfter} ms`);
      console.log(
        `a message reached the other browser after ${seenAfter} ms, the answer after ${backAfter} ms`,
      );

      await saveScreenshot(second.page, 'chat-burmese-exchange');

      // The three are sent without waiting in between, which works because the composer is cleared
      // at once. The arrivals are then checked in a second loop.
      for (const text of [texts.long, texts.html, texts.emoji]) await send(first.page, text);
      for (const text of [texts.long, texts.html, texts.emoji]) await waitForBubble(second.page, text);

      // Own bubbles: right-aligned and pink; the other's: left, white, under the sender's name as typed.
      const ownInFirst = await bubbleLook(first.page, texts.plain);
      const otherInSecond = await bubbleLook(second.page, texts.plain);
      assert.equal(ownInFirst.background, PINK);
      assert.equal(otherInSecond.background, WHITE);
      // With a screen 412 wide, an own bubble has to end beyond 392, close to the right edge.
      assert.ok(ownInFirst.right > 412 - 20, `own bubble ends at ${ownInFirst.right}`);
      assert.ok(
        otherInSecond.left < 100 && otherInSecond.left > 30,
        `other bubble starts at ${otherInSecond.left}`,
      );
      // No bubble may be wider than 342, which leaves at least 70 of the screen's width free. The
      // long text is held to the same limit below, since it is the one that would stretch a
      // bubble.
      assert.ok(ownInFirst.width <= 412 - 70 && otherInSecond.width <= 412 - 70);
      const longInSecond = await bubbleLook(second.page, texts.long);
      assert.ok(longInSecond.width <= 412 - 70, `the long bubble is ${longInSecond.width} wide`);
      assert.ok(longInSecond.right <= 412);
      const names = await first.page.getByTestId('bubble-name').allInnerTexts();
      assert.ok(names.includes('<b>Ko</b> Ko 🙂'), `names shown: ${names.join(' | ')}`);
      // Both the sender's name and one message contain `<b>`, so a single such element would mean
      // that typed text was parsed as HTML.
      assert.equal(await first.page.locator('b').count(), 0, 'no text became markup');
      assert.equal(await first.page.locator('script:not([src])').filter({ hasText: 'alert' }).count(), 0);

      await saveScreenshot(first.page, 'chat-first-account');
      await saveScreenshot(second.page, 'chat-second-account');
      assert.deepEqual(first.errors, []);
      assert.deepEqual(second.errors, []);
    } finally {
      await first.close();
      await second.close();
    }
  },
);

test(
  'a signed-out send opens the login screen and the typed text is still there after signing in',
  { timeout: 120_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await openChat(page);
      assert.equal(await page.getByTestId('account-avatar').count(), 0, 'nobody is signed in');
      const text = `Typed before signing in ${Date.now()}`;
      // The spaces around the text tell two rules apart: the composer keeps them through signing
      // in, while the sent bubble shows the text without them.
      await typeMessage(page, `  ${text}  `);
      await page.getByTestId('composer-send').click();
      await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
      await waitForText(page.getByText('Sign In to Chat'), (t) => t === 'Sign In to Chat');
      await saveScreenshot(page, 'login-screen');

      await page.getByRole('button', { name: 'Sign In with Google' }).click();
      await page.getByLabel('New account name').fill('Mya Mya');
      await saveScreenshot(page, 'login-chooser');
      await page.getByRole('button', { name: 'Add account' }).click();
      await waitForText(page.getByTestId('snack-bar-message'), (t) => t === 'Loading');
      await saveScreenshot(page, 'login-signing-in');
      await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('account-avatar').waitFor();
      assert.equal(await composerText(page), `  ${text}  `);

      await page.getByTestId('composer-send').click();
      await waitForBubble(page, text);
      assert.equal((await bubbleLook(page, text)).background, PINK);
      assert.equal(await composerText(page), '');
      await saveScreenshot(page, 'chat-signed-in');
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  },
);

test(
  'cancelling the account chooser shows the failure dialog and the login screen stays',
  { timeout: 90_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      // The page's own clock, running as the real one until the test skips ahead on it.
      await page.clock.install();
      // Comes after the clock is installed, so that timers the page sets from its loading onwards
      // run on that clock and can be skipped ahead.
      await openChat(page);
      await page.getByTestId('composer-send').click();
      await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
      await page.getByRole('button', { name: 'Sign In with Google' }).click();
      await page.getByRole('button', { name: 'Cancel' }).click();
      const dialog = page.getByTestId('sign-in-failure');
      await dialog.waitFor({ timeout: 10_000 });
      await page.getByText('Choose an account').waitFor({ state: 'detached', timeout: 5000 });
      await waitForText(
        page.getByTestId('sign-in-failure-content'),
        (t) => t === 'Oops! Something went wrong.',
      );
      assert.equal(await page.getByTestId('sign-in-failure-title').count(), 0, 'the dialog has no title');
      await saveScreenshot(page, 'login-failure-dialog');
      // The notice closes behind the dialog, and the login screen stays.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached', timeout: 5000 });
      // Past the moment a sign-in that succeeded leaves the login screen (2 s after its notice), at once on the
      // page's clock, then two drawn frames for a change of screen to show.
      await page.clock.fastForward(2500);
      await nextFrames(page);
      assert.equal(await page.getByTestId('login-screen').isVisible(), true);
      assert.equal(await dialog.count(), 1);
      await page.getByRole('button', { name: 'OK' }).click();
      await dialog.waitFor({ state: 'detached', timeout: 5000 });
      // Checked again after `OK`, because the button must close the dialog alone and not take the
      // login screen with it.
      assert.equal(await page.getByTestId('login-screen').isVisible(), true);
    } finally {
      await phone.close();
    }
  },
);

test('sign out removes the avatar; a reload keeps the user signed in', { timeout: 120_000 }, async () => {
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await openChat(page);
    await signIn(page, 'Zaw Zaw');
    // The address is the chat's: a reload shows the splash and home, then the chat again over home.
    await page.reload();
    // The longer timeout covers the whole way back through the splash and home, not just the
    // chat's own drawing.
    await page.getByTestId('account-avatar').waitFor({ timeout: 30_000 });
    await waitForText(page.getByTestId('account-avatar'), (t) => t === 'Z');
    await saveScreenshot(page, 'chat-after-reload');

    await page.getByTestId('account-avatar').click();
    await page.getByRole('menuitem', { name: 'Sign Out' }).waitFor();
    await saveScreenshot(page, 'chat-account-menu');
    await page.getByRole('menuitem', { name: 'Sign Out' }).click();
    await page.getByTestId('account-avatar').waitFor({ state: 'detached', timeout: 10_000 });
    await saveScreenshot(page, 'chat-signed-out');
    // Signed out, a send leads to the login screen again.
    await page.getByTestId('composer-send').click();
    await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
  } finally {
    await phone.close();
  }
});

test(
  'a refused write puts the text back into the empty composer and says so; the screen goes on',
  { timeout: 90_000 },
  async () => {
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await openChat(page);
      await signIn(page, 'Refused Writer');
      // The sign-in took place in the page, so its token is read from the page's storage.
      const token = await page.evaluate(`JSON.parse(localStorage.getItem('numora.cloudSession')).token`);
      assert.equal(typeof token, 'string');
      // Ends the session on the services' side while the page still holds its token. The screen
      // goes on as if signed in, and the next write is the first to be refused.
      await endSession(journey.services.origin, token as string);

      const text = `Not accepted ${Date.now()}`;
      await send(page, text);
      await waitUntil(
        'the text is back in the composer',
        async () => (await composerText(page)) === text,
        5000,
      );
      await waitForText(
        page.getByTestId('snack-bar-message'),
        (t) => t === 'The chat did not take it. Your text is back in the field: try again.',
      );
      assert.equal(await page.getByTestId('snack-bar-title').innerText(), 'Message not sent');
      // The text must be in one place only: back in the composer and no longer among the bubbles.
      assert.ok(!(await bubbleTexts(page)).includes(text));
      assert.equal(await page.getByTestId('chat-screen').isVisible(), true);
      await noticeOpened(page);
      await saveScreenshot(page, 'chat-refused-write');
    } finally {
      await phone.close();
    }
  },
);

test(
  'Enter sends nothing; a paste over the limit is kept whole, the line under the field and Send say why',
  { timeout: 120_000 },
  async () => {
    const { origin } = journey.services;
    const token = await signInAs(origin, 'ဇော်ဇော်');
    const { uid } = await sessionUser(origin, token);
    // Another account's message is needed here, since the name and avatar checked below belong to
    // its sender. The Burmese name gives both of them a text to mark with a language.
    await addMessages(origin, token, { uid, name: 'ဇော်ဇော်' }, ['မင်္ဂလာပါ']);
    const phone = await openPhonePage(journey.browser);
    const { page } = phone;
    try {
      await openChat(page);
      await signIn(page, 'Paster');
      await waitForBubble(page, 'မင်္ဂလာပါ');
      // Burmese-bearing texts carry the language: the field, the sender's name and the avatar's initial.
      assert.equal(await page.getByTestId('composer-input').getAttribute('lang'), 'my');
      assert.equal(await page.getByTestId('bubble-name').first().getAttribute('lang'), 'my');
      // The initial is the consonant alone, without the vowel signs that follow it in the name.
      assert.equal(await page.getByTestId('bubble-avatar').first().locator('[lang="my"]').innerText(), 'ဇ');

      const typed = `Enter is not send ${Date.now()}`;
      await typeMessage(page, typed);
      await page.getByTestId('composer-input').press('Enter');
      // Gives the app drawn frames in which a wrong reaction to Enter would show; without them the
      // checks below could pass too early.
      await nextFrames(page);
      assert.equal(await composerText(page), typed, 'Enter leaves the text');
      assert.ok(await isFocused(page, 'composer-input'), 'Enter leaves the focus in the field');
      await page.keyboard.press('Tab');
      assert.ok(await isFocused(page, 'composer-send'), 'Tab goes on to Send');
      assert.ok(!(await bubbleTexts(page)).includes(typed));

      // A paste of 1,200 characters stays whole; the line under the field says it is too long, aloud.
      const pasted = `pasted ${Date.now()} ${'word '.repeat(300)}`.slice(0, 1199) + '!';
      // The word `pasted`, a 13-digit timestamp and two spaces make 21 characters, and the
      // repeated words bring the text to 1,521. It is cut to 1,199 and the `!` makes 1,200, so the
      // counter below has to report 200 too many.
      await typeMessage(page, pasted);
      assert.equal(await composerText(page), pasted);
      const limit = page.getByTestId('composer-limit');
      assert.equal(await limit.getAttribute('aria-live'), 'polite');
      await waitForText(limit, (t) => t === '1,200 of 1,000 characters as sent: 200 too many');
      await saveScreenshot(page, 'chat-over-limit');
      await page.getByTestId('composer-send').click();
      await waitForText(
        page.getByTestId('snack-bar-message'),
        (t) =>
          t ===
          'As sent it is 1,200 characters long, 200 more than the 1,000 a message may have. Your text is still in the field.',
      );
      await noticeOpened(page);
      await saveScreenshot(page, 'chat-too-long-notice');
      assert.equal(await composerText(page), pasted);
      // The first 20 characters are `pasted ` and the timestamp. Comparing only these also catches
      // a message that was sent after being cut short, which a comparison with the whole text
      // would miss.
      assert.ok(!(await bubbleTexts(page)).some((t) => t.startsWith(pasted.slice(0, 20))));

      // Cut to the limit, the line goes and the text is sent.
      const fits = pasted.slice(0, 1000);
      await typeMessage(page, fits);
      // The line is awaited as empty, not as detached: the element stays in the page and only its
      // text goes.
      await waitForText(limit, (t) => t === '', 5000);
      await page.getByTestId('composer-send').click();
      await waitForBubble(page, fits.trim());
      assert.deepEqual(phone.errors, []);
    } finally {
      await phone.close();
    }
  },
);

// Makes one test for each screen size. The name goes into the screenshot's file name and the new
// account's name, which keeps the three runs apart.
for (const [name, screen] of [
  ['320', { viewport: { width: 320, height: 640 }, deviceScaleFactor: 1 }],
  ['412', { viewport: { width: 412, height: 915 }, deviceScaleFactor: 1 }],
  ['zoomed', PHONE_ZOOMED],
] as const) {
  test(
    `the account chooser at ${screen.viewport.width}x${screen.viewport.height}: Add on screen, no Tab stop on its backdrop`,
    { timeout: 120_000 },
    async () => {
      const phone = await openPhonePage(journey.browser, screen);
      const { page } = phone;
      const { width, height } = screen.viewport;
      try {
        // Creates an account with a Burmese name before the chooser opens, for the language check
        // on the listed names.
        await signInAs(journey.services.origin, 'မြမြ');
        await openChat(page);
        await page.getByTestId('composer-send').click();
        await page.getByTestId('login-screen').waitFor({ timeout: 10_000 });
        await page.getByRole('button', { name: 'Sign In with Google' }).click();
        const dialog = page.getByRole('dialog', { name: 'Choose an account' });
        await dialog.waitFor({ timeout: 10_000 });
        const names = dialog.getByRole('button', { name: /^Sign in as / });
        await names.first().waitFor();
        for (const lang of await names
          .locator('[lang]')
          .evaluateAll((es) => es.map((e) => e.getAttribute('lang'))))
          assert.equal(lang, 'my');

        // Every Tab stop is a control of the sheet: the backdrop is none, and Tab stays in the dialog.
        await page.getByLabel('New account name').fill(`Zoom ${name}`);
        // Tab passes the same controls again once it wraps round, and the set keeps each of them
        // once.
        const stops = new Set<string>();
        // Once round the loop and on: every account, the list, the field, Add and Cancel.
        const rounds = (await names.count()) + 6;
        // With three accounts this makes nine presses. The accounts, the list, the field, Add and
        // Cancel are at most seven stops, so at least two presses go past the end and show where
        // Tab leads from there.
        for (let i = 0; i < rounds; i += 1) {
          await page.keyboard.press('Tab');
          // Names the focused element by its label, or by its tag if it has none, and puts `STRAY`
          // in front unless it is a known control inside a dialog. If focus falls back to the
          // page, for example, the result is `STRAY BODY`.
          const stop = (await page.evaluate(`(() => {
            const e = document.activeElement;
            const inside = !!e && !!e.closest('[role="dialog"]');
            // The list of accounts, when it overflows, is a stop of the browser's for scrolling it by keyboard.
            const control = !!e && (e.tagName === 'INPUT' || e.getAttribute('role') === 'button' ||
              e.getAttribute('aria-label') === 'Accounts');
            return (inside && control ? '' : 'STRAY ') + (e?.getAttribute('aria-label') ?? e?.tagName);
          })()`)) as string;
          stops.add(stop);
        }
        // `Dismiss` is looked for separately, because a backdrop with the role of a button inside
        // the dialog would pass as a control in the page's own test.
        const strays = [...stops].filter((stop) => stop.startsWith('STRAY') || stop.startsWith('Dismiss'));
        assert.deepEqual(strays, [], `Tab stops: ${[...stops].join(' | ')}`);
        for (const control of ['New account name', 'Add account', 'Cancel'])
          assert.ok(stops.has(control), control);

        const add = page.getByRole('button', { name: 'Add account' });
        // Measured before the tap, since Playwright scrolls an element into view to tap it and
        // would hide that Add lay off screen.
        const box = await add.boundingBox();
        assert.ok(box !== null, 'Add is drawn');
        assert.ok(
          box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
          `Add lies on screen: ${JSON.stringify(box)}`,
        );
        const inputBox = await page.getByLabel('New account name').boundingBox();
        assert.ok(inputBox !== null && inputBox.x + inputBox.width <= width, 'the name field lies on screen');
        await saveScreenshot(page, `chooser-${name}`);

        await add.tap();
        await page.getByTestId('login-screen').waitFor({ state: 'detached', timeout: 15_000 });
        await page.getByTestId('account-avatar').waitFor({ timeout: 10_000 });
        assert.deepEqual(phone.errors, []);
      } finally {
        await phone.close();
      }
    },
  );
}

test('leaving and reopening the chat leaves exactly one live stream open', { timeout: 90_000 }, async () => {
  const { origin } = journey.services;
  // Pages of earlier tests may still be winding down. Their streams have to reach zero first, or
  // the exact counts below would include them.
  await waitUntil('no live stream is open', async () => (await openLiveStreams(origin)) === 0, 10_000);
  const phone = await openPhonePage(journey.browser);
  const { page } = phone;
  try {
    await openChat(page);
    await waitUntil('the chat opened its stream', async () => (await openLiveStreams(origin)) === 1);
    for (let visit = 0; visit < 3; visit++) {
      await page.getByRole('button', { name: 'Back' }).first().click();
      await page.getByTestId('chat-screen').waitFor({ state: 'detached', timeout: 10_000 });
      // Each visit must see the count fall to zero before the chat is opened again; a stream left
      // behind by leaving would otherwise be taken for the new one.
      await waitUntil('the stream closed', async () => (await openLiveStreams(origin)) === 0);
      await page.getByRole('button', { name: 'Chat', exact: true }).click();
      await page.getByTestId('chat-screen').waitFor({ timeout: 10_000 });
    }
    // Proves that no second stream follows: one opened late would be counted within this second.
    await sleep(1000);
    assert.equal(await openLiveStreams(origin), 1);
  } finally {
    await phone.close();
  }
});

/**
 * Places are in CSS pixels from the page's left edge, so `right` is `left` plus `width`: 60 and
 * 200 give 260.
 */
interface BubbleLook {
  background: string;
  left: number;
  right: number;
  width: number;
}

/** The colour and place of the newest bubble with that text. */
async function bubbleLook(page: Page, text: string): Promise<BubbleLook> {
  // The test id picks the coloured bubble itself rather than the text inside it. `hasText` matches
  // part of a text too, so the caller's text should not occur within another message. The list is
  // drawn newest first, which makes `first()` the newest match.
  const bubble = page
    .getByTestId(/^(own|other)-bubble$/)
    .filter({ hasText: text })
    .first();
  const box = await bubble.boundingBox();
  // An element that is not drawn has no box, so this fails with a clear message instead of
  // returning made-up places.
  if (box === null) throw new Error(`no bubble of ${text}`);
  const background = await bubble.evaluate((element) => getComputedStyle(element).backgroundColor);
  return { background, left: box.x, right: box.x + box.width, width: box.width };
}

/** Waits until the snack bar has faded in, for a screenshot that shows it. */
async function noticeOpened(page: Page): Promise<void> {
  // The fade is on the snack bar's parent, so that element's opacity is watched. The snack bar
  // must already be in the page, because the expression throws without it; callers wait for its
  // message first.
  await page.waitForFunction(
    `getComputedStyle(document.querySelector('[data-testid="snack-bar"]').parentElement).opacity === '1'`,
  );
}

async function isFocused(page: Page, testId: string): Promise<boolean> {
  // Looks once, without waiting. If no element has the test id, the query gives null, which
  // differs from the focused element, and the result is false.
  return (await page.evaluate(
    `document.activeElement === document.querySelector('[data-testid="${testId}"]')`,
  )) as boolean;
}

async function isInViewport(page: Page, text: string): Promise<boolean> {
  const list = await page.getByTestId('message-list').boundingBox();
  // The text becomes part of a pattern anchored at both ends, so it must hold no characters
  // special to regular expressions and must match a single bubble. `seed 11` meets both.
  const box = await page
    .getByTestId('bubble-text')
    .filter({ hasText: new RegExp(`^${text}$`) })
    .boundingBox();
  if (list === null || box === null) return false;
  // The whole text has to lie within the list; partly visible is not enough. One pixel of slack at
  // either end absorbs fractional positions: a list from 60 to 760 accepts a text from 59 to 761.
  return box.y >= list.y - 1 && box.y + box.height <= list.y + list.height + 1;
}

/** Scrolls the message list up to its top with the mouse wheel, timing the frames drawn meanwhile. */
async function scrollToTop(page: Page): Promise<{ count: number; median: number; longest: number }> {
  const list = await page.getByTestId('message-list').boundingBox();
  if (list === null) throw new Error('no message list');
  // Wheel events go to whatever is under the pointer, so it has to rest over the list before the
  // scrolling starts.
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // Notes the time of every frame from before the first wheel step. The cap of 100,000 entries
  // ends the loop, which nothing else stops while the page lives.
  await page.evaluate(`(() => {
    window.__frames = [];
    const tick = (t) => { window.__frames.push(t); if (window.__frames.length < 100000) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })()`);
  // Forty steps of 250 pixels ask for 10,000 pixels upwards in all; the list simply stops at its
  // top when it is shorter. Should the messages grow taller than that, the steps must grow too.
  for (let step = 0; step < 40; step++) {
    await page.mouse.wheel(0, -250);
    // The pace of a hand on the wheel, not a wait.
    await sleep(30);
  }
  // The frames of the scroll's last steps: the measurement's window, not a wait.
  await sleep(300);
  const frames = (await page.evaluate('window.__frames')) as number[];
  // The index counts in the shortened array, so `frames[i]` is the frame just before `t`. Times of
  // 0, 16, 33 and 83 give gaps of 16, 17 and 50: the median is 17 and the longest 50. Sorting is
  // what lets both be read by position.
  const gaps = frames
    .slice(1)
    .map((t, i) => t - frames[i])
    .sort((a, b) => a - b);
  // With an even number of gaps the median is the upper of the two middle ones. Fewer than two
  // frames leave no gap, and both figures are then 0.
  return {
    count: frames.length,
    median: gaps[Math.floor(gaps.length / 2)] ?? 0,
    longest: gaps[gaps.length - 1] ?? 0,
  };
}
