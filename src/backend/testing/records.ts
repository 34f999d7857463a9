/** Small JSON bodies of the backend, as it sends them. */

export const liveJson = {
  market_status: 'Open(I)',
  live_set: '1,380.55',
  live_value: '31,204.91',
  live_result: '54',
  live_datetime: '2024-03-01 10:00:05',
  first_out: null,
  final_out: null,
};

/**
 * Figures are texts with thousands separators, and only `first_out` carries a `datetime`, so a
 * reader given this body meets a draw with one and a draw without.
 */
export const dayJson = {
  first_out: { datetime: '2024-03-01 12:01:00', result: '47', set: '1,384.24', value: '25,117.68' },
  final_out: { result: '38', set: '1,385.13', value: '40,518.27' },
  first_modern: '02',
  date: '2024-03-01',
  weekday: 'Friday',
};

export const threeDJson = { result: '418', date: '2024-03-16' };

/**
 * `year` is a text here, not a number.
 */
export const holidayJson = { date: '2024-04-15', content: 'Songkran Festival', year: '2024' };
