/*
 * Runs the canvas measurement in plain Node against a fake document and window. The adapter keeps
 * its canvas context in a module variable, so each load takes a fresh copy of the module, and the
 * real globals are put back after each test. The last test ties the adapter's font list to the one
 * written in the HTML page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

describe('the web text layout', () => {
  const globals = globalThis as { document?: unknown; window?: unknown };
  const saved = { document: globals.document, window: globals.window };

  afterEach(() => {
    globals.document = saved.document;
    globals.window = saved.window;
  });

  // Without the isolated registry, a context (or a null) kept from an earlier test would be used
  // again and the new fake page ignored.
  function load(): typeof import('./textLayoutAdapter.web') {
    let adapter: typeof import('./textLayoutAdapter.web') | undefined;
    jest.isolateModules(() => {
      adapter = jest.requireActual('./textLayoutAdapter.web');
    });
    return adapter!;
  }

  function fakePage(style: Record<string, string>, context: object | null) {
    const body = {};
    globals.document = { body, createElement: () => ({ getContext: () => context }) };
    globals.window = { getComputedStyle: (element: unknown) => (element === body ? style : {}) };
  }

  it('measures with a canvas in the font the app draws its texts with, whatever the page body says', () => {
    const fonts: string[] = [];
    const context = {
      font: '',
      direction: '',
      // A method rather than an arrow function, so that `this.font` is the font set at the moment
      // of measuring. Each code unit counts 7.5, so the three of the stacked text give 22.5.
      measureText(text: string) {
        fonts.push(this.font);
        return { width: text.length * 7.5 };
      },
    };
    fakePage({ font: '16px serif' }, context);
    const { textLayout, APP_TEXT_FONT } = load();
    expect(textLayout.widthOf('\u1000\u1039\u1000')).toBe(22.5);
    expect(fonts).toEqual([APP_TEXT_FONT]);
    // The family the bundled Myanmar faces are declared under leads the list.
    expect(APP_TEXT_FONT).toMatch(/^14px -apple-system,/);
    expect(context.direction).toBe('ltr');
  });

  it.each([
    ['there is no page', () => (globals.document = undefined)],
    ['the page has no 2D canvas', () => fakePage({ font: '14px serif' }, null)],
  ])('answers NaN when %s', (_, arrange) => {
    arrange();
    expect(load().textLayout.widthOf('\u1000')).toBeNaN();
  });

  it('is measured as soon as there is a page, and not without one', () => {
    // Even without a 2D canvas the answer is true: `measured` asks for a page, not for a usable
    // context.
    fakePage({ font: '14px serif' }, null);
    expect(load().textLayout.measured?.()).toBe(true);
    globals.document = undefined;
    expect(load().textLayout.measured?.()).toBe(false);
  });

  it('is the font the page looks up first, while the bundle downloads', () => {
    // Both patterns must find their variable in the page; a renamed one gives undefined and fails
    // the comparison.
    const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    const fonts = /var FONTS = '([^']*)';/.exec(page)?.[1];
    const firstFace = /var FACES = \[\s*'([^']*)'/.exec(page)?.[1];
    const { APP_TEXT_FONT } = load();
    expect(`${firstFace}${fonts}`).toBe(APP_TEXT_FONT);
  });
});
