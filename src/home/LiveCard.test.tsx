import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeController, showState } from '../testing/liveHarness';
import { openRecord } from '../testing/liveRecords';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { LiveCard } from './LiveCard';
import { fittedFontSize, liveCardContentWidth, liveFiguresStacked } from './liveCardLayout';

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

let mockWindow = { width: 412, fontScale: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ ...mockWindow, height: 800, scale: 2 }),
}));

beforeAll(loadIconFonts);

afterEach(() => {
  mockWindow = { width: 412, fontScale: 1 };
});

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 22 } } });

/** The nearest host view that holds the element. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  let node = element.parent;
  while (node !== null && node.type !== 'View') node = node.parent;
  if (node === null) throw new Error('no host view around the element');
  return node;
}

/** The host views from the element up to the root. */
function hostAncestors(element: ReactTestInstance): ReactTestInstance[] {
  const found: ReactTestInstance[] = [];
  for (let node = element.parent; node !== null; node = node.parent)
    if (node.type === 'View') found.push(node);
  return found;
}

/**
 * How the card arranges its four parts: the lines of the innermost views that hold "Set" or "Value" with its box,
 * each line listed as the parts it holds in their order, and whether such a line may wrap.
 */
function arrangement() {
  const parts = [
    screen.getByText('Set', { includeHiddenElements: true }),
    screen.getByTestId('live-set-box'),
    screen.getByText('Value', { includeHiddenElements: true }),
    screen.getByTestId('live-value-box'),
  ];
  const names = ['Set', 'SET box', 'Value', 'VALUE box'];
  const lines = new Map<ReactTestInstance, string[]>();
  parts.forEach((part, i) => {
    const line = hostParent(part);
    lines.set(line, [...(lines.get(line) ?? []), names[i]]);
  });
  // The word and its box stand side by side: the line that holds them is a row.
  const rows = [...lines.keys()].map((line) => StyleSheet.flatten(line.props.style));
  return {
    lines: [...lines.values()],
    allRows: rows.every((style) => style.flexDirection === 'row'),
    wraps: [...lines.keys(), ...hostAncestors(parts[0])].some(
      (view) => StyleSheet.flatten(view.props.style)?.flexWrap === 'wrap',
    ),
  };
}

function renderCard() {
  const { controller } = fakeController();
  act(() => showState(controller, openRecord('38', { live_set: '1,234.56', live_value: '45,678.90' }), true));
  render(<LiveCard controller={controller} />);
  return controller;
}

const ONE_ROW = { lines: [['Set', 'SET box', 'Value', 'VALUE box']], allRows: true, wraps: false };
const STACKED = {
  lines: [
    ['Set', 'SET box'],
    ['Value', 'VALUE box'],
  ],
  allRows: true,
  wraps: false,
};

describe('the Set and Value row of the live card', () => {
  it.each([260, 300, 320, 340, 360, 412])('stands in one row that never wraps on a %d px screen', (width) => {
    mockWindow = { width, fontScale: 1 };
    renderCard();
    expect(arrangement()).toEqual(ONE_ROW);
    // Laid out at the width the screen gives it, the card keeps the row.
    fireEvent(screen.getByTestId('live-figures'), 'layout', layout(liveCardContentWidth(width)));
    expect(arrangement()).toEqual(ONE_ROW);
  });

  it('stacks the pairs, each word with its own box, on a page zoomed to 206 px', () => {
    mockWindow = { width: 206, fontScale: 1 };
    renderCard();
    expect(arrangement()).toEqual(STACKED);
  });

  it('follows the width the card is laid out at, not the screen it is on', () => {
    renderCard();
    fireEvent(screen.getByTestId('live-figures'), 'layout', layout(liveCardContentWidth(206)));
    expect(arrangement()).toEqual(STACKED);
    fireEvent(screen.getByTestId('live-figures'), 'layout', layout(liveCardContentWidth(260)));
    expect(arrangement()).toEqual(ONE_ROW);
  });

  it('stacks on a 412 px screen whose text is drawn twice as large', () => {
    mockWindow = { width: 412, fontScale: 2 };
    renderCard();
    expect(arrangement()).toEqual(STACKED);
  });
});

describe('a figure in a box too narrow for it', () => {
  const fontSizeOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).fontSize;

  it('is drawn smaller until it fits, keeps that size through the blink, and grows back when it fits', () => {
    const controller = renderCard();
    // A box 60 wide (52 inside its border and padding) and a figure 80 wide at its full size of 16.
    fireEvent(screen.getByTestId('live-value-box'), 'layout', layout(60));
    fireEvent(screen.getByTestId('live-value'), 'layout', layout(80));
    expect(fontSizeOf('live-value')).toBe(10.25);
    // Drawn at that size it measures in proportion: the size holds.
    fireEvent(screen.getByTestId('live-value'), 'layout', layout(51.25));
    expect(fontSizeOf('live-value')).toBe(10.25);
    expect(fontSizeOf('live-set')).toBe(16);

    // Through the blank of a poll the size holds, so the next figure is not drawn at full size first.
    act(() => showState(controller, openRecord('', { live_set: '', live_value: '' }), true));
    expect(fontSizeOf('live-value')).toBe(10.25);
    act(() =>
      showState(controller, openRecord('39', { live_set: '1,234.57', live_value: '45,678.91' }), true),
    );
    expect(fontSizeOf('live-value')).toBe(10.25);

    act(() => showState(controller, openRecord('40', { live_set: '1,234.58', live_value: '5.00' }), true));
    fireEvent(screen.getByTestId('live-value'), 'layout', layout(25));
    expect(fontSizeOf('live-value')).toBe(16);
  });
});

describe('liveCardLayout', () => {
  it.each([
    [16, null, 100, 16],
    [16, 80, null, 16],
    [16, 80, 100, 16],
    [16, 80, 80, 16],
    [16, 80, 40, 8],
    [16, 90, 52, 9],
  ])('fits a text of full size %d and width %p into %p at size %d', (full, natural, available, size) => {
    expect(fittedFontSize(full, natural, available)).toBe(size);
  });

  it.each([
    [liveCardContentWidth(260), 1, false],
    [liveCardContentWidth(259), 1, true],
    [liveCardContentWidth(206), 1, true],
    [liveCardContentWidth(520), 2, false],
    [liveCardContentWidth(412), 2, true],
  ])('a card %d wide at text scale %d stacks: %p', (width, scale, stacked) => {
    expect(liveFiguresStacked(width, scale)).toBe(stacked);
  });
});
