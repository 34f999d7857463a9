import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';

import { RecordingNavigator } from '../testing/RecordingNavigator';
import { forgetMeasuredWidths, textLayout, TextLayoutProbe } from '../platform/textLayout/textLayoutAdapter';
import { setTextLayout, zawgyiConverter } from '../text/zawgyi';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { HomeScreen } from './HomeScreen';
import { fakeController, inSafeArea } from '../testing/liveHarness';

// The gift label of the home screen, its Zawgyi form, and the two texts of the font test.
const LABEL = '🎁လက်ဆောင်ဂဏန်းရယူရန်နှိပ်ပါ။🎁';
const KA = '\u1000';
const STACKED_KA = '\u1000\u1039\u1000';

const FONTS = {
  unicode: { [KA]: 10.2, [STACKED_KA]: 10.6 },
  zawgyi: { [KA]: 10.2, [STACKED_KA]: 24.5 },
};

let labelCount = 0;

/**
 * The home screen as the app shows it on Android: the app's converter over the hidden probe's measurements,
 * with the probe mounted beside the screen and its layout not yet come back.
 */
function renderHomeBeforeMeasurement() {
  // Each test has its own label: the shown label is kept per label for the whole process.
  const giftLabel = `${LABEL}${'\u200B'.repeat(++labelCount)}`;
  const navigator = new RecordingNavigator();
  const convert = jest.spyOn(zawgyiConverter, 'unicodeToZawgyi');
  render(
    inSafeArea(
      <>
        <HomeScreen
          controller={fakeController().controller}
          ads={{ showInterstitial: () => {}, showRewardedVideo: () => {} }}
          navigator={navigator}
          giftLabel={giftLabel}
          converter={zawgyiConverter}
        />
        <TextLayoutProbe />
      </>,
    ),
  );
  return { giftLabel, navigator, convert };
}

/** The probe's layout comes back, in the given font. */
function measurementArrives(font: Record<string, number>) {
  for (const text of [KA, STACKED_KA]) {
    act(() => {
      screen
        .getByText(text, { includeHiddenElements: true })
        .props.onTextLayout({ nativeEvent: { lines: [{ width: font[text] }] } });
    });
  }
}

/** The gift button's label; none while its place is held by the empty row, which is no button. */
const giftText = () => {
  const button = screen.queryByTestId('gift-button');
  if (button === null) {
    expect(screen.getByTestId('gift-placeholder')).toBeTruthy();
    return null;
  }
  const children = button.findByType(Text).props.children;
  return Array.isArray(children) ? children.join('') : children;
};

beforeAll(loadIconFonts);

beforeEach(() => {
  setTextLayout(textLayout);
  forgetMeasuredWidths();
  jest.spyOn(AppState, 'addEventListener').mockReturnValue({ remove: () => {} } as never);
});

afterEach(() => jest.restoreAllMocks());

describe('the gift label when the font is measured late', () => {
  it('converts nothing while the font is unknown, and shows the label as given once a Unicode font is measured', () => {
    const { giftLabel, navigator, convert } = renderHomeBeforeMeasurement();
    expect(giftText()).toBeNull();
    expect(convert).not.toHaveBeenCalled();

    measurementArrives(FONTS.unicode);
    expect(giftText()).toBe(giftLabel);
    expect(convert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('gift-button'));
    expect(navigator.pushed).toEqual([{ name: '/daily-tip', argument: giftLabel }]);
  });

  it('converts the label once, when a Zawgyi font is measured', () => {
    const { giftLabel, convert } = renderHomeBeforeMeasurement();
    expect(giftText()).toBeNull();

    measurementArrives(FONTS.zawgyi);
    expect(convert).toHaveBeenCalledTimes(1);
    expect(convert).toHaveBeenCalledWith(giftLabel);
    expect(giftText()).toBe(convert.mock.results[0].value);
    expect(giftText()).not.toBe(giftLabel);
  });
});
