/*
 * Pins down which source two text functions take their figures from, for the same kinds of record:
 * live, morning draw, both draws, evening draw only and none. They agree once a morning draw
 * exists and the market is closed, but differ elsewhere. With an evening draw alone the card shows
 * "--" while the strip shows that draw, and with no draw the card shows "--" where the strip is
 * empty.
 */
import { draw, liveRecord, openRecord } from '../testing/liveRecords';
import { liveCardFigures } from './liveCardFigures';
import { liveStripTexts } from '../ui/liveStripTexts';

/**
 * The two draws carry different numbers, and live figures read "S38" where a draw reads "set 12",
 * so an expected text tells which source was used.
 */
const first = draw('12');
const final = draw('47');

describe('liveCardFigures', () => {
  // The blink row shows that empty live figures pass through as empty texts: the live branch has
  // no "--" fallback.
  it.each([
    ['live', openRecord('38', { first_out: first }), true, { set: 'S38', value: 'V38', twoD: '38' }],
    [
      'live during the blink',
      openRecord('', { live_set: '', live_value: '' }),
      true,
      { set: '', value: '', twoD: '' },
    ],
    [
      'morning draw only',
      liveRecord({ first_out: first }),
      false,
      { set: 'set 12', value: 'value 12', twoD: '12' },
    ],
    [
      'both draws',
      liveRecord({ first_out: first, final_out: final }),
      false,
      { set: 'set 47', value: 'value 47', twoD: '47' },
    ],
    ['evening draw only', liveRecord({ final_out: final }), false, { set: '--', value: '--', twoD: '--' }],
    ['no draw', liveRecord(), false, { set: '--', value: '--', twoD: '--' }],
  ])('%s', (_, record, isLive, expected) => {
    expect(liveCardFigures(record, isLive)).toEqual(expected);
  });
});

describe('liveStripTexts', () => {
  it.each([
    [
      'live',
      openRecord('38', { first_out: first }),
      true,
      { live: '38', set: 'S38', value: 'V38', twoD: '--' },
    ],
    [
      'morning draw only',
      liveRecord({ first_out: first }),
      false,
      { live: '12', set: 'set 12', value: 'value 12', twoD: '12' },
    ],
    [
      'both draws',
      liveRecord({ first_out: first, final_out: final }),
      false,
      { live: '47', set: 'set 47', value: 'value 47', twoD: '47' },
    ],
    [
      'evening draw only',
      liveRecord({ final_out: final }),
      false,
      { live: '47', set: 'set 47', value: 'value 47', twoD: '47' },
    ],
    ['no draw', liveRecord(), false, { live: '', set: '', value: '', twoD: '' }],
  ])('%s', (_, record, isLive, expected) => {
    expect(liveStripTexts(record, isLive)).toEqual(expected);
  });
});
