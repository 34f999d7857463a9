/*
 * Exercises the Thai lottery endpoint over HTTP against a test server whose clock is pinned to one
 * morning. The first tests start and close a server of their own. The fault tests share one server
 * and its fault switch, so each sets the fault it needs and the switch is cleared after it.
 */
import { decodedBody } from '../testing/httpRequest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

const TRADING_MORNING = '2026-12-16T03:30:00Z';
const PATH = '/kavlo/io-th-htee.php';

interface Draw {
  date: string;
  data: { price: string; number: string[] }[];
}

describe('the Thai lottery endpoint', () => {
  it('serves several prizes, most of them with several six-digit numbers worth searching', async () => {
    const server = await startTestServer(TRADING_MORNING);
    const answer = await server.get(PATH, { headers: { accept: 'application/json' } });
    await server.close();
    const draw = answer.json() as Draw;
    expect(draw.data.length).toBeGreaterThanOrEqual(5);
    expect(draw.data.filter((prize) => prize.number.length >= 5).length).toBeGreaterThanOrEqual(3);
    // Two digits side by side pick out some prizes and leave others.
    const withTwelve = draw.data.filter((prize) => prize.number.some((n) => n.includes('12')));
    expect(withTwelve.length).toBeGreaterThan(0);
    expect(withTwelve.length).toBeLessThan(draw.data.length);
  });

  // With "identity" the expected value is undefined: the header must be absent, not set to
  // "identity".
  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('sends the draw to Accept-Encoding %p as %p', async (accepted, expected) => {
    const server = await startTestServer(TRADING_MORNING);
    const plain = await server.get(PATH);
    const answer = await server.get(PATH, { headers: { 'accept-encoding': accepted } });
    await server.close();
    expect(answer.headers['content-encoding']).toBe(expected);
    // Vary is required on the uncompressed answer too, since a cache that stored it must not reuse
    // it for a request with another Accept-Encoding.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    expect(JSON.parse(decodedBody(answer))).toEqual(plain.json());
  });

  describe('with faults switched on', () => {
    let server: TestServer;

    beforeAll(async () => {
      server = await startTestServer(TRADING_MORNING, { faults: true });
    });
    // Faults stay on in the shared server until replaced, so without this reset one test's fault
    // would reach the next.
    afterEach(async () => {
      expect((await server.setFaults({})).status).toBe(200);
    });
    afterAll(async () => {
      await server.close();
    });

    it.each([500, 404, 503])('answers status %i', async (status) => {
      await server.setFaults({ thaiLottery: { status } });
      const answer = await server.get(PATH);
      expect(answer.status).toBe(status);
      // The body tells an injected 404 from the one an unknown path would give.
      expect(answer.json()).toBe(`Injected status ${status}`);
    });

    it('answers a body that is not JSON', async () => {
      await server.setFaults({ thaiLottery: { malformed: true } });
      const answer = await server.get(PATH);
      expect(answer.status).toBe(200);
      // The route cuts the JSON text at half its length, so the object is never closed and parsing
      // must fail.
      expect(() => JSON.parse(answer.body)).toThrow();
    });

    it('answers late', async () => {
      await server.setFaults({ thaiLottery: { latencyMs: 200 } });
      const started = Date.now();
      const answer = await server.get(PATH);
      expect(answer.status).toBe(200);
      // Allows 10 ms less than the 200 ms asked for, because timers and Date.now() round.
      expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    });

    it('can hold the request without answering', async () => {
      await server.setFaults({ thaiLottery: { stall: true } });
      // No answer comes, so the client's own 300 ms limit ends the wait and the error is a
      // TimeoutError.
      await expect(server.get(PATH, { timeoutMs: 300 })).rejects.toMatchObject({ name: 'TimeoutError' });
    });

    it('leaves the results backend alone, and the backend faults leave it alone', async () => {
      await server.setFaults({ thaiLottery: { status: 500 } });
      expect((await server.api('threeds')).status).toBe(200);
      // Replaces the earlier switch setting, so the lottery's 500 is gone and only the backend one
      // remains.
      await server.setFaults({ backend: { status: 500 } });
      expect((await server.get(PATH)).status).toBe(200);
    });

    it('refuses an unknown Thai lottery fault', async () => {
      const answer = await server.setFaults({ thaiLottery: { slow: true } });
      expect(answer.status).toBe(400);
      expect(answer.json()).toBe('unknown thaiLottery fault "slow"');
    });
  });
});
