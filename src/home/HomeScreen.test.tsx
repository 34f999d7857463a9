/*
 * Checks the home screen from outside: which figures its cards show for a given live record, what
 * its buttons ask for and open, how the gift label is converted, and how the layout makes room for
 * the banner. Most cases call renderHome, which fills in every collaborator the case does not
 * name, then change the controller's state or press a control, and read the result by test id,
 * label or text. Two things outlive a single test and need care: the gift label shown, which is
 * kept for the whole process, and the mocked window width.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { LiveResult } from '../backend/LiveResult';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { HomeScreen, type HomeAds } from './HomeScreen';
import type { LiveResultsController } from './LiveResultsController';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { fakeController, inSafeArea, showState } from '../testing/liveHarness';
import { draw, liveRecord, openRecord } from '../testing/liveRecords';

/**
 * Jest lifts the mock below above the imports and lets its factory refer to outer variables only
 * if their names begin with "mock".
 */
let mockWindowWidth = 400;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The width is read at each call, not when the factory runs, so a test can change it as long as
  // it does so before rendering.
  default: () => ({ width: mockWindowWidth, height: 800, scale: 1, fontScale: 1 }),
}));

beforeAll(loadIconFonts);

/**
 * The Z(...) wrapper makes a conversion visible in the text, so a label converted by mistake on a
 * Unicode device would not be found.
 */
const unicode = { deviceUsesUnicode: () => true, unicodeToZawgyi: (text: string) => `Z(${text})` };

let labelCount = 0;
/** A new gift label per test: the shown label is kept per label for the whole process. */
const freshLabel = () => `🎁label ${++labelCount}🎁`;

function renderHome(
  options: {
    controller?: LiveResultsController;
    ads?: HomeAds;
    navigator?: RecordingNavigator;
    giftLabel?: string;
    converter?: typeof unicode;
  } = {},
) {
  const controller = options.controller ?? fakeController().controller;
  const navigator = options.navigator ?? new RecordingNavigator();
  const ads = options.ads ?? { showInterstitial: jest.fn(), showRewardedVideo: jest.fn() };
  const giftLabel = options.giftLabel ?? freshLabel();
  const converter = options.converter ?? unicode;
  // A function, not a stored element: React may skip the work when it is handed the identical
  // element again, and the rerender test needs a real second pass.
  const element = () => (
    <HomeScreen
      controller={controller}
      ads={ads}
      navigator={navigator}
      giftLabel={giftLabel}
      converter={converter}
    />
  );
  const view = render(inSafeArea(element()));
  return { controller, navigator, ads, giftLabel, view, element };
}

/**
 * JSX that mixes fixed text and a value yields an array of children. Joined, "Updated: " and a
 * time read as the one string the user sees.
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : children;
};

// While live, the live card shows the record's own live figures. Otherwise it shows a finished
// draw: the evening one when both are there, the morning one when it stands alone, and dashes when
// there is none or only an evening draw.
describe('the cards of the home screen', () => {
  // The fixtures name their source: draw('12') carries "set 12" and "value 12", while
  // openRecord('38') carries "S38" and "V38". The expected strings therefore tell where the live
  // card took its figures from.
  const first = draw('12', { datetime: '12:01:00' });
  const final = draw('47', { datetime: '16:30:00' });

  // The columns are the case name, the record, the live flag, the live card's set, value and 2D,
  // the state icon, and the morning and evening results. The morning card holds its number back
  // during Open(I): the same first draw shows "--" there, and "12" from Intermission on.
  it.each<[string, LiveResult, boolean, [string, string, string], 'open' | 'closed', string, string]>([
    ['Open(I), no draw', openRecord('38'), true, ['S38', 'V38', '38'], 'open', '--', '--'],
    [
      'Open(I) with a morning draw',
      openRecord('38', { first_out: first }),
      true,
      ['S38', 'V38', '38'],
      'open',
      '--',
      '--',
    ],
    [
      'Intermission',
      liveRecord({ market_status: 'Intermission', first_out: first }),
      false,
      ['set 12', 'value 12', '12'],
      'closed',
      '12',
      '--',
    ],
    [
      'Open(II)',
      openRecord('55', { market_status: 'Open(II)', first_out: first }),
      true,
      ['S55', 'V55', '55'],
      'open',
      '12',
      '--',
    ],
    [
      'Closed with both draws',
      liveRecord({ market_status: 'Closed', first_out: first, final_out: final }),
      false,
      ['set 47', 'value 47', '47'],
      'closed',
      '12',
      '47',
    ],
    [
      'Intermission with both draws',
      liveRecord({ market_status: 'Intermission', first_out: first, final_out: final }),
      false,
      ['set 47', 'value 47', '47'],
      'closed',
      '12',
      '47',
    ],
    ['the placeholder', liveRecord(), false, ['--', '--', '--'], 'closed', '--', '--'],
    [
      'Closed with the evening draw only',
      liveRecord({ final_out: final }),
      false,
      ['--', '--', '--'],
      'closed',
      '--',
      '47',
    ],
  ])('%s', (_, record, isLive, [set, value, twoD], icon, morning, evening) => {
    // The screen is drawn first and the state changed afterwards, so each case also proves that
    // the mounted cards follow the controller.
    const { controller } = renderHome();
    act(() => showState(controller, record, isLive));
    expect([text('live-set'), text('live-value'), text('live-2d')]).toEqual([set, value, twoD]);
    expect(screen.getByTestId(`live-state-${icon}`)).toBeTruthy();
    expect(text('morning-result')).toBe(morning);
    expect(text('evening-result')).toBe(evening);
  });

  it('shows the modern and internet numbers of both times as received', () => {
    const { controller } = renderHome();
    // The numbers all differ, so a swapped pair of fields would show. The first_ fields belong to
    // 09:30 and the final_ fields to 14:00, and "--" passes through as ordinary text.
    act(() =>
      showState(
        controller,
        liveRecord({ first_modern: '11', first_internet: '22', final_modern: '33', final_internet: '--' }),
        false,
      ),
    );
    expect(['modern-0930', 'internet-0930', 'modern-1400', 'internet-1400'].map(text)).toEqual([
      '11',
      '22',
      '33',
      '--',
    ]);
  });
});

describe('the live card', () => {
  it('shows "Updated: " alone for the placeholder, and the update time once there is one', () => {
    const { controller } = renderHome();
    expect(text('live-updated')).toBe('Updated: ');
    act(() => showState(controller, liveRecord({ live_datetime: '2026-12-18 14:15:06' }), false));
    expect(text('live-updated')).toBe('Updated: 2026-12-18 14:15:06');
  });

  it('draws the state icon white while live, even with blank figures, and light green otherwise', () => {
    const { controller } = renderHome();
    act(() => showState(controller, openRecord('', { live_set: '', live_value: '' }), true));
    // Blank figures keep their line: each draws a no-break space, never an empty text of no height.
    expect(['live-2d', 'live-set', 'live-value'].map(text)).toEqual(['\u00A0', '\u00A0', '\u00A0']);
    expect(screen.getByTestId('live-state-open')).toBeTruthy();
    // This query throws unless exactly one element matches, so it also proves that a single icon
    // is drawn.
    expect(screen.UNSAFE_getByProps({ name: 'sync' }).props.color).toBe('#FFFFFF');
    act(() => showState(controller, liveRecord(), false));
    expect(screen.getByTestId('live-state-closed')).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ name: 'done' }).props.color).toBe('#B2FF59');
  });
});

describe('the controls', () => {
  // The middle column serves the test title alone; the body ignores it.
  it.each([
    ['Chat', 'interstitial', '/chat'],
    ['2D history', 'interstitial', '/twods'],
    ['3D results', 'interstitial', '/threeds'],
  ] as const)('"%s" asks for an %s ad, then opens %s', (label, _, route) => {
    // The ad request and the navigation write to one list, which is what lets the test check their
    // order and that each happens once.
    const calls: string[] = [];
    const navigator = new RecordingNavigator();
    jest.spyOn(navigator, 'push').mockImplementation((...[name]) => void calls.push(`push ${name}`));
    const ads = { showInterstitial: () => void calls.push('interstitial'), showRewardedVideo: jest.fn() };
    renderHome({ navigator, ads });
    fireEvent.press(screen.getByLabelText(label));
    expect(calls).toEqual(['interstitial', `push ${route}`]);
    expect(screen.getByLabelText(label).props.accessibilityRole).toBe('button');
  });

  it.each([
    ['SET Holidays', '/holidays'],
    ['Privacy Policy', '/privacy-policy'],
  ])('the menu entry "%s" asks for an interstitial, then opens %s', (entry, route) => {
    const calls: string[] = [];
    const navigator = new RecordingNavigator();
    jest.spyOn(navigator, 'push').mockImplementation((...[name]) => void calls.push(`push ${name}`));
    renderHome({
      navigator,
      ads: { showInterstitial: () => void calls.push('interstitial'), showRewardedVideo: jest.fn() },
    });
    // The entries exist only while the menu is open: absent before the press on "Menu", and absent
    // again once an entry has been chosen.
    expect(screen.queryByText(entry)).toBeNull();
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(screen.getByText(entry));
    expect(calls).toEqual(['interstitial', `push ${route}`]);
    expect(screen.queryByText(entry)).toBeNull();
  });

  it('lists the menu entries in order, each 48 high', () => {
    renderHome();
    fireEvent.press(screen.getByLabelText('Menu'));
    const items = screen.getAllByRole('menuitem');
    // The pattern matches any non-empty text and throws on a second match, so each item must hold
    // exactly one text.
    expect(items.map((item) => within(item).getByText(/.+/).props.children)).toEqual([
      'SET Holidays',
      'Privacy Policy',
    ]);
    expect(items.map((item) => StyleSheet.flatten(item.props.style).height)).toEqual([48, 48]);
  });

  it('the gift button asks for a rewarded video, then opens the daily tip with its label', () => {
    const calls: string[] = [];
    const navigator = new RecordingNavigator();
    const ads = { showInterstitial: jest.fn(), showRewardedVideo: () => void calls.push('rewarded') };
    const { giftLabel } = renderHome({ navigator, ads });
    // Replaced after the render, because the label is known only then. This works as long as the
    // screen looks push up on the navigator at the time of the press.
    jest.spyOn(navigator, 'push').mockImplementation((...args) => void calls.push(`push ${args.join(' ')}`));
    fireEvent.press(screen.getByText(giftLabel));
    expect(calls).toEqual(['rewarded', `push /daily-tip ${giftLabel}`]);
    expect(ads.showInterstitial).not.toHaveBeenCalled();
  });

  // An ad is an extra that must not hold up navigation, whether its request stays pending, rejects
  // later or throws on the spot.
  it.each([
    ['never settles', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('no ad ready'))],
    [
      'throws',
      () => {
        throw new Error('SDK not started');
      },
    ],
  ])('open their screens when the ad request %s', (_, request) => {
    const navigator = new RecordingNavigator();
    const { giftLabel } = renderHome({
      navigator,
      ads: { showInterstitial: request, showRewardedVideo: request },
    });
    fireEvent.press(screen.getByLabelText('Chat'));
    fireEvent.press(screen.getByLabelText('3D results'));
    fireEvent.press(screen.getByText(giftLabel));
    // Read straight after the presses, with no waiting in between: a screen that awaited the ad
    // before it navigated would fail here even when the request settles.
    expect(navigator.pushed).toEqual([
      { name: '/chat' },
      { name: '/threeds' },
      { name: '/daily-tip', argument: giftLabel },
    ]);
  });
});

describe('the gift label', () => {
  it('is shown as given on a Unicode device', () => {
    const { giftLabel } = renderHome();
    expect(screen.getByText(giftLabel)).toBeTruthy();
  });

  it('is converted to Zawgyi once on a Zawgyi device, however often the screen is built', () => {
    // A mock function, so that the conversions can be counted over both mounts of the screen.
    const converter = { deviceUsesUnicode: () => false, unicodeToZawgyi: jest.fn((t: string) => `Z(${t})`) };
    const navigator = new RecordingNavigator();
    const { giftLabel, view, element, controller } = renderHome({ converter, navigator });
    expect(screen.getByText(`Z(${giftLabel})`)).toBeTruthy();
    view.rerender(inSafeArea(element()));
    view.unmount();
    // The same label goes in again after the first screen is gone. The count stays at 1, so the
    // converted text must be kept outside the component; a new label would be converted afresh.
    renderHome({ converter, navigator, giftLabel, controller });
    expect(screen.getByText(`Z(${giftLabel})`)).toBeTruthy();
    expect(converter.unicodeToZawgyi).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByText(`Z(${giftLabel})`));
    // The daily tip receives the text as shown, already converted, and not the original label.
    expect(navigator.pushed).toEqual([{ name: '/daily-tip', argument: `Z(${giftLabel})` }]);
  });
});

describe('the bottom space and the banner', () => {
  const bottom = () => StyleSheet.flatten(screen.getByTestId('home-cards').props.style).paddingBottom;

  it('is 30, grows by the banner height once it has loaded, and shows the banner there', async () => {
    const { controller, ads } = fakeController();
    renderHome({ controller });
    expect(bottom()).toBe(30);
    expect(screen.queryByTestId('banner-box')).toBeNull();

    // The size must be set before onReady, which starts the banner request.
    ads.next = { width: 320, height: 50 };
    await act(async () => controller.onReady());
    // The banner is mounted in a box of no size while it loads, so the cards do not move for an ad
    // that may never come.
    expect(bottom()).toBe(30);
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toMatchObject({
      width: 0,
      height: 0,
    });
    expect(screen.getByTestId('banner-1')).toBeTruthy();

    // Reports the first banner as loaded. The space becomes 30 + 50 = 80, and the box takes the
    // banner's full size.
    act(() => ads.onLoaded[0]());
    expect(bottom()).toBe(80);
    expect(StyleSheet.flatten(screen.getByTestId('banner-box').props.style)).toEqual({
      width: 320,
      height: 50,
    });
  });

  // One width for each step of the layout: the cards are left 320 - 20 = 300, 800 - 160 = 640 and
  // 1000 - 500 = 500 wide.
  it.each([
    [320, 10],
    [800, 80],
    [1000, 250],
  ])('puts the cards %d wide at a side inset of %d', (width, inset) => {
    // Set before the render, as the screen reads the width while it is drawn.
    mockWindowWidth = width;
    renderHome();
    const style = StyleSheet.flatten(screen.getByTestId('home-cards').props.style);
    expect(style.paddingLeft).toBeCloseTo(inset);
    expect(style.paddingRight).toBeCloseTo(inset);
  });

  // Runs after every test of this block despite its place at the end, so that a width set by one
  // case does not reach the next.
  afterEach(() => {
    mockWindowWidth = 400;
  });
});
