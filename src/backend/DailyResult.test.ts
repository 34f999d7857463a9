/*
 * Pins down how days of results are read from parsed JSON, and which gaps are tolerated. Missing
 * or null `modern` and `internet` figures and whole draws have a fallback, whereas the date, the
 * weekday and the figures inside a draw are required and fail with a TypeError. A list is read in
 * order and fails as a whole.
 */
import { DailyResult } from './DailyResult';

const draw = { datetime: '2024-03-01 16:30:00', result: '38', set: '1,385.13', value: '40,518.27' };

const day = {
  first_out: { ...draw, result: '47' },
  final_out: draw,
  first_modern: '02',
  first_internet: '95',
  final_modern: '61',
  final_internet: '88',
  date: '2024-03-01',
  weekday: 'Friday',
};

/**
 * Deletes from a copy, because the cases share `day`.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...day };
  delete copy[key];
  return copy;
}

/**
 * The round trip through JSON drops keys set to `undefined`, so `result: undefined` reaches the
 * reader as an absent key, while null stays null.
 */
const read = (json: unknown) => DailyResult.fromJson(JSON.parse(JSON.stringify(json)));

describe('DailyResult.fromJson', () => {
  it('reads a day; its draws have datetime "" even when the JSON carries one', () => {
    expect(read(day)).toEqual({
      ...day,
      first_out: { datetime: '', result: '47', set: '1,385.13', value: '40,518.27' },
      final_out: { datetime: '', result: '38', set: '1,385.13', value: '40,518.27' },
    });
  });

  // `toMatchObject` compares only the fields named in each row: absent and null alike give `--`
  // for a figure and null for a draw.
  it.each([
    ['first_modern absent', without('first_modern'), { first_modern: '--' }],
    ['first_internet null', { ...day, first_internet: null }, { first_internet: '--' }],
    ['final_modern absent', without('final_modern'), { final_modern: '--' }],
    ['final_internet null', { ...day, final_internet: null }, { final_internet: '--' }],
    ['first_out absent', without('first_out'), { first_out: null }],
    ['final_out null', { ...day, final_out: null }, { final_out: null }],
    [
      'a draw whose datetime is not a string',
      { ...day, final_out: { ...draw, datetime: 7 } },
      { final_out: { datetime: '' } },
    ],
  ])('takes the default or value when %s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });

  // A draw may be missing altogether, but one that is present must be complete.
  it.each([
    ['a draw without result (required inside a day)', { ...day, first_out: { ...draw, result: undefined } }],
    ['a draw whose result is null', { ...day, final_out: { ...draw, result: null } }],
    ['a draw without set', { ...day, first_out: { ...draw, set: undefined } }],
    ['a draw without value', { ...day, first_out: { ...draw, value: undefined } }],
    ['date absent', without('date')],
    ['weekday null', { ...day, weekday: null }],
    ['date a number', { ...day, date: 20240301 }],
    ['an array', [day]],
  ])('fails with a TypeError when %s', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('DailyResult.listFromJson', () => {
  it('reads every element in array order', () => {
    const second = { ...day, date: '2024-02-29', weekday: 'Thursday' };
    expect(DailyResult.listFromJson([day, second]).map((d) => d.date)).toEqual(['2024-03-01', '2024-02-29']);
    expect(DailyResult.listFromJson([])).toEqual([]);
  });

  // One bad element is enough: the good `day` before it is not returned as a partial list.
  it.each([
    ['one malformed day', [day, { ...day, weekday: 5 }]],
    ['a non-object element', [day, 'day']],
    ['an object instead of an array', day],
    ['null', null],
  ])('fails the whole list with a TypeError for %s', (_, json) => {
    expect(() => DailyResult.listFromJson(json)).toThrow(TypeError);
  });
});
