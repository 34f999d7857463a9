/*
 * Reads the web page as text and compares its CSS with the values the app's own components export,
 * so that a change on one side alone fails here. `rule` turns one CSS rule into a map and `rgba`
 * brings colours into one form; the tests then compare animation, layout, colours and placement.
 * No browser is involved: the patterns depend on how the page is written and indented.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { DOTS_CYCLE_MILLIS } from '../ui/loadingDotsCurve';
import { dotDelayMillis, dotKeyframes } from '../ui/LoadingDots.web';
import { panelLook } from '../ui/ResultPanel';
import { colors } from '../ui/theme';

/** The page's own launch screen, which the web build shows until the app's splash has drawn the same picture. */
const page = readFileSync(resolve(__dirname, '../../public/index.html'), 'utf8');

/** The declarations of a CSS rule of the page, by selector, as a map of property to value. */
function rule(selector: string): Record<string, string> {
  // Selectors such as ".launch-dots > div:nth-child(1)" hold dots and parentheses, which would
  // otherwise act as pattern syntax.
  const escaped = selector.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  // The selector must start its line and be followed directly by the brace, so ".launch-dots" does
  // not pick up the rule for ".launch-dots > div". The first match wins.
  const body = new RegExp(`(?:^|\\n)\\s*${escaped}\\s*\\{([^}]*)\\}`).exec(page)?.[1];
  if (body === undefined) throw new Error(`no rule for ${selector}`);
  // The filter drops the empty piece after the last semicolon. A value that itself holds colons is
  // split too and joined again, and a property given twice keeps its last value.
  return Object.fromEntries(
    body
      .split(';')
      .map((declaration) => declaration.split(':').map((part) => part.trim()))
      .filter(([property]) => property)
      .map(([property, ...value]) => [property, value.join(':')]),
  );
}

/** "rgba(158, 3, 26, 0.5)" and "#9E031A" alike as [r, g, b, a]. */
function rgba(colour: string): number[] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  // Hex colours carry no alpha, so 1 is appended: "#9E031A" becomes [158, 3, 26, 1].
  if (hex) return [...hex.slice(1).map((part) => parseInt(part, 16)), 1];
  const parts = /^rgba\(([^)]*)\)$/.exec(colour)?.[1].split(',').map(Number);
  if (!parts) throw new Error(`not a colour: ${colour}`);
  return parts;
}

describe("the page's launch screen", () => {
  it('animates its dots as the app does: the same keyframes, cycle and delays', () => {
    // The block ends at the first closing brace indented by exactly six spaces, which skips the
    // braces of the single frames. Without a match the frames come out empty.
    const keyframes = /@keyframes launch-dot\s*\{([\s\S]*?)\n\s{6}\}/.exec(page)?.[1] ?? '';
    const frames = Object.fromEntries(
      [...keyframes.matchAll(/([\d.]+%)\s*\{\s*transform:\s*([^;]+);\s*\}/g)].map((m) => [
        m[1],
        { transform: m[2] },
      ]),
    );
    expect(frames).toEqual(dotKeyframes());
    expect(rule('.launch-dots > div').animation).toBe(`launch-dot ${DOTS_CYCLE_MILLIS}ms linear infinite`);
    for (const index of [0, 1, 2]) {
      // CSS counts children from 1 and dotDelayMillis from 0, so index 0 is compared with
      // nth-child(1).
      expect(rule(`.launch-dots > div:nth-child(${index + 1})`)['animation-delay']).toBe(
        `${dotDelayMillis(index)}ms`,
      );
    }
  });

  it.each([
    ['the indicator', '.launch-dots', { width: '120px', height: '60px', 'justify-content': 'space-evenly' }],
    ['a dot', '.launch-dots > div', { width: '30px', height: '30px', 'border-radius': '15px' }],
    ['the column', '.launch-column', { gap: '10px', 'align-items': 'center' }],
    [
      'the version box',
      '.launch-version',
      {
        padding: '10px',
        border: `${panelLook.borderWidth}px solid #ffffff`,
        'border-radius': `${panelLook.borderRadius}px`,
      },
    ],
  ])('lays %s out as the splash screen does', (_, selector, expected) => {
    expect(rule(selector)).toMatchObject(expected);
  });

  it.each([
    ['the screen', '#launch-screen', 'background-color', colors.black],
    ['a dot', '.launch-dots > div', 'background-color', colors.white],
    ['the version box', '.launch-version', 'background-color', String(panelLook.backgroundColor)],
    ['the version text', '.launch-version', 'color', colors.white],
  ])('paints %s in the colour of the splash screen', (_, selector, property, colour) => {
    // Both sides go through `rgba`, so a hex colour on the page equals the same colour written as
    // rgba() in the theme.
    expect(rgba(rule(selector)[property])).toEqual(rgba(colour));
  });

  it('covers the screen with the picture, centred, and never takes a touch', () => {
    expect(rule('#launch-picture')).toMatchObject({ 'object-fit': 'cover', 'object-position': 'center' });
    expect(rule('#launch-screen')).toMatchObject({ position: 'fixed', inset: '0', 'pointer-events': 'none' });
  });
});
