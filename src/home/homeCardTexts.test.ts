/*
 * Checks the texts morningResult and eveningResult derive from a record, for combinations of
 * market status and draws; a result that is absent or held back reads '--'.
 */
import { eveningResult, morningResult } from './homeCardTexts';
import { draw, liveRecord } from '../testing/liveRecords';

describe('the session cards of the home screen', () => {
  const first = draw('12');
  const final = draw('47');
  // Open(I) holds back a first draw of 12 and Open(II) a final draw of 47 although the record has
  // them; lowercase open(I) does not match, so 12 shows.
  it.each([
    ['Open(I)', { first_out: first }, '--', '--'],
    ['Open(II)', { first_out: first }, '12', '--'],
    ['Open(II)', { first_out: first, final_out: final }, '12', '--'],
    ['Intermission', { first_out: first }, '12', '--'],
    ['Closed', { first_out: first, final_out: final }, '12', '47'],
    ['Intermission', { first_out: first, final_out: final }, '12', '47'],
    ['Closed', { final_out: final }, '--', '47'],
    ['Closed', {}, '--', '--'],
    ['open(I)', { first_out: first }, '12', '--'],
    ['open(II)', { first_out: first, final_out: final }, '12', '47'],
  ])('%s with %o: morning %s, evening %s', (status, draws, morning, evening) => {
    const record = liveRecord({ market_status: status, ...draws });
    expect(morningResult(record)).toBe(morning);
    expect(eveningResult(record)).toBe(evening);
  });
});
