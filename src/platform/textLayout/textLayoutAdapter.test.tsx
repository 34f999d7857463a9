/*
 * Checks the measured widths by handing layout events to the hidden probe, since no native side
 * lays text out under Jest. The widths sit in a map shared by the whole module, so it is cleared
 * before each test. The app state listener is caught by a spy, which lets a test send the app to
 * the background and back.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { forgetMeasuredWidths, PROBED_TEXTS, textLayout, TextLayoutProbe } from './textLayoutAdapter';

const KA = '\u1000';
const STACKED_KA = '\u1000\u1039\u1000';

/**
 * Reports one laid-out line for each given width. The probe is hidden from accessibility, so the
 * query must ask for hidden elements or it would not find the text.
 */
function layOut(text: string, widths: number[]) {
  act(() => {
    screen
      .getByText(text, { includeHiddenElements: true })
      .props.onTextLayout({ nativeEvent: { lines: widths.map((width) => ({ width })) } });
  });
}

describe('the Android text layout', () => {
  let appStateListener: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();

  beforeEach(() => {
    forgetMeasuredWidths();
    appStateListener = undefined;
    remove.mockClear();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      appStateListener = listener as (state: AppStateStatus) => void;
      return { remove };
    });
  });

  afterEach(() => jest.restoreAllMocks());

  it('probes the two texts of the font test', () => {
    expect(PROBED_TEXTS).toEqual([KA, STACKED_KA]);
  });

  it('answers NaN until the probe has laid the texts out, then the widths of one line', () => {
    render(<TextLayoutProbe />);
    expect(textLayout.widthOf(STACKED_KA)).toBeNaN();
    layOut(KA, [10.4]);
    layOut(STACKED_KA, [10.8]);
    expect(textLayout.widthOf(KA)).toBe(10.4);
    expect(textLayout.widthOf(STACKED_KA)).toBe(10.8);
    expect(textLayout.widthOf('other')).toBeNaN();
  });

  it('is measured once both texts have been laid out, also when a layout gave no width', () => {
    render(<TextLayoutProbe />);
    expect(textLayout.measured?.()).toBe(false);
    layOut(KA, [10.4]);
    expect(textLayout.measured?.()).toBe(false);
    // No lines at all are stored as NaN. Having an entry is what counts as measured, so the answer
    // turns true although this width stays unknown.
    layOut(STACKED_KA, []);
    expect(textLayout.measured?.()).toBe(true);
    expect(textLayout.widthOf(STACKED_KA)).toBeNaN();
  });

  it('takes a layout of other than one line for an unknown width', () => {
    render(<TextLayoutProbe />);
    layOut(KA, []);
    expect(textLayout.widthOf(KA)).toBeNaN();
  });

  it('lays the texts out again when the app returns to the foreground', () => {
    render(<TextLayoutProbe />);
    layOut(STACKED_KA, [10.8]);
    const before = screen.getByText(STACKED_KA, { includeHiddenElements: true });
    act(() => appStateListener?.('background'));
    // The same element shows that going to the background remounts nothing; only 'active' raises
    // the probe's key and so makes new elements.
    expect(screen.getByText(STACKED_KA, { includeHiddenElements: true })).toBe(before);
    act(() => appStateListener?.('active'));
    const after = screen.getByText(STACKED_KA, { includeHiddenElements: true });
    expect(after).not.toBe(before);
    // The second layout replaces the stored 10.8, as it would after a change of the system font.
    layOut(STACKED_KA, [22.1]);
    expect(textLayout.widthOf(STACKED_KA)).toBe(22.1);
  });

  it('stops listening to the app state when removed', () => {
    const { unmount } = render(<TextLayoutProbe />);
    unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
