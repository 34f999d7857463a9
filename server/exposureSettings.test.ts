/** @jest-environment node */
import { DEVELOPMENT_OPERATOR_KEY } from './cloud/operatorKey';
import { isLoopbackHost, readExposureSettings } from './exposureSettings';

/**
 * Passed as the third argument, so it is the value the settings refuse for NUMORA_TOKEN; the tests
 * need not import the real built-in one.
 */
const DEVELOPMENT_TOKEN = 'DevToken2Dabc123';
/**
 * A pair that passes the secret checks. Cases spread it and override one entry, so that entry
 * alone can cause the refusal.
 */
const OWN = { NUMORA_TOKEN: 'OwnToken2Dabc123', NUMORA_OPERATOR_KEY: 'own-operator-key' };

describe('starting on an address that other machines reach', () => {
  // Each row breaks one setting. NUMORA_TOKEN is checked before NUMORA_OPERATOR_KEY, so the
  // operator key rows must carry a token of their own to get that far. The key ' ' is trimmed to
  // an empty text and counts as missing.
  it.each([
    ['without a token', '0.0.0.0', { NUMORA_OPERATOR_KEY: 'own-operator-key' }, /NUMORA_TOKEN/],
    [
      'with the development token',
      '192.168.1.5',
      { ...OWN, NUMORA_TOKEN: DEVELOPMENT_TOKEN },
      /NUMORA_TOKEN/,
    ],
    ['without an operator key', '::', { NUMORA_TOKEN: 'OwnToken2Dabc123' }, /NUMORA_OPERATOR_KEY/],
    ['with an empty operator key', '0.0.0.0', { ...OWN, NUMORA_OPERATOR_KEY: ' ' }, /NUMORA_OPERATOR_KEY/],
    [
      'with the development operator key',
      '10.0.0.2',
      { ...OWN, NUMORA_OPERATOR_KEY: DEVELOPMENT_OPERATOR_KEY },
      /NUMORA_OPERATOR_KEY/,
    ],
  ])('is refused %s, naming the setting', (_case, host, environment, setting) => {
    expect(() => readExposureSettings(environment, host, DEVELOPMENT_TOKEN)).toThrow(setting);
  });

  it('is allowed with a token and an operator key of its own, with development sign-in off', () => {
    // An unset cap is left out of its limits object, hence the two empty objects. Note that
    // toEqual treats a key holding undefined like an absent one.
    expect(readExposureSettings(OWN, '0.0.0.0', DEVELOPMENT_TOKEN)).toEqual({
      exposed: true,
      publicHosts: [],
      streamLimits: {},
      connectionLimits: {},
      devSignIn: 'off',
      sessionIdleMs: undefined,
    });
  });

  it('is refused with the fault switch on, naming it', () => {
    // The fault switch is checked after both secrets, so without OWN the error would name
    // NUMORA_TOKEN instead.
    expect(() => readExposureSettings({ ...OWN, NUMORA_FAULTS: '1' }, '0.0.0.0', DEVELOPMENT_TOKEN)).toThrow(
      /HOST is 0\.0\.0\.0.*NUMORA_FAULTS=1/,
    );
  });
});

describe('answering to a public host name on a loopback address (behind a proxy, or for an emulator)', () => {
  // One public name is enough to make the services exposed, even though the host in these tests is
  // 127.0.0.1.
  const PUBLIC = { NUMORA_PUBLIC_HOST: 'numora.example' };

  // The first row also pins the reason given: on a loopback host the message opens with the public
  // name rather than with HOST.
  it.each([
    [
      'without a token',
      { NUMORA_OPERATOR_KEY: 'own-operator-key' },
      /NUMORA_PUBLIC_HOST names numora\.example.*NUMORA_TOKEN/,
    ],
    [
      'with the development operator key',
      { ...OWN, NUMORA_OPERATOR_KEY: DEVELOPMENT_OPERATOR_KEY },
      /NUMORA_OPERATOR_KEY/,
    ],
    ['with the fault switch on', { ...OWN, NUMORA_FAULTS: '1' }, /NUMORA_FAULTS=1/],
  ])('is refused %s, naming the setting', (_case, environment, message) => {
    expect(() => readExposureSettings({ ...PUBLIC, ...environment }, '127.0.0.1', DEVELOPMENT_TOKEN)).toThrow(
      message,
    );
  });

  // An undefined setting reads as unset, which gives 'off' here because the public name exposes
  // the services; unexposed, the same input gives 'local'.
  it.each([
    [undefined, 'off'],
    ['local', 'local'],
    ['network', 'network'],
  ])('with secrets of its own and NUMORA_DEV_SIGNIN=%s, has development sign-in %s', (setting, reach) => {
    const settings = readExposureSettings(
      { ...PUBLIC, ...OWN, NUMORA_DEV_SIGNIN: setting },
      '127.0.0.1',
      DEVELOPMENT_TOKEN,
    );
    expect([settings.exposed, settings.devSignIn]).toEqual([true, reach]);
  });

  // The whole 127.x.x.x range counts as loopback, and the brackets of [::1] are stripped before
  // comparing.
  it.each(['127.0.0.1', '127.0.0.2', 'localhost', '::1', '[::1]'])(
    'needs neither on the loopback address %s',
    (host) => {
      expect(isLoopbackHost(host)).toBe(true);
      // No secrets are given and the fault switch is on, yet nothing throws: those checks run only
      // for exposed services.
      expect(readExposureSettings({ NUMORA_FAULTS: '1' }, host, DEVELOPMENT_TOKEN)).toMatchObject({
        exposed: false,
        devSignIn: 'local',
      });
    },
  );
});

describe('the settings of how clients reach the services', () => {
  it('reads the public host names, the stream and connection caps, the reach of development sign-in and the idle time of sessions', () => {
    // The host list is split at commas and trimmed with ports kept, and 7 days become 604,800,000
    // ms.
    expect(
      readExposureSettings(
        {
          ...OWN,
          NUMORA_PUBLIC_HOST: 'numora.example.com, 10.0.2.2:8080',
          NUMORA_MAX_STREAMS: '200',
          NUMORA_MAX_STREAMS_PER_ADDRESS: '50',
          NUMORA_MAX_LIVE_FEEDS: '20',
          NUMORA_MAX_LIVE_FEEDS_PER_ADDRESS: '4',
          NUMORA_MAX_CONNECTIONS: '900',
          NUMORA_MAX_CONNECTIONS_PER_ADDRESS: '90',
          NUMORA_DEV_SIGNIN: 'network',
          NUMORA_SESSION_IDLE_DAYS: '7',
        },
        '127.0.0.1',
        DEVELOPMENT_TOKEN,
      ),
    ).toEqual({
      exposed: true,
      publicHosts: ['numora.example.com', '10.0.2.2:8080'],
      streamLimits: { maxStreams: 200, maxStreamsPerAddress: 50, maxFeeds: 20, maxFeedsPerAddress: 4 },
      connectionLimits: { maxConnections: 900, maxConnectionsPerAddress: 90 },
      devSignIn: 'network',
      sessionIdleMs: 7 * 24 * 60 * 60 * 1000,
    });
  });

  // 'a.example, ' is trimmed to 'a.example,' and split into 'a.example' and an empty entry, which
  // is refused. '0' passes the digits pattern but fails the minimum of 1, while '1.5' and '-5'
  // fail the pattern itself.
  it.each([
    ['NUMORA_PUBLIC_HOST', 'http://numora.example.com'],
    ['NUMORA_PUBLIC_HOST', 'a.example, '],
    ['NUMORA_MAX_STREAMS', '0'],
    ['NUMORA_MAX_STREAMS', 'many'],
    ['NUMORA_MAX_STREAMS_PER_ADDRESS', '-5'],
    ['NUMORA_MAX_LIVE_FEEDS', '1.5'],
    ['NUMORA_MAX_LIVE_FEEDS_PER_ADDRESS', '0'],
    ['NUMORA_MAX_CONNECTIONS', 'lots'],
    ['NUMORA_MAX_CONNECTIONS_PER_ADDRESS', '-1'],
    ['NUMORA_DEV_SIGNIN', 'everyone'],
    ['NUMORA_SESSION_IDLE_DAYS', '0'],
  ])('refuses %s=%s, naming it', (name, value) => {
    expect(() => readExposureSettings({ [name]: value }, '127.0.0.1', DEVELOPMENT_TOKEN)).toThrow(name);
  });
});
