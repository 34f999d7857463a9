/*
 * Pins down how a live record is read from parsed JSON: which fields fall back to a default and
 * which make the reading fail. Most cases change one field of a single valid record, so a surprise
 * points at that field. The last group covers the record that stands in when there is no live
 * data.
 */
import { LiveResult } from './LiveResult';

const draw = { datetime: '2024-03-01 12:01:00', result: '47', set: '1,384.24', value: '25,117.68' };

const live = {
  market_status: 'Open(II)',
  live_set: '1,380.55',
  live_value: '31,204.91',
  live_result: '54',
  live_datetime: '2024-03-01 14:31:05',
  first_out: draw,
  final_out: null,
  final_modern: '61',
  final_internet: '88',
  first_modern: '02',
  first_internet: '95',
};

/**
 * Deletes from a copy, because the cases share `live`.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...live };
  delete copy[key];
  return copy;
}

describe('LiveResult.fromJson', () => {
  it('reads every field as received, draws by the live rules', () => {
    // `toEqual` would fail on a leftover `extra`, so this also shows that unknown keys are
    // dropped.
    expect(LiveResult.fromJson({ ...live, extra: 1 })).toEqual({ ...live, final_out: null });
  });

  // Absent and null count the same for these fields. `toMatchObject` compares only the field named
  // in the row.
  it.each([
    ['first_modern absent', without('first_modern'), { first_modern: '--' }],
    ['first_modern null', { ...live, first_modern: null }, { first_modern: '--' }],
    ['first_internet absent', without('first_internet'), { first_internet: '--' }],
    ['final_modern null', { ...live, final_modern: null }, { final_modern: '--' }],
    ['final_internet absent', without('final_internet'), { final_internet: '--' }],
    ['first_out absent', without('first_out'), { first_out: null }],
    ['final_out null', { ...live, final_out: null }, { final_out: null }],
    [
      'a draw without result',
      { ...live, first_out: { ...draw, result: undefined } },
      { first_out: { ...draw, result: '--' } },
    ],
    [
      'a draw whose result is null',
      { ...live, final_out: { ...draw, result: null } },
      { final_out: { ...draw, result: '--' } },
    ],
    ['texts kept untrimmed', { ...live, live_result: ' 5 ' }, { live_result: ' 5 ' }],
  ])('takes the default or value when %s', (_, json, expected) => {
    // The JSON round trip drops keys whose value is undefined, so `result: undefined` arrives as
    // an absent key, while null stays null.
    expect(LiveResult.fromJson(JSON.parse(JSON.stringify(json)))).toMatchObject(expected);
  });

  // A default covers an absent or null value, not a wrong type: `first_modern: 2` and a draw's
  // `result: 47` fail although both fields have one.
  it.each([
    ['live_set a number', { ...live, live_set: 1380.55 }],
    ['market_status absent', without('market_status')],
    ['live_value null', { ...live, live_value: null }],
    ['live_result absent', without('live_result')],
    ['live_datetime a boolean', { ...live, live_datetime: true }],
    ['first_modern a number', { ...live, first_modern: 2 }],
    ['first_out a string', { ...live, first_out: '47' }],
    ['first_out an array', { ...live, first_out: [] }],
    ['a draw without datetime', { ...live, first_out: { ...draw, datetime: undefined } }],
    ['a draw without set', { ...live, final_out: { ...draw, set: undefined } }],
    ['a draw whose value is a number', { ...live, first_out: { ...draw, value: 1 } }],
    ['a draw whose result is a number', { ...live, first_out: { ...draw, result: 47 } }],
    ['an array', [live]],
    ['a string', 'live'],
    ['null', null],
  ])('fails with a TypeError when %s', (_, json) => {
    expect(() => LiveResult.fromJson(JSON.parse(JSON.stringify(json)))).toThrow(TypeError);
  });
});

describe('LiveResult.placeholder', () => {
  it('stands for no live data', () => {
    expect(LiveResult.placeholder()).toEqual({
      market_status: 'Closed',
      live_set: '--',
      live_value: '--',
      live_result: '--',
      live_datetime: '',
      first_out: null,
      final_out: null,
      final_modern: '--',
      final_internet: '--',
      first_modern: '--',
      first_internet: '--',
    });
  });

  // The record can be changed by its holder; a shared one would still show "12" in the last check.
  it('is a new object at every call, so changing one leaves the next untouched', () => {
    const first = LiveResult.placeholder();
    first.live_result = '12';
    expect(LiveResult.placeholder()).not.toBe(first);
    expect(LiveResult.placeholder().live_result).toBe('--');
  });
});
