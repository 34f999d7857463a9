/*
 * Checks that the shared converter follows whichever text layout was set last and converts like a
 * separately built one.
 */
import { FakeTextLayout } from '../testing/FakeTextLayout';
import { resetTextLayout, setTextLayout, zawgyiConverter } from './zawgyi';

describe("the app's converter", () => {
  // The layout is module state, so a fake left in place would reach the next test.
  afterEach(() => resetTextLayout());

  it('runs its font test on the text layout put in place', () => {
    setTextLayout(FakeTextLayout.unicodeFont());
    expect(zawgyiConverter.deviceUsesUnicode()).toBe(true);
    setTextLayout(FakeTextLayout.zawgyiFont());
    expect(zawgyiConverter.deviceUsesUnicode()).toBe(false);
  });

  it('converts like any converter', () => {
    expect(zawgyiConverter.unicodeToZawgyi('\u1000\u1031')).toBe('\u1031\u1000');
    expect(zawgyiConverter.zawgyiToUnicode('\u1031\u1000')).toBe('\u1000\u1031');
  });
});
