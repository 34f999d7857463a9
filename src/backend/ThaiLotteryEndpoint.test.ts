/*
 * Checks the Thai lottery fetch end to end: the request it sends, the defaults it fills in, the
 * answers it refuses, the charset it reads by and its time limit. Most cases run against a small
 * in-memory Http that gives one fixed answer and records each request. The time-out case uses an
 * Http that never answers, with a fake clock in place of the wait.
 */
import type { Http, HttpHeaders, HttpResponse } from '../platform/http/Http';
import { ThaiLotteryEndpoint } from './ThaiLotteryEndpoint';
import { onFakeClock } from '../testing/fakeClock';

/**
 * Encodes the body to match the content type, UTF-8 when it names utf-8 and one byte per character
 * otherwise, so the bytes agree with what the endpoint will decode.
 */
function answering(status: number, body: string, contentType = 'application/json; charset=utf-8') {
  const requests: { url: string; headers: HttpHeaders }[] = [];
  const http: Http = {
    async get(url, headers) {
      requests.push({ url, headers });
      const response: HttpResponse = {
        status,
        // The lookup ignores case, as HTTP header names do, so a case does not depend on how the
        // endpoint spells the name.
        header: (name) => (name.toLowerCase() === 'content-type' ? contentType : null),
        body: new Uint8Array(Buffer.from(body, contentType.includes('utf-8') ? 'utf8' : 'latin1')),
      };
      return response;
    },
  };
  return { http, requests };
}

const draw = {
  date: '16 December 2026',
  data: [
    { price: 'First Prize', number: ['123456'] },
    { price: 'Last Two Digits', number: ['07'] },
  ],
};

describe('ThaiLotteryEndpoint.fetchDraw', () => {
  it('sends one GET with "Accept: application/json" to the path at the scheme and host', async () => {
    const { http, requests } = answering(200, JSON.stringify(draw));
    const endpoint = new ThaiLotteryEndpoint(http, 'https', 'lottery.example:8443');
    await expect(endpoint.fetchDraw()).resolves.toEqual(draw);
    expect(requests).toEqual([
      { url: 'https://lottery.example:8443/kavlo/io-th-htee.php', headers: [['Accept', 'application/json']] },
    ]);
  });

  it.each([
    ['no "date" and a null "data"', { data: null }, { date: '', data: [] }],
    [
      'a prize without "price" or "number"',
      { date: 'd', data: [{}] },
      { date: 'd', data: [{ price: '', number: [] }] },
    ],
    [
      'null "price" and "number"',
      { data: [{ price: null, number: null }] },
      { date: '', data: [{ price: '', number: [] }] },
    ],
  ])('reads %s with the defaults', async (_case, body, expected) => {
    const { http } = answering(200, JSON.stringify(body));
    await expect(new ThaiLotteryEndpoint(http, 'http', 'h').fetchDraw()).resolves.toEqual(expected);
  });

  // The rows fail at different stages. Both status rows carry a valid draw, so the status check
  // alone must refuse them, 201 included; the cut-off text fails in JSON.parse, and the others
  // parse but have the wrong shape for readThaiDraw.
  it.each([
    ['status 500', 500, JSON.stringify(draw)],
    ['status 201', 201, JSON.stringify(draw)],
    ['a body that is not JSON', 200, '{"date": "16 Dec'],
    ['an array body', 200, JSON.stringify([draw])],
    ['"data" that is not a list', 200, JSON.stringify({ date: 'd', data: { price: 'x' } })],
    ['a prize that is not an object', 200, JSON.stringify({ data: ['123456'] })],
    ['a number that is not a text', 200, JSON.stringify({ data: [{ price: 'p', number: [123456] }] })],
    ['"date" that is a number', 200, JSON.stringify({ date: 20261216, data: [] })],
  ])('fails on %s', async (_case, status, body) => {
    const { http } = answering(status, body);
    await expect(new ThaiLotteryEndpoint(http, 'http', 'h').fetchDraw()).rejects.toThrow();
  });

  it('reads the body by its declared charset, ISO-8859-1 without one', async () => {
    // The é tells the charsets apart: here it is sent as the single byte 0xE9, which ISO-8859-1
    // reads back as é, while strict UTF-8 would reject it because no continuation byte follows.
    const body = JSON.stringify({ date: 'Décembre', data: [] });
    const { http } = answering(200, body, 'application/json');
    await expect(new ThaiLotteryEndpoint(http, 'http', 'h').fetchDraw()).resolves.toEqual({
      date: 'Décembre',
      data: [],
    });
  });

  describe('with a server that does not answer', () => {
    onFakeClock();

    it('gives up after 10 seconds and aborts the request', async () => {
      let signal: AbortSignal | undefined;
      const http: Http = {
        get: (_url, _headers, given) => {
          signal = given;
          return new Promise(() => {});
        },
      };
      const outcome = new ThaiLotteryEndpoint(http, 'http', 'h').fetchDraw();
      const settled = jest.fn();
      // The handler is attached before the clock moves, so the rejection is already handled when
      // the timer fires.
      outcome.catch(settled);

      // One millisecond short of the 10000 ms default nothing may have settled; the next step
      // reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(9_999);
      expect(settled).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledTimes(1);
      expect(signal?.aborted).toBe(true);
    });
  });
});
