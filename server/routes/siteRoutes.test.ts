/** @jest-environment node */
import { startTestServer, type TestServer } from '../testing/startTestServer';

describe('the web site pages', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('2026-12-18T10:00:00+06:30');
  });
  afterAll(() => server.close());

  it.each([
    ['/site/privacy-policy', 'Privacy Policy'],
    ['/site/daily-tip', 'Daily Tip'],
  ])('serves %s as an HTML page', async (path, title) => {
    const answer = await server.get(path);
    expect(answer.status).toBe(200);
    expect(answer.contentType).toBe('text/html; charset=utf-8');
    expect(answer.body).toContain(`<h1>${title}</h1>`);
  });

  // "constructor" and "__proto__" exist on every plain object through its prototype, so looking
  // the name up directly would find a value for both. They must get the same 404 as "unknown",
  // which pins the own-property check in the route.
  it.each(['/site/constructor', '/site/__proto__', '/site/unknown'])('answers 404 for %s', async (path) => {
    expect((await server.get(path)).status).toBe(404);
  });
});
