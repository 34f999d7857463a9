import type { TextLayout } from '../platform/textLayout/TextLayout';

/** A text layout that answers fixed widths per text (NaN for any other text) and counts its questions. */
export class FakeTextLayout implements TextLayout {
  calls = 0;

  /** @param isMeasured what `measured()` answers: whether the widths come from a finished layout */
  constructor(
    private readonly widths: Readonly<Record<string, number>>,
    private readonly isMeasured = true,
  ) {}

  /** A font that stacks KA VIRAMA KA into the width of one KA, as a Unicode font does. */
  static unicodeFont(): FakeTextLayout {
    return new FakeTextLayout({ '\u1000': 10.2, '\u1000\u1039\u1000': 10.6 });
  }

  /** A font that draws VIRAMA as a visible sign and the second KA beside it, as a Zawgyi font does. */
  static zawgyiFont(): FakeTextLayout {
    return new FakeTextLayout({ '\u1000': 10.2, '\u1000\u1039\u1000': 24.5 });
  }

  measured(): boolean {
    return this.isMeasured;
  }

  widthOf(text: string): number {
    this.calls++;
    return this.widths[text] ?? NaN;
  }
}
