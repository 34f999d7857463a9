/*
 * Checks the canvas measuring and the `measured` answer of the web adapter on hand-made `document`
 * and `window` globals, so no browser is needed. A test puts its fake page in place, then loads
 * the adapter afresh and questions it. The font tests also load the font module and let its font
 * load succeed, fail or hang. The last test compares the adapter's font with the one written in
 * the HTML page.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The font files are the export's business; here a face is its name.
jest.mock(
  '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2',
  () => 'regular.woff2',
);
jest.mock(
  '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2',
  () => 'bold.woff2',
);
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: string) => ({ uri: `/assets/${file}` }) } }));

describe('the web text layout', () => {
  const globals = globalThis as { document?: unknown; window?: unknown };
  const saved = { document: globals.document, window: globals.window };

  afterEach(() => {
    globals.document = saved.document;
    globals.window = saved.window;
  });

  // The adapter keeps its canvas context, even a null one, in a module variable, so a shared copy
  // would go on measuring with an earlier test's canvas. `isolateModules` runs its callback
  // synchronously, which is why `adapter` is set by the return.
  function load(): typeof import('./textLayoutAdapter.web') {
    let adapter: typeof import('./textLayoutAdapter.web') | undefined;
    jest.isolateModules(() => {
      adapter = jest.requireActual('./textLayoutAdapter.web');
    });
    return adapter!;
  }

  // `style` is given for the body element alone. The measuring test gives the body a font unlike
  // the app's, so a width taken in the body's font would be noticed.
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
      // Notes the font at the moment of measuring, so setting it afterwards would fail the test.
      // Each UTF-16 unit counts 7.5, so the three-character text gives 22.5.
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

  /** The adapter and the Burmese font module of one fresh load, on a page whose font load is `fontLoad`. */
  function loadWithFont(fontLoad: () => Promise<unknown>) {
    fakePage({ font: '14px serif' }, null);
    const page = globals.document as Record<string, unknown>;
    Object.assign(page, {
      createElement: () => ({}),
      head: { appendChild: () => undefined },
      fonts: { load: fontLoad },
    });
    let loaded: {
      adapter: typeof import('./textLayoutAdapter.web');
      font: typeof import('../fonts/burmeseFont.web');
    };
    // Both modules come from one registry, so `installBurmeseFont` acts on the same copy whose
    // `burmeseFontSettled` the adapter asks.
    jest.isolateModules(() => {
      loaded = {
        adapter: jest.requireActual('./textLayoutAdapter.web'),
        font: jest.requireActual('../fonts/burmeseFont.web'),
      };
    });
    return loaded!;
  }

  it.each([
    ['comes', () => Promise.resolve([])],
    ['cannot be had', () => Promise.reject(new Error('offline'))],
  ])('is measured once there is a page and the Burmese font %s', async (_, fontLoad) => {
    const { adapter, font } = loadWithFont(fontLoad);
    expect(adapter.textLayout.measured?.()).toBe(false);
    await font.installBurmeseFont();
    expect(adapter.textLayout.measured?.()).toBe(true);
    // With the font settled, taking the page away must still turn the answer back to false.
    globals.document = undefined;
    expect(adapter.textLayout.measured?.()).toBe(false);
  });

  it('is measured when the Burmese font takes longer than the font test waits', async () => {
    jest.useFakeTimers();
    try {
      // This font load never settles, so only the wait's time limit can end the installation.
      const { adapter, font } = loadWithFont(() => new Promise(() => undefined));
      const installing = font.installBurmeseFont();
      jest.advanceTimersByTime(font.BURMESE_FONT_WAIT_MS - 1);
      await Promise.resolve();
      expect(adapter.textLayout.measured?.()).toBe(false);
      jest.advanceTimersByTime(1);
      await installing;
      expect(adapter.textLayout.measured?.()).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  // A pattern that finds nothing puts the word "undefined" into the joined text, so renaming
  // either variable in the page fails here too.
  it('is the font the page looks up first, while the bundle downloads', () => {
    const page = readFileSync(join(__dirname, '../../../public/index.html'), 'utf8');
    const fonts = /var FONTS = '([^']*)';/.exec(page)?.[1];
    const firstFace = /var FACES = \[\s*'([^']*)'/.exec(page)?.[1];
    const { APP_TEXT_FONT } = load();
    expect(`${firstFace}${fonts}`).toBe(APP_TEXT_FONT);
  });
});
