import type { Page, Route } from 'playwright-core';

/** A box on the page, in CSS pixels. */
interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Where the live card and the modern and internet cards draw their parts. */
export interface LiveCardGeometry {
  readonly viewportWidth: number;
  /** The words "Set" and "Value" and the boxes of their figures. */
  readonly set: Box;
  readonly setBox: Box;
  readonly value: Box;
  readonly valueBox: Box;
  /** Each figure's text, its lines, and whether its element cuts it; the box's inside (within its border). */
  readonly figures: readonly {
    readonly name: string;
    readonly text: string;
    readonly ink: Box;
    readonly lines: number;
    readonly cut: boolean;
    readonly inside: Box;
  }[];
  /** The lowest drawn pixel of the 2D digits, and the top of the update line's text. */
  readonly twoDInkBottom: number;
  readonly updatedTop: number;
  /** Per modern and internet card: the time, "MODERN" and "INTERNET". */
  readonly captions: readonly { readonly time: Box; readonly modern: Box; readonly internet: Box }[];
}

/**
 * Reads the geometry in the page. Texts are measured by their own line boxes (a range over the text), not by their
 * elements, which may be wider; the 2D digits by the font's own measure of their ink below the baseline.
 */
const GEOMETRY = `(() => {
  const box = (r) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
  const textBox = (element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const rects = Array.from(range.getClientRects()).filter((r) => r.width > 0);
    return {
      box: box(range.getBoundingClientRect()),
      lines: new Set(rects.map((r) => Math.round(r.top))).size,
    };
  };
  const byText = (root, text) =>
    Array.from(root.querySelectorAll('div, span')).filter(
      (e) => e.childElementCount === 0 && e.textContent === text,
    );
  const card = document.querySelector('[data-testid="live-card"]');
  // A figure's box: the nearest element around it that draws a border.
  const bordered = (element) => {
    let node = element.parentElement;
    while (node !== null && parseFloat(getComputedStyle(node).borderTopWidth) === 0) node = node.parentElement;
    return node;
  };
  const figure = (name, testId) => {
    const element = document.querySelector('[data-testid="' + testId + '"]');
    const holder = bordered(element);
    const outer = holder.getBoundingClientRect();
    const style = getComputedStyle(holder);
    const { box: ink, lines } = textBox(element);
    return {
      name,
      text: element.textContent,
      ink,
      lines,
      cut: element.scrollWidth > element.clientWidth + 1 && getComputedStyle(element).overflow !== 'visible',
      inside: {
        left: outer.left + parseFloat(style.borderLeftWidth),
        top: outer.top + parseFloat(style.borderTopWidth),
        right: outer.right - parseFloat(style.borderRightWidth),
        bottom: outer.bottom - parseFloat(style.borderBottomWidth),
      },
    };
  };
  const twoD = document.querySelector('[data-testid="live-2d"]');
  const twoDStyle = getComputedStyle(twoD);
  const context = document.createElement('canvas').getContext('2d');
  context.font = [twoDStyle.fontStyle, twoDStyle.fontWeight, twoDStyle.fontSize, twoDStyle.fontFamily].join(' ');
  const metrics = context.measureText(twoD.textContent);
  const twoDLine = textBox(twoD).box;
  const baseline = twoDLine.top + metrics.fontBoundingBoxAscent;
  const captions = byText(document, 'MODERN').map((modern) => {
    const row = modern.closest('[data-testid="home-cards"] > *');
    return {
      modern: textBox(modern).box,
      internet: textBox(byText(row, 'INTERNET')[0]).box,
      time: textBox(byText(row, '9:30 AM')[0] || byText(row, '2:00 PM')[0]).box,
    };
  });
  return {
    viewportWidth: document.documentElement.clientWidth,
    set: textBox(byText(card, 'Set')[0]).box,
    setBox: box(bordered(document.querySelector('[data-testid="live-set"]')).getBoundingClientRect()),
    value: textBox(byText(card, 'Value')[0]).box,
    valueBox: box(bordered(document.querySelector('[data-testid="live-value"]')).getBoundingClientRect()),
    figures: [figure('SET', 'live-set'), figure('VALUE', 'live-value')],
    twoDInkBottom: baseline + metrics.actualBoundingBoxDescent,
    updatedTop: textBox(document.querySelector('[data-testid="live-updated"]')).box.top,
    captions,
  };
})()`;

export const liveCardGeometry = (page: Page) => page.evaluate(GEOMETRY) as Promise<LiveCardGeometry>;

const HALF_PIXEL = 0.5;
const overlapVertically = (a: Box, b: Box) => Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0;
const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - HALF_PIXEL &&
  inner.right <= outer.right + HALF_PIXEL &&
  inner.top >= outer.top - HALF_PIXEL &&
  inner.bottom <= outer.bottom + HALF_PIXEL;

/** Parts in this order from left to right on one line, apart from each other; what is not, in words. */
function lineProblems(parts: readonly [string, Box][]): string[] {
  const problems: string[] = [];
  for (let i = 1; i < parts.length; i += 1) {
    const [before, a] = parts[i - 1];
    const [after, b] = parts[i];
    if (!overlapVertically(a, b)) problems.push(`${after} is not on the line of ${before}`);
    if (b.left < a.right - HALF_PIXEL) problems.push(`${after} does not stand right of ${before}`);
  }
  return problems;
}

/**
 * What is wrong with the Set and Value row: in `oneRow` the four parts on one line in order, otherwise each word on
 * the line of its own box and left of it; in either, each figure on one line inside its box, uncut, and nothing
 * outside the screen.
 */
export function setValueProblems(g: LiveCardGeometry, oneRow: boolean): string[] {
  const problems = oneRow
    ? lineProblems([
        ['"Set"', g.set],
        ['the SET box', g.setBox],
        ['"Value"', g.value],
        ['the VALUE box', g.valueBox],
      ])
    : [
        ...lineProblems([
          ['"Set"', g.set],
          ['the SET box', g.setBox],
        ]),
        ...lineProblems([
          ['"Value"', g.value],
          ['the VALUE box', g.valueBox],
        ]),
      ];
  for (const figure of g.figures) {
    if (figure.lines !== 1) problems.push(`the ${figure.name} figure takes ${figure.lines} lines`);
    if (figure.cut) problems.push(`the ${figure.name} figure is cut by its element`);
    if (!within(figure.ink, figure.inside)) {
      problems.push(`the ${figure.name} figure "${figure.text}" leaves its box`);
    }
  }
  for (const [name, part] of [
    ['"Set"', g.set],
    ['the SET box', g.setBox],
    ['"Value"', g.value],
    ['the VALUE box', g.valueBox],
  ] as const) {
    if (part.left < -HALF_PIXEL || part.right > g.viewportWidth + HALF_PIXEL)
      problems.push(`${name} leaves the screen`);
  }
  return problems;
}

/** What is wrong below the figures: the 2D digits reaching the update line, the captions of a card touching. */
export function cardProblems(g: LiveCardGeometry): string[] {
  const problems: string[] = [];
  if (g.twoDInkBottom > g.updatedTop) {
    problems.push(`the 2D digits reach ${g.twoDInkBottom - g.updatedTop} px into the update line`);
  }
  const apart = (a: Box, b: Box) =>
    a.right < b.left || b.right < a.left || a.bottom < b.top || b.bottom < a.top;
  g.captions.forEach(({ time, modern, internet }, i) => {
    if (!apart(modern, internet)) problems.push(`MODERN and INTERNET of card ${i + 1} touch`);
    if (!apart(time, modern)) problems.push(`the time and MODERN of card ${i + 1} touch`);
  });
  if (g.captions.length !== 2) problems.push(`${g.captions.length} modern and internet cards, not 2`);
  return problems;
}

/** The live figures as long as the backend sends them, in place of the local backend's. */
export const LONG_FIGURES = { live_set: '1,234.56', live_value: '145,678.90' };

/** Answers the app's live requests with the local backend's record carrying `figures`. */
export function withLiveFigures(figures: Record<string, string>) {
  return async (route: Route) => {
    const response = await route.fetch();
    const record = (await response.json()) as Record<string, unknown>;
    await route.fulfill({ response, json: { ...record, ...figures } });
  };
}
