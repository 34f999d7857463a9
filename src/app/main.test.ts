/*
 * Runs the start-up sequence against fakes that write a label into one list when they are called,
 * and checks the order, the registered services and which failures stop the launch. Settings and
 * the registry are the real ones, as is the messaging service, which works on a fake messaging
 * port. Because that service is held across calls, it is reset before each test. The later cases
 * follow the messaging service through its Play services check and topic subscription.
 */
import { readSettings, type Settings } from '../config/settings';
import type { Messaging, PlayServicesAvailability } from '../platform/cloud/Messaging';
import { Registry } from './registry';
import { main, type StartupDeps } from './main';
import { MessagingService } from './MessagingService';
import { settle } from '../testing/settle';

/**
 * Empty classes suffice: the registry is asked for services by class, and the repository keeps its
 * client only so that a test can compare it.
 */
class Client {}
class Repository {
  constructor(readonly client: Client) {}
}

/**
 * Builds dependencies in which each step succeeds on Android unless an option says otherwise. A
 * label is pushed when a step is called, not when it finishes, so tests about waiting have to hold
 * a promise open themselves.
 */
function recordingDeps(
  options: {
    platform?: string;
    settings?: Settings;
    availability?: () => Promise<PlayServicesAvailability | null | undefined>;
    mobileAds?: () => Promise<unknown>;
  } = {},
) {
  const calls: string[] = [];
  const registry = new Registry(() => undefined);
  const platform = options.platform ?? 'android';
  const messaging: Messaging = {
    setBackgroundMessageHandler: () => calls.push('background handler'),
    checkPlayServicesAvailability: async () => {
      calls.push('play services');
      // An option that answers null or undefined is passed through as it is; only a missing option
      // becomes 'success'.
      return options.availability ? options.availability() : 'success';
    },
    subscribeToTopic: async (topic) => {
      calls.push(`subscribe ${topic}`);
    },
  };
  const deps: StartupDeps<Client, Repository> = {
    settings: options.settings ?? readSettings({}, platform, 'http://127.0.0.1:8080'),
    platform,
    registry,
    ensureUiBinding: () => calls.push('ui binding'),
    initializeFirebase: async (firebaseOptions) => {
      calls.push(`firebase ${firebaseOptions.projectId}`);
    },
    services: {
      clientType: Client,
      repositoryType: Repository,
      createClient: () => {
        calls.push('client');
        return new Client();
      },
      createRepository: (client) => {
        calls.push('repository');
        return new Repository(client);
      },
    },
    messaging,
    startMobileAds: () => {
      calls.push('mobile ads');
      // Not an async function on purpose: an option that throws must throw straight into `main`,
      // not come back as a rejected promise.
      return options.mobileAds ? options.mobileAds() : Promise.resolve();
    },
    orientation: {
      lockPortraitUpAndDown: async () => {
        calls.push('portrait');
      },
    },
    attachRoot: () => calls.push('root'),
  };
  return { deps, calls, registry };
}

// A service kept from an earlier test would still write to that test's list and would not
// subscribe again.
beforeEach(() => MessagingService.resetInstance());

describe('main', () => {
  it('runs every step in order and registers the three services', async () => {
    const { deps, calls, registry } = recordingDeps();
    await main(deps);
    // The whole list is compared, so an extra or repeated step fails too. The client comes before
    // the repository that is built on it, and the background handler is set before Play services
    // are asked.
    expect(calls).toEqual([
      'ui binding',
      'firebase numora-local',
      'client',
      'repository',
      'background handler',
      'play services',
      'subscribe pelmora',
      'mobile ads',
      'portrait',
      'root',
    ]);
    // `main` passes the repository the client it finds in the registry, so both must be the same
    // object.
    expect(registry.find(Repository).client).toBe(registry.find(Client));
    expect(registry.find(MessagingService).initialised).toBe(true);
  });

  it('does not wait for the mobile ads SDK', async () => {
    // This promise never settles, so a `main` that awaited it would hang until the test timed out.
    const { deps, calls } = recordingDeps({ mobileAds: () => new Promise(() => undefined) });
    await main(deps);
    expect(calls.slice(-2)).toEqual(['portrait', 'root']);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('ads SDK failed'))],
    [
      'throws before it returns (a malformed ad setting)',
      (): Promise<unknown> => {
        // Thrown before there is a promise, so the `.catch` in `main` cannot see it; the
        // surrounding `try` has to.
        throw new Error('EXPO_PUBLIC_BANNER_UNIT_ANDROID must be a unit id');
      },
    ],
  ])('goes on to the root when the mobile ads start %s', async (_case, mobileAds) => {
    const { deps, calls } = recordingDeps({ mobileAds });
    await main(deps);
    expect(calls.slice(-3)).toEqual(['mobile ads', 'portrait', 'root']);
  });

  it('attaches the root only after the orientation preference is applied', async () => {
    const { deps, calls } = recordingDeps();
    // Does nothing until `main` reaches the orientation step, where the promise below puts the
    // real release in its place.
    let releaseOrientation = () => {};
    deps.orientation = {
      lockPortraitUpAndDown: () =>
        new Promise<void>((resolve) => {
          releaseOrientation = () => {
            calls.push('portrait');
            resolve();
          };
        }),
    };
    const started = main(deps);
    // `main` must have got as far as the orientation step here. Otherwise the release below would
    // still be the empty one and `started` would never finish.
    await settle();
    expect(calls).not.toContain('root');
    releaseOrientation();
    await started;
    expect(calls.slice(-2)).toEqual(['portrait', 'root']);
  });

  // Two different refusals are expected: one for platforms that are known but have no options, one
  // for those not supported at all.
  it.each([
    ['ios', 'DefaultFirebaseOptions have not been configured for ios'],
    ['macos', 'DefaultFirebaseOptions have not been configured for macos'],
    ['windows', 'DefaultFirebaseOptions have not been configured for windows'],
    ['linux', 'DefaultFirebaseOptions have not been configured for linux'],
    ['web', 'DefaultFirebaseOptions are not supported for this platform.'],
    ['fuchsia', 'DefaultFirebaseOptions are not supported for this platform.'],
  ])('stops before any registration on %s in the production profile', async (platform, message) => {
    // The production profile is needed for the refusal; under the local profile, the default of
    // these tests, a platform such as web does get options.
    const production = readSettings(
      {
        NUMORA_PROFILE: 'production',
        BACKEND_URL: 'https://results.example.test',
        BACKEND_TOKEN: 'AbCdEfGh12345678',
        PROBE_HOST: 'example.test',
        THAI_LOTTERY_HOST: 'lottery.example.test',
        WEBSITE_URL: 'https://www.example.test',
        DAILY_TIP_URL: 'https://www.example.test/tip',
        FIREBASE_API_KEY: 'A'.repeat(39),
        FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
        FIREBASE_SENDER_ID: '123456789012',
        FIREBASE_PROJECT_ID: 'numora',
        FIREBASE_STORAGE_BUCKET: 'numora.appspot.com',
      },
      platform,
    );
    const { deps, calls, registry } = recordingDeps({ platform, settings: production });
    await expect(main(deps)).rejects.toThrow(message);
    // The options are worked out as the argument of the cloud's initialisation, so the error comes
    // before that call and its label is missing. Only the UI binding has run.
    expect(calls).toEqual(['ui binding']);
    expect(registry.isRegistered(Client)).toBe(false);
  });

  it('has cloud options for the running platform in the local profile, web included', async () => {
    const { deps, calls } = recordingDeps({ platform: 'web' });
    await main(deps);
    expect(calls).toContain('firebase numora-local');
    expect(calls).toContain('root');
  });
});

describe('MessagingService', () => {
  // Only 'success' leads to a subscription. An empty answer and a thrown error count as
  // unavailable, and in each case start-up must still reach the root.
  it.each<[string, PlayServicesAvailability | null | undefined | Error, boolean]>([
    ['success', 'success', true],
    ['service missing', 'serviceMissing', false],
    ['service updating', 'serviceUpdating', false],
    ['version update required', 'serviceVersionUpdateRequired', false],
    ['service disabled', 'serviceDisabled', false],
    ['service invalid', 'serviceInvalid', false],
    ['unknown', 'unknown', false],
    ['an empty answer', null, false],
    ['a platform error', new Error('PlatformException'), false],
  ])('on Android with %s', async (_name, answer, subscribes) => {
    const { deps, calls } = recordingDeps({
      availability: async () => {
        // The table holds the error as a value; throwing it in this async function makes the check
        // reject, as a failing platform call would.
        if (answer instanceof Error) throw answer;
        return answer;
      },
    });
    await main(deps);
    expect(calls.includes('subscribe pelmora')).toBe(subscribes);
    expect(calls).toContain('root');
  });

  it('does not ask Play services off Android', async () => {
    const { deps, calls } = recordingDeps({ platform: 'web' });
    await main(deps);
    expect(calls).not.toContain('play services');
    // Off Android the subscription is skipped along with the check, not made without it.
    expect(calls).not.toContain('subscribe pelmora');
  });

  it('subscribes once however often init runs', async () => {
    const { deps, calls } = recordingDeps();
    const service = MessagingService.instance(deps.messaging, 'android');
    // `init` resolves to the service itself, which is what lets `main` register its result
    // directly.
    expect(await service.init()).toBe(service);
    expect(await service.init()).toBe(service);
    expect(MessagingService.instance(deps.messaging, 'android')).toBe(service);
    // Two runs of `init` leave one label, so the second run must not subscribe again.
    expect(calls.filter((call) => call === 'subscribe pelmora')).toHaveLength(1);
  });
});
