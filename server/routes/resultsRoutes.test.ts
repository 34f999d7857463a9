/** @jest-environment node */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db';
import { decodedBody, type HttpAnswer } from '../testing/httpRequest';
import { leaves, startTestServer, TEST_TOKEN, type TestServer } from '../testing/startTestServer';

/** Friday 18 December 2026, a trading day, in Myanmar time. */
const FRIDAY = '2026-12-18';
/**
 * Builds an instant from Myanmar wall-clock time, so the times in the tests read as the market's
 * own: `at('10:00:00')` is 03:30 UTC on that Friday.
 */
const at = (time: string, date = FRIDAY): string => `${date}T${time}+06:30`;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Reads the date as midnight UTC and asks for the UTC weekday, so the time zone of the machine
 * cannot shift it: 2026-12-18 gives index 5, Friday.
 */
const weekdayOf = (date: string): string => WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];

async function json(answer: HttpAnswer): Promise<unknown> {
  return answer.json();
}

/**
 * Names only the fields that the tests read directly. Draw results such as `first_out` come and go
 * with the time of day and stay under the index signature, to be tested with `in`.
 */
type Live = Record<string, unknown> & {
  market_status: string;
  live_set: string;
  live_value: string;
  live_result: string;
  live_datetime: string;
};

/**
 * Takes a full timestamp as `at` builds it, not a bare time. Each call has a server of its own, so
 * calls for different instants can run side by side in `Promise.all`.
 */
async function liveAt(time: string): Promise<Live> {
  const server = await startTestServer(time);
  try {
    const response = await server.api('live/2d/info');
    expect(response.status).toBe(200);
    return (await json(response)) as Live;
  } finally {
    // In `finally`, so that a failed status check does not leave the server listening.
    await server.close();
  }
}

describe('the results backend', () => {
  // The tests of this block that use this server only read from it, so one start at 10:00 serves
  // them all.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(at('10:00:00'));
  });
  afterAll(async () => {
    await server.close();
  });

  describe('access token', () => {
    // `no/such/path` is here on purpose: without the token it must answer 401 like the real paths,
    // so the token is checked before the path is found to be unknown. With the token, unknown
    // paths give 404.
    const paths = ['live/2d/info', 'twods', `twods/${FRIDAY}`, 'threeds', 'holidays', 'no/such/path'];

    it.each(paths)('answers %s with 401 and a JSON string without the token', async (path) => {
      const response = await server.get(`/api/${path}`);
      expect(response.status).toBe(401);
      expect(response.contentType).toBe('application/json; charset=utf-8');
      expect(await json(response)).toBe('Unauthorised');
    });

    // The token must match as a whole and in the same case; sharing a beginning with it is not
    // enough.
    it.each([
      ['a wrong token', 'TestToken2Dabc13'],
      ['a prefix of the token', TEST_TOKEN.slice(0, 8)],
      ['the token with more after it', `${TEST_TOKEN}x`],
      ['the token in other case', TEST_TOKEN.toUpperCase()],
    ])('answers 401 to %s', async (_name, token) => {
      const response = await server.get('/api/twods', { headers: { 'x-hack-token': token } });
      expect(response.status).toBe(401);
      expect(await json(response)).toBe('Unauthorised');
    });

    it('checks the token on a path reached through percent-encoding', async () => {
      // `%61` is an encoded `a`, so the path decodes to `/api/twods`. A check on the raw text of
      // the URL would not see the `/api` prefix.
      const response = await server.get('/%61pi/twods');
      expect(response.status).toBe(401);
    });

    it('answers with the token', async () => {
      const response = await server.api('twods');
      expect(response.status).toBe(200);
      expect(response.contentType).toBe('application/json; charset=utf-8');
    });
  });

  describe('compression', () => {
    // Brotli wins over gzip when both are accepted, whatever their order in the header. `br;q=0`
    // rules it out, which leaves gzip. With `identity` or no header the answer goes out unencoded.
    it.each([
      ['twods', 'br, gzip, deflate', 'br'],
      ['twods', 'gzip, deflate', 'gzip'],
      ['twods', 'br;q=0, gzip', 'gzip'],
      ['twods', 'identity', undefined],
      ['twods', undefined, undefined],
      ['twods', 'gzip, br', 'br'],
      ['holidays', 'br', 'br'],
    ])('sends %s to Accept-Encoding %p as %p, the same JSON', async (path, accepted, expected) => {
      // Fetched without Accept-Encoding, as the yardstick for both the content and the size of the
      // encoded answer.
      const plain = await server.api(path);
      const answer = await server.api(path, {
        headers: accepted === undefined ? {} : { 'accept-encoding': accepted },
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(expected);
      // Expected on unencoded answers too: a shared cache has to know that the same URL can come
      // back encoded for another client.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(decodedBody(answer))).toEqual(plain.json());
      if (expected !== undefined) {
        // Requires real savings: an answer of 3,000 bytes has to shrink below 1,000.
        expect(answer.bytes.length).toBeLessThan(plain.bytes.length / 3);
        // The length must count the encoded bytes that are sent. The length of the original JSON
        // would leave the client waiting for bytes that never come.
        expect(Number(answer.headers['content-length'])).toBe(answer.bytes.length);
      }
    });

    it('keeps the origin in Vary beside the encoding when another origin is allowed', async () => {
      const withDevOrigin = await startTestServer(at('10:00:00'), { devOrigin: 'http://127.0.0.1:8081' });
      try {
        const answer = await withDevOrigin.api('twods', { headers: { 'accept-encoding': 'gzip' } });
        // Compared as exact text, because compression has to add its entry to the one for the
        // allowed origin and not overwrite it.
        expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
      } finally {
        await withDevOrigin.close();
      }
    });

    // The client accepts both encodings here, so it is the small size, under 1,024 bytes, that
    // keeps the answer unencoded.
    it('sends a short answer as it is', async () => {
      const answer = await server.api('live/2d/info', { headers: { 'accept-encoding': 'br, gzip' } });
      expect(answer.bytes.length).toBeLessThan(1024);
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.json()).toHaveProperty('live_result');
    });
  });

  // `undefined` means that the header is absent. Live figures go stale within seconds, so they
  // must not be stored.
  it.each([
    ['live/2d/info', 'no-store'],
    ['twods', undefined],
  ])('marks %s with Cache-Control %p', async (path, expected) => {
    const answer = await server.api(path);
    expect(answer.headers['cache-control']).toBe(expected);
  });

  it.each(['live/2d/info', 'twods', `twods/2026-12-17`, 'threeds', 'holidays'])(
    'gives every value of %s as a string',
    async (path) => {
      const body = await json(await server.api(path));
      const found = leaves(body);
      // An empty body would have no values and would pass the next check without proving anything.
      expect(found.length).toBeGreaterThan(0);
      // Comparing the filtered list with an empty one makes a failure print the entries that are
      // not strings.
      expect(found.filter(([, value]) => typeof value !== 'string')).toEqual([]);
    },
  );

  // `server.api` sends the token, so these requests get past the 401 and reach the answer for
  // unknown paths.
  it.each([
    ['an unknown path', 'results'],
    ['an unknown nested path', 'live/3d/info'],
    ['the bare prefix', ''],
  ])('answers %s with 404 and a JSON string', async (_name, path) => {
    const response = await server.api(path);
    expect(response.status).toBe(404);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(typeof (await json(response))).toBe('string');
  });
});

describe('live/2d/info', () => {
  // The rows at 12:00:59 and 12:01:00 pin the change to Intermission, and the arrival of
  // `first_out`, to the second. At 3:00 PM the afternoon's modern and internet numbers are out but
  // `final_out` is not. On closed days all six results are present, although the clock says 10:00.
  it.each([
    ['before the morning session', at('09:00:00'), 'Closed', []],
    ['at 10:00 AM', at('10:00:00'), 'Open(I)', ['first_modern', 'first_internet']],
    ['a second before 12:01 PM', at('12:00:59'), 'Open(I)', ['first_modern', 'first_internet']],
    ['at 12:01 PM', at('12:01:00'), 'Intermission', ['first_out', 'first_modern', 'first_internet']],
    ['at 1:00 PM', at('13:00:00'), 'Intermission', ['first_out', 'first_modern', 'first_internet']],
    [
      'at 3:00 PM',
      at('15:00:00'),
      'Open(II)',
      ['first_out', 'first_modern', 'first_internet', 'final_modern', 'final_internet'],
    ],
    [
      'at 5:00 PM',
      at('17:00:00'),
      'Closed',
      ['first_out', 'final_out', 'first_modern', 'first_internet', 'final_modern', 'final_internet'],
    ],
    [
      'on a Sunday',
      at('10:00:00', '2026-12-20'),
      'Closed',
      ['first_out', 'final_out', 'first_modern', 'first_internet', 'final_modern', 'final_internet'],
    ],
    [
      'on a holiday (Constitution Day)',
      at('10:00:00', '2026-12-10'),
      'Closed',
      ['first_out', 'final_out', 'first_modern', 'first_internet', 'final_modern', 'final_internet'],
    ],
  ])('%s (%s) gives the state and exactly the results due', async (_name, time, status, present) => {
    const live = await liveAt(time);
    expect(live.market_status).toBe(status);
    const optional = [
      'first_out',
      'final_out',
      'first_modern',
      'first_internet',
      'final_modern',
      'final_internet',
    ];
    // `filter` keeps the order of `optional`, so the lists in the table must follow it too. A key
    // that is missing and a key that is not due have to be the same thing: `in` counts a key even
    // when its value is empty.
    expect(optional.filter((key) => key in live)).toEqual(present);
  });

  it.each([at('10:00:06'), at('11:47:31'), at('14:00:00'), at('16:29:59'), at('17:00:00')])(
    'derives live_result from the SET and VALUE figures at %s',
    async (time) => {
      const live = await liveAt(time);
      // Both figures are texts with commas between thousands and exactly two decimals, such as
      // `1,279.43`.
      expect(live.live_set).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
      expect(live.live_value).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
      // The first digit is the last decimal of the SET figure, the second is the last digit before
      // the point of VALUE. With 1,279.43 and 38,512.67 that gives `3` and `2`, so the result is
      // `32`.
      const setDigit = live.live_set.slice(-1);
      const valueDigit = live.live_value.split('.')[0].slice(-1);
      expect(live.live_result).toBe(`${setDigit}${valueDigit}`);
    },
  );

  it('words live_datetime as the moment the figures were taken', async () => {
    // The text is Myanmar time with a space in place of the `T` and no offset.
    expect((await liveAt(at('10:00:06'))).live_datetime).toBe('2026-12-18 10:00:06');
  });

  it('moves the figures while the market is open', async () => {
    const times = ['10:00:00', '10:00:06', '10:00:12', '10:00:18'].map((t) => at(t));
    const figures = await Promise.all(times.map(liveAt));
    // Joins both figures into one key, so a step counts as movement when either of them changes.
    const distinct = new Set(figures.map((f) => `${f.live_set}|${f.live_value}`));
    // As many distinct pairs as instants means that no two of these readings, six seconds apart,
    // may agree.
    expect(distinct.size).toBe(times.length);
  });

  it('holds the 12:01 PM figures through the intermission', async () => {
    // One instant early in the break and one near its end, read from separate servers, so the
    // figures cannot agree merely because one server remembered them.
    const [one, two] = await Promise.all([liveAt(at('12:30:00')), liveAt(at('13:59:59'))]);
    const first = one.first_out as Record<string, string>;
    // The draw keeps the time at which it was fixed, although the request comes at 12:30.
    expect(first.datetime).toBe('2026-12-18 12:01:00');
    expect([one.live_set, one.live_value, one.live_result]).toEqual([first.set, first.value, first.result]);
    expect(two.live_set).toBe(one.live_set);
  });

  it('keeps the draws of the day once fixed', async () => {
    // At 3:00 PM the morning draw is fixed and the final one is still to come; at 5:00 PM both are
    // there.
    const [afternoon, evening] = await Promise.all([liveAt(at('15:00:00')), liveAt(at('17:00:00'))]);
    expect(evening.first_out).toEqual(afternoon.first_out);
    expect(evening.first_modern).toBe(afternoon.first_modern);
    const final = evening.final_out as Record<string, string>;
    expect(final.datetime).toBe('2026-12-18 16:30:00');
    // The final draw follows the same digit rule as `live_result`: last decimal of SET, then last
    // whole digit of VALUE.
    expect(final.result).toBe(`${final.set.slice(-1)}${final.value.split('.')[0].slice(-1)}`);
  });

  it('shows the last trading day on a weekend', async () => {
    const [friday, sunday] = await Promise.all([
      liveAt(at('17:00:00')),
      liveAt(at('10:00:00', '2026-12-20')),
    ]);
    // The whole answers are compared, `live_datetime` included, so on Sunday it must still show
    // the time of Friday's figures and not that of the request.
    expect(sunday).toEqual(friday);
  });
});

describe('twods', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(at('10:00:00'));
  });
  afterAll(async () => {
    await server.close();
  });

  it('starts a fresh database with the last 60 trading days, newest first', async () => {
    const days = (await json(await server.api('twods'))) as Record<string, unknown>[];
    expect(days).toHaveLength(60);
    // At 10:00 on Friday that day is unfinished, so the newest entry is Thursday the 17th.
    expect(days[0].date).toBe('2026-12-17');
    const dates = days.map((d) => d.date as string);
    // Dates written year first sort as text in calendar order. The copy matters because `sort`
    // reorders the array it is called on.
    expect([...dates].sort().reverse()).toEqual(dates);
    // A repeated date would still pass the order check above, so duplicates are ruled out here.
    expect(new Set(dates).size).toBe(dates.length);
  });

  it('gives each day its weekday, and no weekend or holiday', async () => {
    const days = (await json(await server.api('twods'))) as Record<string, string>[];
    for (const day of days) {
      expect(day.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(day.weekday).toBe(weekdayOf(day.date));
    }
    expect(days.filter((d) => d.weekday === 'Saturday' || d.weekday === 'Sunday')).toEqual([]);
    // The holiday list covers this year and the next. Sixty trading days back from 17 December
    // stay within 2026, so a holiday among them would be found.
    const holidays = (await json(await server.api('holidays'))) as Record<string, string>[];
    const closed = new Set(holidays.map((h) => h.date));
    expect(days.filter((d) => closed.has(d.date))).toEqual([]);
  });

  it('gives every day both draws, modern and internet numbers', async () => {
    // The cast suits the two draws, which are objects. The modern and internet numbers are plain
    // strings in the same record, and the pattern check further down confirms it.
    const days = (await json(await server.api('twods'))) as Record<string, Record<string, string>>[];
    for (const day of days) {
      for (const draw of [day.first_out, day.final_out]) {
        expect(draw.result).toMatch(/^\d{2}$/);
        expect(draw.result).toBe(`${draw.set.slice(-1)}${draw.value.split('.')[0].slice(-1)}`);
      }
      for (const key of ['first_modern', 'first_internet', 'final_modern', 'final_internet']) {
        expect(day[key]).toMatch(/^\d{2}$/);
      }
    }
  });

  it('answers one day with the same record as the list', async () => {
    const days = (await json(await server.api('twods'))) as Record<string, unknown>[];
    const response = await server.api(`twods/${days[3].date as string}`);
    expect(response.status).toBe(200);
    // List and single-day route must agree field for field, so a client can use either for the
    // same day.
    expect(await json(response)).toEqual(days[3]);
  });

  it('answers a finished trading day older than the list', async () => {
    // Far outside the 60 days of the list, which shows that the list's length does not limit what
    // can be asked for by date.
    const response = await server.api('twods/2025-06-02');
    expect(response.status).toBe(200);
    expect(await json(response)).toMatchObject({ date: '2025-06-02', weekday: 'Monday' });
  });

  // Well-formed dates without a finished trading day and texts that are not dates get the same
  // 404. `2026-02-30` has the right shape, so a pattern alone cannot reject it. `2026-12-7` and
  // `17-12-2026` mean real weekdays, but only the form `2026-12-07` is accepted.
  it.each([
    ['a Sunday', '2026-12-13'],
    ['a holiday', '2026-12-10'],
    ['today, not finished yet', FRIDAY],
    ['a future day', '2027-01-04'],
    ['a day before the history began', '1999-06-01'],
    ['an impossible date', '2026-02-30'],
    ['month 13', '2026-13-01'],
    ['a date without leading zeros', '2026-12-7'],
    ['another date order', '17-12-2026'],
    ['a word', 'yesterday'],
    ['encoded garbage', '%E2%98%83%00'],
    ['a long text', 'x'.repeat(90)],
  ])('answers %s with 404 and a JSON string', async (_name, date) => {
    const response = await server.api(`twods/${date}`);
    expect(response.status).toBe(404);
    expect(response.contentType).toBe('application/json; charset=utf-8');
    expect(typeof (await json(response))).toBe('string');
  });
});

describe('the stored history', () => {
  let folder: string;
  beforeEach(() => {
    // A new folder for each test, so days stored by one test cannot turn up in the next.
    folder = mkdtempSync(join(tmpdir(), 'numora-history-'));
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
  });

  it('keeps the stored days across a restart and adds each finished day', async () => {
    const file = join(folder, 'numora.db');
    const first = openDatabase(file);
    // The test opens the database itself and hands it to the server, so it also closes it, after
    // the server, before the file is opened again.
    const before = await startTestServer(at('10:00:00'), { db: first });
    const thursday = (await json(await before.api('twods'))) as Record<string, unknown>[];
    await before.close();
    first.close();

    // A day stored once is read back as stored, even if it would be derived differently now.
    const edit = openDatabase(file);
    // Changes one field inside the stored JSON. `kept` is not a two-digit number, so it can only
    // come back if the stored record is read and not derived again.
    edit
      .prepare("UPDATE two_d_days SET record = json_set(record, '$.first_modern', 'kept') WHERE date = ?")
      .run('2026-12-17');
    edit.close();

    const second = openDatabase(file);
    // The same Friday after the market has closed, so exactly one more day is finished than at the
    // first start.
    const after = await startTestServer(at('17:00:00'), { db: second });
    const friday = (await json(await after.api('twods'))) as Record<string, unknown>[];
    await after.close();
    second.close();

    // 60 stored days plus Friday: the list grows with the history and does not drop its oldest day
    // to stay at 60.
    expect(friday).toHaveLength(61);
    expect(friday[0].date).toBe(FRIDAY);
    // Thursday has moved from first to second place and differs only in the edited field; the 59
    // days behind it must be unchanged.
    expect(friday[1]).toEqual({ ...thursday[0], first_modern: 'kept' });
    expect(friday.slice(2)).toEqual(thursday.slice(1));
  });

  it('lists no stored day that lies after the clock', async () => {
    const db = openDatabase(join(folder, 'numora.db'));
    const later = await startTestServer(at('17:00:00'), { db });
    // Only the side effect counts here: by 5:00 PM Friday is finished, and reading the list leaves
    // it in the shared database.
    await later.api('twods');
    await later.close();
    // Same database with the clock set back to the morning, so the store now holds a day that has
    // not finished yet.
    const earlier = await startTestServer(at('10:00:00'), { db });
    const days = (await json(await earlier.api('twods'))) as Record<string, unknown>[];
    const friday = await earlier.api(`twods/${FRIDAY}`);
    await earlier.close();
    db.close();
    expect(days[0].date).toBe('2026-12-17');
    // The clock decides for the single-day route as well, even though a record for Friday exists.
    expect(friday.status).toBe(404);
  });
});

describe('threeds', () => {
  // Results come out at 3:30 PM, so on the 16th the newest draw is still that of the 1st at 10:00
  // and is the day's own at 17:00. On 5 January the newest is 1 January, although that is a public
  // holiday.
  it.each([
    ['before the draw of the 16th', at('10:00:00', '2026-12-16'), '2026-12-01'],
    ['after the draw of the 16th', at('17:00:00', '2026-12-16'), '2026-12-16'],
    ['in early January', at('10:00:00', '2027-01-05'), '2027-01-01'],
  ])('lists the last 12 months of draws %s, newest first', async (_name, time, newest) => {
    const server = await startTestServer(time);
    const draws = (await json(await server.api('threeds'))) as Record<string, string>[];
    await server.close();
    // Two draws a month over 12 months.
    expect(draws).toHaveLength(24);
    expect(draws[0].date).toBe(newest);
    const dates = draws.map((d) => d.date);
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const draw of draws) {
      expect(draw.date).toMatch(/^\d{4}-\d{2}-(01|16)$/);
      // Leading zeros have to survive: a first prize of `000042` gives `042`, not `42`.
      expect(draw.result).toMatch(/^\d{3}$/);
    }
  });
});

describe('holidays', () => {
  it('lists the weekday holidays of this year and the next with date, content and year', async () => {
    const server = await startTestServer(at('10:00:00'));
    const holidays = (await json(await server.api('holidays'))) as Record<string, string>[];
    await server.close();
    expect(holidays.length).toBeGreaterThan(20);
    // Sets ignore order and repeats, so this says that both years occur and no other.
    expect(new Set(holidays.map((h) => h.year))).toEqual(new Set(['2026', '2027']));
    for (const holiday of holidays) {
      // An exact list of keys, so an extra field fails as surely as a missing one.
      expect(Object.keys(holiday).sort()).toEqual(['content', 'date', 'year']);
      expect(holiday.date.startsWith(holiday.year)).toBe(true);
      expect(holiday.content.length).toBeGreaterThan(0);
      expect(['Saturday', 'Sunday']).not.toContain(weekdayOf(holiday.date));
    }
    const dates = holidays.map((h) => h.date);
    // Oldest first, the reverse of the draw lists.
    expect([...dates].sort()).toEqual(dates);
    expect(holidays[0]).toEqual({ date: '2026-01-01', content: "New Year's Day", year: '2026' });
  });
});

describe('determinism', () => {
  it.each([at('10:00:06'), at('13:00:00'), at('17:00:00'), at('10:00:00', '2026-12-20')])(
    'gives two servers with the same clock the same answers at %s',
    async (time) => {
      // Neither server is handed a database of the other's, so equal answers have to come from the
      // clock alone.
      const [one, two] = await Promise.all([startTestServer(time), startTestServer(time)]);
      const paths = ['live/2d/info', 'twods', 'twods/2026-11-02', 'threeds', 'holidays'];
      // Compares the raw body text, so even the order of keys must match, which a comparison of
      // parsed objects would overlook.
      const read = (server: TestServer): Promise<string[]> =>
        Promise.all(paths.map(async (path) => (await server.api(path)).body));
      // This path lies outside `/api`, so it is fetched with `get` instead of going through
      // `read`.
      const thai = (server: TestServer): Promise<string> =>
        server.get('/kavlo/io-th-htee.php').then((r) => r.body);
      const [a, b] = await Promise.all([read(one), read(two)]);
      const [thaiA, thaiB] = await Promise.all([thai(one), thai(two)]);
      // Both servers are closed before the comparisons, so a mismatch does not leave them running.
      await Promise.all([one.close(), two.close()]);
      expect(a).toEqual(b);
      expect(thaiA).toEqual(thaiB);
    },
  );
});
