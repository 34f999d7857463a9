/*
 * Checks how a clock setting is read as text, and that the clocks made from a time either stand
 * still or advance with the real time.
 */
import { makeClock, makeRunningClock, parseClockSetting } from './clock';

describe('parseClockSetting', () => {
  // Without an offset the time is Myanmar's, 6 h 30 min ahead of UTC, so a bare 2026-12-18 begins
  // at 17:30 UTC the day before.
  it.each([
    ['2026-12-18T10:00:00+06:30', '2026-12-18T03:30:00.000Z'],
    ['2026-12-18T03:30:00Z', '2026-12-18T03:30:00.000Z'],
    ['2026-12-18T10:00:00', '2026-12-18T03:30:00.000Z'],
    ['2026-12-18T10:00', '2026-12-18T03:30:00.000Z'],
    ['2026-12-18', '2026-12-17T17:30:00.000Z'],
    [' 2026-12-18T10:00:00.250+06:30 ', '2026-12-18T03:30:00.250Z'],
  ])('reads %j as %s', (text, iso) => {
    expect(parseClockSetting(text)?.toISOString()).toBe(iso);
  });

  // 30 February fits the ISO pattern, so it takes the separate date check to refuse it.
  it.each([
    '',
    'now',
    '18/12/2026',
    '2026-12-18T25:00:00',
    '2026-02-30T10:00:00Z',
    '2026-12-18T10:00:00junk',
  ])('refuses %j', (text) => {
    expect(parseClockSetting(text)).toBeNull();
  });
});

describe('makeClock', () => {
  it('stays at a frozen time and gives a new Date each time', () => {
    const clock = makeClock(new Date('2026-12-18T03:30:00Z'));
    const first = clock();
    // Callers may change the Date they get, as the clock keeps only milliseconds.
    first.setFullYear(2000);
    expect(clock().toISOString()).toBe('2026-12-18T03:30:00.000Z');
  });
});

describe('makeRunningClock', () => {
  it('starts at the given time and runs at the real pace', () => {
    let now = 1_000_000;
    const clock = makeRunningClock(new Date('2026-12-18T03:30:00Z'), () => now);
    expect(clock().toISOString()).toBe('2026-12-18T03:30:00.000Z');
    now += 6_500;
    expect(clock().toISOString()).toBe('2026-12-18T03:30:06.500Z');
  });
});
