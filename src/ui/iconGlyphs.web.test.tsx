/*
 * Renders the web icon components and checks the character and the flattened style they produce,
 * then checks the font wait on its own. That second part swaps the global `document` for a stub
 * that records each font request, which works because `preloadIconFonts` looks `document` up when
 * called, not on import.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FontAwesomeGlyph } from './FontAwesomeGlyph.web';
import { preloadIconFonts } from './iconFonts.web';
import { MaterialIcons } from './MaterialIcons.web';

describe('the web icons', () => {
  it.each([
    [
      'a Material icon',
      <MaterialIcons key="m" name="send" size={24} color="#fff" testID="icon" />,
      '\ue163',
      'material',
    ],
    [
      'a Font Awesome regular glyph',
      <FontAwesomeGlyph key="r" name="calendar-alt" size={24} color="#fff" />,
      '\uf073',
      'FontAwesome5Free-Regular',
    ],
    [
      'a Font Awesome brands glyph',
      <FontAwesomeGlyph key="b" name="facebook-messenger" brand size={24} color="#fff" />,
      '\uf39f',
      'FontAwesome5Brands-Regular',
    ],
  ])('draw %s as its code point in the family the page declares', (_, icon, glyph, family) => {
    render(icon);
    const style = StyleSheet.flatten(screen.getByText(glyph).props.style);
    expect(style).toMatchObject({ fontFamily: family, fontSize: 24, color: '#fff', fontWeight: 'normal' });
  });

  it('pass on what the caller adds to the text, so a label can leave the glyph out of its name', () => {
    render(<MaterialIcons name="card-giftcard" size={28} color="#fff" aria-hidden testID="icon" />);
    // The option is needed because the `aria-hidden` under test also hides the icon from ordinary
    // queries.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props['aria-hidden']).toBe(true);
  });

  it("keep the icon set's family whatever style the caller gives", () => {
    render(
      <MaterialIcons name="sync" size={14} color="#fff" style={{ fontFamily: 'serif', marginLeft: 4 }} />,
    );
    // `marginLeft` survives while `serif` does not: the caller's style is merged, but cannot
    // replace the family the code point depends on.
    expect(StyleSheet.flatten(screen.getByText('\ue627').props.style)).toMatchObject({
      fontFamily: 'material',
      marginLeft: 4,
    });
  });
});

describe("the web icon fonts' wait", () => {
  const globals = globalThis as { document?: unknown };
  const saved = globals.document;
  afterEach(() => {
    globals.document = saved;
  });

  it('asks the page for each icon family with one of its glyphs, and never fails', async () => {
    const asked: string[] = [];
    globals.document = {
      fonts: {
        load: (font: string, text: string) => {
          asked.push(`${font} ${text.codePointAt(0)!.toString(16)}`);
          // The push comes first, so the length is 2 during the second request, and that one
          // fails. The third is still recorded, as all loads start before any is awaited, and the
          // rejection ends as undefined.
          return asked.length === 2 ? Promise.reject(new Error('offline')) : Promise.resolve([]);
        },
      },
    };
    await expect(preloadIconFonts()).resolves.toBeUndefined();
    // Each code point is the first entry of its glyph map, e5c4 being `arrow-back`, so reordering
    // `materialGlyphs` can change this list.
    expect(asked).toEqual([
      '16px "material" e5c4',
      '16px "FontAwesome5Free-Regular" f073',
      '16px "FontAwesome5Brands-Regular" f39f',
    ]);
  });
});
