/*
 * Feeds records through the real text derivation into the strip and reads the four drawn texts
 * back.
 */
import { render, screen } from '@testing-library/react-native';

import { draw, liveRecord, openRecord } from '../testing/liveRecords';
import { LiveStrip } from './LiveStrip';
import { liveStripTexts } from './liveStripTexts';

/**
 * Looks up by testID because one figure can stand in two columns, as "47" does below, and a lookup
 * by text would then throw.
 */
const shown = () =>
  ['strip-live', 'strip-set', 'strip-value', 'strip-2d'].map(
    (id) => screen.getByTestId(id).props.children ?? '',
  );

describe('LiveStrip', () => {
  it('shows its headings over the live figures while the market is open', () => {
    render(<LiveStrip texts={liveStripTexts(openRecord('38'), true)} />);
    // `getByText` itself throws for a missing or repeated heading.
    expect(['LIVE', 'SET', 'VALUE', '2D'].map((heading) => screen.getByText(heading))).toHaveLength(4);
    expect(shown()).toEqual(['38', 'S38', 'V38', '--']);
  });

  it('shows the evening figures without a morning draw, and empty texts without any draw', () => {
    const view = render(<LiveStrip texts={liveStripTexts(liveRecord({ final_out: draw('47') }), false)} />);
    expect(shown()).toEqual(['47', 'set 47', 'value 47', '47']);
    view.rerender(<LiveStrip texts={liveStripTexts(liveRecord(), false)} />);
    expect(shown()).toEqual(['', '', '', '']);
    // The headings stay even when every figure is blank.
    expect(screen.getByText('LIVE')).toBeTruthy();
  });
});
