describe('the web text layout', () => {
  const globals = globalThis as { document?: unknown; window?: unknown };
  const saved = { document: globals.document, window: globals.window };

  afterEach(() => {
    globals.document = saved.document;
    globals.window = saved.window;
  });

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

  it('measures with a canvas in the font the page body computes to', () => {
    const fonts: string[] = [];
    const context = {
      font: '',
      direction: '',
      measureText(text: string) {
        fonts.push(this.font);
        return { width: text.length * 7.5 };
      },
    };
    fakePage({ font: '16px "Noto Sans Myanmar"' }, context);
    const { textLayout } = load();
    expect(textLayout.widthOf('\u1000\u1039\u1000')).toBe(22.5);
    expect(fonts).toEqual(['16px "Noto Sans Myanmar"']);
    expect(context.direction).toBe('ltr');
  });

  it('builds the font from its parts where the shorthand is empty', () => {
    const context = { font: '', direction: '', measureText: () => ({ width: 1 }) };
    fakePage(
      { font: '', fontStyle: 'normal', fontWeight: '400', fontSize: '14px', fontFamily: 'serif' },
      context,
    );
    load().textLayout.widthOf('\u1000');
    expect(context.font).toBe('normal 400 14px serif');
  });

  it.each([
    ['there is no page', () => (globals.document = undefined)],
    ['the page has no 2D canvas', () => fakePage({ font: '14px serif' }, null)],
  ])('answers NaN when %s', (_, arrange) => {
    arrange();
    expect(load().textLayout.widthOf('\u1000')).toBeNaN();
  });

  it('is measured as soon as there is a page, and not without one', () => {
    fakePage({ font: '14px serif' }, null);
    expect(load().textLayout.measured?.()).toBe(true);
    globals.document = undefined;
    expect(load().textLayout.measured?.()).toBe(false);
  });
});
