/*
 * Runs the web launch with its collaborators mocked, each pushing a label to one shared list, so
 * the order of the labels is the order of the steps. The mocks also compare what they are given by
 * identity, and a wrong settings object, handler or set of sent requests shows up as a different
 * label. The launch does its work in a microtask, so the tests must yield once before they read
 * the list.
 */
import { launch } from './launch.web';

// The mocks below are hoisted above the import.
const mockCalls: string[] = [];
const mockSettings = { probeHost: 'probe.test' };
const mockSent = { settings: mockSettings, client: 'client', repository: 'repository' };
const mockRead = { fails: false, origin: '' };

jest.mock('../config/settings', () => ({
  buildEnv: () => ({}),
  // The constants above are read only when this function is called: its factory runs during the
  // import, before they have their values.
  readSettings: (_env: unknown, _platform: string, origin: string) => {
    mockRead.origin = origin;
    if (mockRead.fails) throw new Error('EXPO_PUBLIC_BACKEND_URL is missing');
    return mockSettings;
  },
}));
jest.mock('./firstRequests', () => ({
  sendFirstRequests: (given: unknown) => {
    mockCalls.push(given === mockSettings ? 'first requests' : 'first requests with other settings');
    return mockSent;
  },
}));
jest.mock('expo', () => ({ registerRootComponent: () => mockCalls.push('register root') }));
const mockEarlyHandler = () => undefined;
jest.mock('./platformAdapters', () => ({ setEarlyBackgroundMessageHandler: mockEarlyHandler }));
jest.mock('./backgroundMessages', () => ({
  registerBackgroundMessages: (register: unknown) =>
    mockCalls.push(
      register === mockEarlyHandler ? 'background handler' : 'background handler of another kind',
    ),
}));
jest.mock('./startApp', () => ({
  startApp: (registerRoot: () => void, sent: unknown) => {
    mockCalls.push(sent === mockSent ? 'start-up with the sent requests' : `start-up with ${String(sent)}`);
    registerRoot();
    return Promise.resolve();
  },
}));

describe('the web launch', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockRead.fails = false;
    // The launch takes the origin from `window`. Without this, reading it would throw inside the
    // launch's own `try` and look like unreadable settings.
    Object.assign(globalThis, { window: { location: { origin: 'http://127.0.0.1:8080' } } });
  });

  it("sends the first requests for the page's origin, then registers the background handler and starts up with them", async () => {
    launch();
    expect(mockCalls).toEqual([]);
    // One turn is enough: the launch queued its microtask before this continuation, and its steps
    // run through without awaiting.
    await Promise.resolve();
    expect(mockRead.origin).toBe('http://127.0.0.1:8080');
    expect(mockCalls).toEqual([
      'first requests',
      'background handler',
      'start-up with the sent requests',
      'register root',
    ]);
  });

  it('leaves settings that cannot be read to start-up, which reports them', async () => {
    mockRead.fails = true;
    launch();
    await Promise.resolve();
    // Reading the settings throws before the requests can be sent, so their label is absent and
    // start-up receives `undefined`.
    expect(mockCalls).toEqual(['background handler', 'start-up with undefined', 'register root']);
  });
});
