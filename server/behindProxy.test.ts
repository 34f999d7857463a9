/** @jest-environment node */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';

import { DEVELOPMENT_OPERATOR_KEY, OPERATOR_KEY_HEADER } from './cloud/operatorKey';
import { LOCAL_BACKEND_TOKEN } from '../src/config/sharedConstants';
import { httpRequest } from './testing/httpRequest';
import { refusedStart, startMain, type RunningMain } from './testing/startMain';

// Hooks and tests here start whole services and wait up to 5 s on a single request, which Jest's
// default limit of 5 s per test or hook would cut short.
jest.setTimeout(60_000);

const PUBLIC_HOST = 'numora.example';
/**
 * Both differ from the development values. A start with a public host name needs both of them: the
 * refused starts below show that leaving either at its development value ends the start with code
 * 1.
 */
const OWN_SECRETS = { NUMORA_TOKEN: 'OwnToken2Dabc123', NUMORA_OPERATOR_KEY: 'own-operator-key-31' };
/** The services take only 127.0.0.1 and ::1 for this machine, so 127.0.0.2 stands for a client elsewhere. */
const ELSEWHERE = '127.0.0.2';

interface Proxy {
  readonly origin: string;
  close(): Promise<void>;
}

/**
 * A plain reverse proxy on 127.0.0.1 in front of `target`: it forwards each request as it came, with the client's
 * Host (`keep`) or the upstream's, and adds X-Forwarded-For when told.
 */
async function startProxy(target: string, host: 'keep' | 'upstream', forwardedFor: boolean): Promise<Proxy> {
  const upstream = new URL(target);
  const proxy: Server = createServer((incoming, outgoing) => {
    // A copy, so that the changes below leave the incoming request alone. Node gives header names
    // in lower case, so setting `host` replaces the client's value and adds no second one.
    const headers: IncomingHttpHeaders = { ...incoming.headers };
    // The services then see their own address and port as the Host, and the public name is lost on
    // the way.
    if (host === 'upstream') headers.host = upstream.host;
    if (forwardedFor) headers['x-forwarded-for'] = incoming.socket.remoteAddress;
    const forwarded = request(
      { host: upstream.hostname, port: upstream.port, method: incoming.method, path: incoming.url, headers },
      (answer) => {
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    // Without a listener, a failed connection to the services would be thrown as an uncaught
    // error. Destroying the answer ends the client's request at once instead of leaving it to its
    // timeout.
    forwarded.on('error', () => outgoing.destroy());
    // The pipe also ends `forwarded` when the incoming request ends; without that even a GET with
    // no body would never be finished.
    incoming.pipe(forwarded);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  await new Promise<void>((done) => proxy.listen(0, '127.0.0.1', done));
  const address = proxy.address();
  if (address === null || typeof address === 'string') throw new Error('the proxy has no port');
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((done) => proxy.close(() => done())),
  };
}

/** Sends a request from ELSEWHERE through `origin` naming the public host; the status and the reason. */
async function viaProxy(
  origin: string,
  method: string,
  path: string,
  options: { body?: object; headers?: Record<string, string> } = {},
) {
  const answer = await httpRequest(origin, path, {
    method,
    headers: {
      host: PUBLIC_HOST,
      ...(options.body === undefined ? {} : { 'content-type': 'application/json' }),
      ...options.headers,
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
    localAddress: ELSEWHERE,
    timeoutMs: 5000,
  });
  return answer.status;
}

describe('behind a reverse proxy on this machine', () => {
  let services: RunningMain;

  beforeAll(async () => {
    services = await startMain({ ...OWN_SECRETS, NUMORA_PUBLIC_HOST: PUBLIC_HOST });
  });

  afterAll(() => services.stop());

  // The cases leave fewer and fewer traces of the proxy: first the public Host and
  // X-Forwarded-For, then the Host alone, then neither. In the last one the refusal cannot rest on
  // either of these headers.
  it.each([
    ['keeps the Host and adds X-Forwarded-For', 'keep', true],
    ['keeps the Host and adds nothing', 'keep', false],
    ['names the upstream and adds nothing', 'upstream', false],
  ] as const)(
    'a client elsewhere, through a proxy that %s, neither signs in as anyone nor runs operator commands',
    async (_case, host, forwardedFor) => {
      const proxy = await startProxy(services.origin, host, forwardedFor);
      try {
        const send = (method: string, path: string, options?: Parameters<typeof viaProxy>[3]) =>
          viaProxy(proxy.origin, method, path, options);
        // The requests run one after another, since each is awaited in turn. The first three carry
        // no key; the fourth carries the development key, which these services were started
        // without.
        const answers = [
          await send('GET', '/cloud/auth/accounts'),
          await send('POST', '/cloud/auth/accounts', { body: { name: 'Mallory' } }),
          await send('POST', '/cloud/auth/google-tokens', { body: { uid: 'dev-anyone' } }),
          await send('PUT', '/cloud/operator/config/updated_version', {
            body: { value: '9.9.9' },
            headers: { [OPERATOR_KEY_HEADER]: DEVELOPMENT_OPERATOR_KEY },
          }),
        ];
        // 403 for a request not from this machine, 401 for a key that is not the services' own.
        expect(answers.map((status) => ([401, 403].includes(status) ? 'refused' : status))).toEqual(
          Array(4).fill('refused'),
        );
        // The services still answer the app's own requests through it.
        expect(await send('GET', '/cloud/config')).toBe(200);
      } finally {
        // Closed even when an expectation fails; the services stay up for the next case.
        await proxy.close();
      }
    },
  );

  // Shows that the refusals above do not come from operator commands being shut off altogether
  // once a public host is set.
  it('takes an operator command from this machine with its own key', async () => {
    const answer = await httpRequest(services.origin, '/cloud/operator/status', {
      headers: { [OPERATOR_KEY_HEADER]: OWN_SECRETS.NUMORA_OPERATOR_KEY },
      timeoutMs: 5000,
    });
    expect(answer.status).toBe(200);
  });
});

describe('a start that other machines reach', () => {
  // Each case leaves one kind of setting to object to: the second brings its own token so that
  // only the operator key is left, and the last two bring both secrets so that only the fault
  // switch is. Where a pattern has `.*`, the reason must come before the setting on the same line,
  // as the dot matches no line break.
  it.each([
    [
      'a public host name and the development secrets',
      { NUMORA_PUBLIC_HOST: PUBLIC_HOST },
      /NUMORA_PUBLIC_HOST names numora\.example.*NUMORA_TOKEN/,
    ],
    [
      'a public host name and the development operator key',
      { NUMORA_PUBLIC_HOST: PUBLIC_HOST, NUMORA_TOKEN: OWN_SECRETS.NUMORA_TOKEN },
      /NUMORA_OPERATOR_KEY/,
    ],
    [
      'HOST=0.0.0.0 with the fault switch',
      { ...OWN_SECRETS, HOST: '0.0.0.0', NUMORA_FAULTS: '1' },
      /HOST is 0\.0\.0\.0.*NUMORA_FAULTS=1/,
    ],
    [
      'a public host name with the fault switch',
      { ...OWN_SECRETS, NUMORA_PUBLIC_HOST: PUBLIC_HOST, NUMORA_FAULTS: '1' },
      /NUMORA_FAULTS=1/,
    ],
  ])('is refused with %s, with a message that names the setting', async (_case, settings, message) => {
    const { code, output } = await refusedStart(settings);
    expect(code).toBe(1);
    expect(output).toMatch(/Numora could not start/);
    expect(output).toMatch(message);
  });
});

describe('the fault switch', () => {
  // Were this accepted, requests to the backend would hang, which is how the tests can tell
  // whether a refused request changed anything.
  const STALL = { backend: { stall: true } };
  const setFaults = (origin: string, options: { localAddress?: string; headers?: Record<string, string> }) =>
    httpRequest(origin, '/__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...options.headers },
      body: JSON.stringify(STALL),
      localAddress: options.localAddress,
      timeoutMs: 5000,
    });
  // A stalled backend runs into the 3 s limit here instead of giving a status.
  const backendAnswers = async (origin: string, token: string) =>
    (await httpRequest(origin, '/api/holidays', { headers: { 'x-hack-token': token }, timeoutMs: 3000 }))
      .status;

  it.each([
    ['the development key', {}, LOCAL_BACKEND_TOKEN],
    ['a key of its own', { NUMORA_OPERATOR_KEY: OWN_SECRETS.NUMORA_OPERATOR_KEY }, LOCAL_BACKEND_TOKEN],
  ])('with %s answers nobody but this machine', async (_case, settings, token) => {
    // Each case starts services of its own, because the faults are state that would carry over to
    // the next one.
    const services = await startMain({ ...settings, NUMORA_FAULTS: '1' });
    try {
      // The proxied request binds no address, so X-Forwarded-For names this machine itself. It
      // still has to be refused, so a loopback address in that header must not count as proof.
      const proxy = await startProxy(services.origin, 'upstream', true);
      const refused = [
        (await setFaults(services.origin, { localAddress: ELSEWHERE })).status,
        (await setFaults(proxy.origin, {})).status,
      ];
      await proxy.close();
      // Neither request carries a key, yet the answer is 403 and not the 401 that a keyless
      // request from this machine gets below: where a request comes from is settled before its
      // key.
      expect(refused).toEqual([403, 403]);
      expect(await backendAnswers(services.origin, token)).toBe(200);
    } finally {
      await services.stop();
    }
  });

  it.each([
    ['the development key', {}, DEVELOPMENT_OPERATOR_KEY],
    [
      'a key of its own',
      { NUMORA_OPERATOR_KEY: OWN_SECRETS.NUMORA_OPERATOR_KEY },
      OWN_SECRETS.NUMORA_OPERATOR_KEY,
    ],
  ])('with %s takes a request from this machine only with that key', async (_case, settings, key) => {
    const services = await startMain({ ...settings, NUMORA_FAULTS: '1' });
    try {
      expect((await setFaults(services.origin, {})).status).toBe(401);
      expect((await setFaults(services.origin, { headers: { [OPERATOR_KEY_HEADER]: 'guess' } })).status).toBe(
        401,
      );
      // Comes last because it is the one request that takes effect and stalls the backend.
      const keyed = await setFaults(services.origin, { headers: { [OPERATOR_KEY_HEADER]: key } });
      expect(keyed.status).toBe(200);
    } finally {
      await services.stop();
    }
  });
});
