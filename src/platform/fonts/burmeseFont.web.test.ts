// The font files are the export's business; here a face is its name.
jest.mock(
  '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-400-normal.woff2',
  () => 'regular.woff2',
);
jest.mock(
  '@fontsource/noto-sans-myanmar/files/noto-sans-myanmar-myanmar-700-normal.woff2',
  () => 'bold.woff2',
);
jest.mock('../../../assets/fonts/NotoSansMyanmar-Regular.home.woff2', () => 'home.woff2');
// The address keeps the file name, so the style text shows which face was declared.
jest.mock('expo-asset', () => ({ Asset: { fromModule: (file: string) => ({ uri: `/assets/${file}` }) } }));

type Deferred = { promise: Promise<unknown>; resolve: () => void; reject: (error: Error) => void };

/**
 * Lets a test hold the whole face's load open, look at the page in between, and then choose
 * success or failure.
 */
function deferred(): Deferred {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<unknown>((yes, no) => {
    resolve = () => yes(undefined);
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A page with the font API (unless `withFontFace` is false), whose whole-face load the test settles. */
function fakePage(address: string, withFontFace = true) {
  // Replaces the globals that the font module reads when its functions are called. The one `style`
  // object stands for whatever element is created, so its text is always the current set of
  // declared faces.
  const globals = globalThis as Record<string, unknown>;
  const style = { id: '', textContent: '' };
  const added: unknown[] = [];
  const wholeLoad = deferred();
  const created: { source: string; descriptors: Record<string, string> }[] = [];
  globals.location = { href: address };
  globals.document = {
    // `fonts.load` resolves at once, so installing settles without running into its time limit.
    createElement: () => style,
    head: { appendChild: () => undefined },
    fonts: { load: () => Promise.resolve([]), add: (face: unknown) => added.push(face) },
  };
  // Leaving `FontFace` undefined sends completion down its other path, which rewrites the style
  // instead of loading a face.
  globals.FontFace = withFontFace
    ? class {
        constructor(_family: string, source: string, descriptors: Record<string, string>) {
          created.push({ source, descriptors });
        }
        load() {
          // Resolves to the face itself, as the real API does, because the module adds what the
          // load gives it.
          return wholeLoad.promise.then(() => this);
        }
      }
    : undefined;
  return { style, added, wholeLoad, created };
}

/**
 * The module remembers its style element and its completion promise. Each test needs a fresh copy,
 * or a second install would return early and declare nothing on the new page.
 */
function loadFont(): typeof import('./burmeseFont.web') {
  let font: typeof import('./burmeseFont.web') | undefined;
  jest.isolateModules(() => {
    font = jest.requireActual('./burmeseFont.web');
  });
  return font!;
}

/** The faces a style declares: weight and address of each. */
const declared = (css: string) =>
  [...css.matchAll(/font-weight: (\d+);[^}]*url\("([^"]+)"\)/g)].map(([, weight, url]) => `${weight} ${url}`);

const homeOnly = (address: string) => address.endsWith('/');

describe('the Burmese font of the web build', () => {
  const globals = globalThis as Record<string, unknown>;
  const saved = { document: globals.document, location: globals.location, FontFace: globals.FontFace };

  afterEach(() => Object.assign(globals, saved));

  it('starts with the start-up face where it is enough, and puts the whole face in its place once that has loaded', async () => {
    const page = fakePage('http://phone/');
    const font = loadFont();
    await font.installBurmeseFont(homeOnly);
    expect(declared(page.style.textContent)).toEqual(['400 /assets/home.woff2', '700 /assets/bold.woff2']);
    // Already settled with the start-up face: measuring Burmese text does not wait for the whole
    // one.
    expect(font.burmeseFontSettled()).toBe(true);

    const completing = font.completeBurmeseFont();
    // Gives a swap that came too early the chance to show before the checks.
    await Promise.resolve();
    // Until the whole face is there, every text keeps the start-up face.
    expect(declared(page.style.textContent)).toEqual(['400 /assets/home.woff2', '700 /assets/bold.woff2']);
    expect(page.added).toEqual([]);
    expect(page.created).toEqual([
      {
        source: 'url("/assets/regular.woff2") format("woff2")',
        descriptors: expect.objectContaining({
          weight: '400',
          unicodeRange: expect.stringContaining('U+1000'),
        }),
      },
    ]);

    page.wholeLoad.resolve();
    await completing;
    expect(page.added).toHaveLength(1);
    // The regular weight now comes from the face added to `document.fonts`, so the style keeps
    // just the bold one.
    expect(declared(page.style.textContent)).toEqual(['700 /assets/bold.woff2']);
    // Once only.
    await font.completeBurmeseFont();
    // A repeated call gets the stored promise back and creates no second face.
    expect(page.created).toHaveLength(1);
  });

  it('keeps the start-up face when the whole face cannot be had', async () => {
    const page = fakePage('http://phone/');
    const font = loadFont();
    await font.installBurmeseFont(homeOnly);
    const completing = font.completeBurmeseFont();
    page.wholeLoad.reject(new Error('offline'));
    // A failed load is swallowed, so callers need no error handling. The style is rewritten only
    // on success, which leaves the start-up face in use.
    await expect(completing).resolves.toBeUndefined();
    expect(page.added).toEqual([]);
    expect(declared(page.style.textContent)).toEqual(['400 /assets/home.woff2', '700 /assets/bold.woff2']);
  });

  // The first address fails the chooser. The second would pass it, but no chooser is given and the
  // default answers false. Either way installing marks the whole face as in place, so completing
  // returns before it creates a `FontFace`.
  it.each([
    ['a launch the start-up face is not enough for', 'http://phone/chat', undefined],
    ['a caller that names no launch', 'http://phone/', false],
  ])('starts with the whole face for %s, and has nothing to complete', async (_, address, chooses) => {
    const page = fakePage(address);
    const font = loadFont();
    await font.installBurmeseFont(chooses === false ? undefined : homeOnly);
    expect(declared(page.style.textContent)).toEqual(['400 /assets/regular.woff2', '700 /assets/bold.woff2']);
    await font.completeBurmeseFont();
    expect(page.created).toEqual([]);
  });

  it("declares the whole face in the start-up face's place on a page without the font API", async () => {
    const page = fakePage('http://phone/', false);
    const font = loadFont();
    await font.installBurmeseFont(homeOnly);
    await font.completeBurmeseFont();
    // Both weights sit in the style here: with no face object to add, the regular address is
    // replaced directly, without waiting for a load.
    expect(declared(page.style.textContent)).toEqual(['400 /assets/regular.woff2', '700 /assets/bold.woff2']);
  });
});
