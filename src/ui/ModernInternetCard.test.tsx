/*
 * Checks when the card keeps the time in the row of the two numbers and when it gives the time a
 * line of its own. The test renderer measures nothing, so the cases send layout events with chosen
 * widths and then read the arrangement from which views share a parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ModernInternetCard } from './ModernInternetCard';

/** An element of the rendered tree. */
type ReactTestInstance = ReturnType<typeof screen.getByText>;

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });

/** The nearest host view that holds the element. */
function hostParent(element: ReactTestInstance): ReactTestInstance {
  // Component wrappers also appear as parents, but their type is not the string 'View', so the
  // walk passes over them.
  let node = element.parent;
  while (node !== null && node.type !== 'View') node = node.parent;
  if (node === null) throw new Error('no host view around the element');
  return node;
}

/** "one row" when the time stands in the row of the two numbers, "time above" when it has a line of its own. */
function arrangement(): string {
  const time = screen.getByText('9:30 AM');
  const modern = hostParent(screen.getByText('MODERN'));
  const internet = hostParent(screen.getByText('INTERNET'));
  const numbersLine = hostParent(modern);
  // Both columns must share one row before the time's place in it means anything.
  expect(hostParent(internet)).toBe(numbersLine);
  expect(StyleSheet.flatten(numbersLine.props.style).flexDirection).toBe('row');
  return hostParent(time) === numbersLine ? 'one row' : 'time above';
}

describe('ModernInternetCard', () => {
  // The three parts add up to 85 + 55 + 62 = 202, so a card of 226 leaves 24 and keeps one row,
  // while 225 leaves 23 and does not.
  it.each([
    // card, time, MODERN column, INTERNET column
    ['a 412 px phone', 366, 85, 55, 62, 'one row'],
    ['a 320 px phone', 274, 85, 55, 62, 'one row'],
    ['parts just apart', 226, 85, 55, 62, 'one row'],
    ['parts that would touch', 225, 85, 55, 62, 'time above'],
    ['a page at 200 % zoom', 160, 85, 55, 62, 'time above'],
  ])('%s: card %d, time %d, MODERN %d, INTERNET %d wide: %s', (_, card, time, modern, internet, shown) => {
    render(<ModernInternetCard label="9:30 AM" modern="06" internet="93" />);
    // Before any width is reported the card shows one row.
    expect(arrangement()).toBe('one row');
    fireEvent(hostParent(screen.getByText('9:30 AM')), 'layout', layout(card));
    fireEvent(screen.getByText('9:30 AM'), 'layout', layout(time));
    fireEvent(screen.getByText('MODERN'), 'layout', layout(modern));
    fireEvent(screen.getByText('INTERNET'), 'layout', layout(internet));
    expect(arrangement()).toBe(shown);
    // `getByText` throws unless it finds exactly one match, so both numbers must survive the
    // rearrangement.
    expect([screen.getByText('06'), screen.getByText('93')]).toHaveLength(2);
  });

  it('goes back to one row when the card grows wide enough again', () => {
    render(<ModernInternetCard label="9:30 AM" modern="06" internet="93" />);
    const card = hostParent(screen.getByText('9:30 AM'));
    fireEvent(card, 'layout', layout(160));
    fireEvent(screen.getByText('9:30 AM'), 'layout', layout(85));
    fireEvent(screen.getByText('MODERN'), 'layout', layout(55));
    fireEvent(screen.getByText('INTERNET'), 'layout', layout(62));
    expect(arrangement()).toBe('time above');
    // The time's parent is looked up again because it is no longer the numbers' row, which `card`
    // was taken from.
    fireEvent(hostParent(screen.getByText('9:30 AM')), 'layout', layout(342));
    expect(arrangement()).toBe('one row');
  });
});
