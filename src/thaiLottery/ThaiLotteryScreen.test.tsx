/*
 * Drives the Thai lottery screen through its whole life: waiting, prizes, search, failure and
 * retry, label conversion and the banner. `setUp` renders it with fakes that hold everything back,
 * so a test decides when a fetch answers, when the first frame counts as drawn and when the ad has
 * loaded. The small helpers below read the rendered titles and numbers back, and the tests compare
 * them with the one `draw` fixture. State updates are wrapped in `settleInAct`, so the assertions
 * after them see the finished render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { inSafeArea } from '../testing/liveHarness';
import { AppLogger } from '../app/AppLogger';
import { FakeBannerAds } from '../testing/FakeBannerAds';
import { PendingCalls } from '../testing/PendingCalls';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import type { ThaiDraw } from '../backend/ThaiDraw';
import type { DisplayConverter } from '../text/shownText';
import { THAI_LOTTERY_LABELS, ThaiLotteryScreen } from './ThaiLotteryScreen';
import { settle } from '../testing/settle';
import { settleInAct } from '../testing/settleInAct';

beforeAll(loadIconFonts);

/**
 * Four prizes with five numbers in all; the counts in the tests rest on this. The third has no
 * title and the fourth no numbers, and the fourth drops out of each search tried below.
 */
const draw: ThaiDraw = {
  date: '16 December 2026',
  data: [
    { price: 'First Prize', number: ['480917'] },
    { price: 'Second Prize', number: ['123456', '650412', '771290'] },
    { price: '', number: ['901203'] },
    { price: 'Nothing yet', number: [] },
  ],
};

const unicodeDevice = (): DisplayConverter & { conversions: string[] } => {
  const conversions: string[] = [];
  return { conversions, deviceUsesUnicode: () => true, unicodeToZawgyi: (text) => text };
};

/**
 * Wraps a converted text as `Z(...)` and records each call in order, so a text converted twice
 * would show up both in the list and on the screen as `Z(Z(...))`.
 */
const zawgyiDevice = (): DisplayConverter & { conversions: string[] } => {
  const conversions: string[] = [];
  return {
    conversions,
    deviceUsesUnicode: () => false,
    unicodeToZawgyi: (text) => {
      conversions.push(text);
      return `Z(${text})`;
    },
  };
};

/**
 * Renders the screen and returns the controls. A test that needs the draw must settle
 * `fetches.last` itself, and no banner is asked for until the test runs the callbacks in `frames`.
 */
async function setUp(converter: DisplayConverter = unicodeDevice()) {
  const fetches = new PendingCalls<ThaiDraw>();
  const ads = new FakeBannerAds();
  const frames: (() => void)[] = [];
  const logger = new AppLogger('test');
  // The failure tests make the screen log an error; the mock swallows it.
  jest.spyOn(logger, 'error').mockImplementation(() => {});
  const view = render(
    inSafeArea(
      <ThaiLotteryScreen
        endpoint={{ fetchDraw: fetches.fn }}
        converter={converter}
        ads={ads}
        navigator={new RecordingNavigator()}
        afterFirstFrame={(callback) => frames.push(callback)}
        logger={logger}
      />,
    ),
  );
  await settleInAct();
  return { fetches, ads, frames, view };
}

/**
 * `queryAll` gives an empty list where nothing matches, so these two also serve a search that
 * finds nothing.
 */
const prices = () => screen.queryAllByTestId('thai-price').map((node) => node.props.children);
const numbers = () => screen.queryAllByTestId('thai-number').map((node) => node.props.children);
/** Every word the list shows, in order, leaving out the icon font's glyphs. */
const shownTexts = () =>
  within(screen.getByTestId('thai-list'))
    .queryAllByText(/^(?![\uE000-\uF8FF]+$)/)
    .map((node) => node.props.children);
/** What the list shows of the given prizes and numbers, with each prize's numbers under its title. */
function prizeTexts(shownPrices: string[], shownNumbers: string[]): string[] {
  // Looks prizes up by title, so the titles in `draw` must stay distinct. For `Second Prize` with
  // only 650412 shown it gives the title followed by that one number; the numbers keep the order
  // of the draw.
  return shownPrices.flatMap((price) => {
    const prize = draw.data.find((candidate) => candidate.price === price);
    return [price, ...(prize?.number ?? []).filter((number) => shownNumbers.includes(number))];
  });
}
/**
 * Replaces the whole text of the field in one change, as `changeText` does, rather than adding to
 * it.
 */
const type = (text: string) =>
  settleInAct(() => fireEvent.changeText(screen.getByTestId('thai-search'), text));

describe('ThaiLotteryScreen', () => {
  it('waits for the draw, then shows its date label, the search field and every prize', async () => {
    const { fetches } = await setUp();
    expect(screen.getByTestId('progress-indicator')).toBeTruthy();
    await settleInAct(() => fetches.last.resolve(draw));

    expect(screen.getByTestId('thai-date').props.children).toBe('16 December 2026 ထိုင်းထီ');
    expect(screen.getByTestId('thai-search').props.placeholder).toBe('နံပါတ်ရှာရန်');
    expect(screen.getByTestId('thai-search').props.keyboardType).toBe('numeric');
    expect(prices()).toEqual(['First Prize', 'Second Prize', '', 'Nothing yet']);
    expect(numbers()).toEqual(['480917', '123456', '650412', '771290', '901203']);
    expect(fetches.count).toBe(1);
  });

  // Each row gives the case, the typed text, and the titles and numbers that remain. White space
  // is dropped before matching: `1 2` looks for 12, which is in 123456, 650412, 771290 and 901203
  // but not in 480917. In the same way the fourth row looks for 91, found in 480917 alone.
  it.each([
    [
      'digits with a space between them',
      '1 2',
      ['Second Prize', ''],
      ['123456', '650412', '771290', '901203'],
    ],
    ['a run in the middle of a number', '04', ['Second Prize'], ['650412']],
    [
      'a prize without numbers',
      '0',
      ['First Prize', 'Second Prize', ''],
      ['480917', '650412', '771290', '901203'],
    ],
    ['white space of every kind', ' 9\t1\n', ['First Prize'], ['480917']],
    ['a number no ticket contains', '999', [], []],
  ])(
    'searching %s lists only the matching numbers of the matching prizes',
    async (_case, text, shownPrices, shownNumbers) => {
      const { fetches } = await setUp();
      await settleInAct(() => fetches.last.resolve(draw));
      await type(text);
      expect(prices()).toEqual(shownPrices);
      expect(numbers()).toEqual(shownNumbers);
      // The date label and the field stay, also over an empty list, with nothing added under them: the filter
      // is by substring, so an empty list does not mean that a ticket won nothing.
      expect(screen.getByTestId('thai-date')).toBeTruthy();
      // The field keeps the text exactly as typed, white space included; only the search works on
      // the reduced form.
      expect(screen.getByTestId('thai-search').props.value).toBe(text);
      expect(shownTexts()).toEqual([
        'Thai Lottery',
        `16 December 2026 ${THAI_LOTTERY_LABELS.dateSuffix}`,
        ...prizeTexts(shownPrices, shownNumbers),
      ]);
    },
  );

  it('shows every prize with all its numbers again when the field is cleared', async () => {
    const { fetches } = await setUp();
    await settleInAct(() => fetches.last.resolve(draw));
    await type('999');
    await type('');
    // The count of four includes the prize without numbers, which a search leaves out: an empty
    // search has to bypass the filter for it to return.
    expect(prices()).toHaveLength(4);
    expect(numbers()).toHaveLength(5);
  });

  it("draws the search field's focus ring on its rounded box, never on the text inside", async () => {
    const { fetches } = await setUp();
    await settleInAct(() => fetches.last.resolve(draw));
    const field = screen.getByTestId('thai-search');
    // Reached by going two parents up from the text input, so a wrapper added between the two
    // changes what this reads. It is a function because the style must be read afresh after each
    // focus event.
    const box = () => StyleSheet.flatten(field.parent?.parent?.props.style);
    expect(box().outlineWidth).toBeUndefined();
    await settleInAct(() => fireEvent(field, 'focus'));
    expect(box()).toMatchObject({ outlineWidth: 2, outlineStyle: 'solid', borderRadius: 10 });
    expect(StyleSheet.flatten(screen.getByTestId('thai-search').props.style).outlineWidth).toBe(0);
    await settleInAct(() => fireEvent(screen.getByTestId('thai-search'), 'blur'));
    expect(box().outlineWidth).toBeUndefined();
  });

  it('shows the no-prize row, without date label or search field, for an empty prize list', async () => {
    const { fetches } = await setUp();
    // An empty prize list is a valid answer, not a failure, and differs from a search without
    // matches, which keeps the label and the field.
    await settleInAct(() => fetches.last.resolve({ date: '1 January 2027', data: [] }));
    expect(screen.getByTestId('thai-no-prizes')).toBeTruthy();
    expect(screen.getByText(THAI_LOTTERY_LABELS.noPrizes)).toBeTruthy();
    expect(screen.queryByTestId('thai-date')).toBeNull();
    expect(screen.queryByTestId('thai-search')).toBeNull();
  });

  it('says "Something went wrong!" on a failed fetch, and keeps it with its button while a retry runs', async () => {
    const { fetches, frames, ads } = await setUp();
    await settleInAct(() => fetches.last.reject(new Error('Status 500')));
    expect(screen.getByText('Something went wrong!')).toBeTruthy();
    const retry = () => screen.getByRole('button', { name: 'Retry' });
    expect(retry()).not.toBeBusy();

    // Only an answer clears the failure: one that fails leaves it with its button pressable again, one that
    // succeeds shows the prizes.
    for (const settleRetry of [
      () => fetches.last.reject(new Error('offline')),
      () => fetches.last.resolve(draw),
    ]) {
      const before = fetches.count;
      await settleInAct(() => fireEvent.press(retry()));
      expect(screen.getByText('Something went wrong!')).toBeTruthy();
      expect(screen.queryByTestId('progress-indicator')).toBeNull();
      expect(retry()).toBeBusy();
      // A press while the retry runs sends nothing more.
      await settleInAct(() => fireEvent.press(retry()));
      expect(fetches.count).toBe(before + 1);
      // The answers are functions so that `fetches.last` is read only now, when it is the retry's
      // fetch and no longer the one settled before.
      await settleInAct(settleRetry);
    }
    // The opening fetch, the retry that failed and the retry that succeeded; the extra presses
    // added none.
    expect(fetches.count).toBe(3);
    expect(screen.queryByText('Something went wrong!')).toBeNull();
    expect(prices()).toHaveLength(4);
    // The retry repeats the fetch alone: the banner is still asked for once, after the first frame.
    frames.forEach((frame) => frame());
    await settleInAct();
    expect(ads.created).toHaveLength(1);
  });

  it('converts the labels once on a Zawgyi device, also across a retry', async () => {
    const converter = zawgyiDevice();
    const { fetches } = await setUp(converter);
    await settleInAct(() => fetches.last.reject(new Error('offline')));
    await settleInAct(() => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await settleInAct(() => fetches.last.resolve(draw));

    // The exact list, in the order `shownLabels` converts. The failure, the retry and the answer
    // each render the screen again, and a conversion done during render would add entries here.
    expect(converter.conversions).toEqual([
      THAI_LOTTERY_LABELS.noPrizes,
      THAI_LOTTERY_LABELS.dateSuffix,
      THAI_LOTTERY_LABELS.searchHint,
    ]);
    // Only the suffix carries the mark: the date from the draw is shown unconverted.
    expect(screen.getByTestId('thai-date').props.children).toBe(
      `16 December 2026 Z(${THAI_LOTTERY_LABELS.dateSuffix})`,
    );
  });

  it('asks for the banner after the first frame, shows it once loaded, and releases it on close', async () => {
    const { fetches, frames, ads, view } = await setUp();
    await settleInAct(() => fetches.last.resolve(draw));
    expect(ads.created).toHaveLength(0);

    await settleInAct(() => frames.forEach((frame) => frame()));
    expect(ads.loaded).toEqual([ads.created[0]]);
    // The box is already mounted while the ad loads, but takes no width until the loaded callback
    // below has run.
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({ width: 0 });

    await settleInAct(() => ads.onLoaded[0]());
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toEqual({
      width: 320,
      height: 50,
    });

    view.unmount();
    expect(ads.disposed).toEqual([ads.created[0]]);
  });

  it('releases a banner that is made only after the screen has closed', async () => {
    const { frames, ads, view } = await setUp();
    // The order matters here: creation is held before the frame callback asks for a banner and let
    // go only after the unmount, so the banner arrives with no screen left to show it. It must
    // then be disposed without ever being loaded.
    ads.holdCreation();
    frames.forEach((frame) => frame());
    view.unmount();
    ads.release();
    await act(settle);
    expect(ads.disposed).toEqual([ads.created[0]]);
    expect(ads.loaded).toEqual([]);
  });
});
