import type { DevSignInReach } from './cloud/CloudServices';
import type { StreamLimits } from './cloud/LiveStreams';
import type { ConnectionLimits } from './connectionCaps';
import { DEVELOPMENT_OPERATOR_KEY } from './cloud/operatorKey';

/**
 * The settings of how the services face their clients: whether others can reach them (`exposed`), the names they
 * answer to, their stream and connection caps, who may use development sign-in, and how long a session lasts
 * unused (undefined: the cloud's default).
 */
export interface ExposureSettings {
  readonly exposed: boolean;
  readonly publicHosts: string[];
  readonly streamLimits: Partial<StreamLimits>;
  readonly connectionLimits: Partial<ConnectionLimits>;
  readonly devSignIn: DevSignInReach;
  readonly sessionIdleMs: number | undefined;
}

const DAY_MS = 24 * 60 * 60 * 1000;
const DEV_SIGN_IN_REACHES: readonly DevSignInReach[] = ['off', 'local', 'network'];

/** Exposed services keep development sign-in off unless it is asked for by name. */
function readDevSignIn(environment: Environment, exposed: boolean): DevSignInReach {
  const text = environment.NUMORA_DEV_SIGNIN?.trim() ?? '';
  if (text === '') return exposed ? 'off' : 'local';
  const reach = DEV_SIGN_IN_REACHES.find((each) => each === text);
  if (reach === undefined) {
    throw new Error(`NUMORA_DEV_SIGNIN must be "off", "local" or "network", not "${text}".`);
  }
  return reach;
}

/** Environment variables by name. */
export type Environment = Readonly<Record<string, string | undefined>>;

/** True for an address that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const bare = host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^127(\.\d{1,3}){3}$/.test(bare);
}

const HOST_ENTRY = /^(\[[0-9A-Fa-f:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

function readCount(environment: Environment, name: string): number | undefined {
  const text = environment[name]?.trim();
  if (text === undefined || text === '') return undefined;
  if (!/^\d{1,7}$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number of at least 1, not "${text}".`);
  }
  return Number(text);
}

/**
 * Reads NUMORA_PUBLIC_HOST, the caps of the live streams and of connections, NUMORA_DEV_SIGNIN and
 * NUMORA_SESSION_IDLE_DAYS. The services are exposed when `host` is not a loopback address or when they answer to
 * a public host name (a proxy or an emulator in front): then NUMORA_TOKEN and NUMORA_OPERATOR_KEY must be values
 * of their own, NUMORA_FAULTS is refused, and development sign-in is off unless NUMORA_DEV_SIGNIN names a reach.
 * Throws an Error whose message names the setting.
 */
export function readExposureSettings(
  environment: Environment,
  host: string,
  developmentToken: string,
): ExposureSettings {
  const hostsText: string = environment.NUMORA_PUBLIC_HOST?.trim() ?? '';
  const publicHosts: string[] = hostsText === '' ? [] : hostsText.split(',').map((entry) => entry.trim());
  const wrong = publicHosts.find((entry) => !HOST_ENTRY.test(entry));
  if (wrong !== undefined) {
    throw new Error(
      `NUMORA_PUBLIC_HOST must be host names (each with an optional :port), separated by commas, not "${wrong}".`,
    );
  }

  const exposed = !isLoopbackHost(host) || publicHosts.length > 0;
  if (exposed) {
    const why = isLoopbackHost(host)
      ? `NUMORA_PUBLIC_HOST names ${publicHosts.join(', ')}, which other machines reach the services under`
      : `HOST is ${host}, which other machines can reach`;
    const secrets = [
      ['NUMORA_TOKEN', developmentToken, 'the backend access token'],
      ['NUMORA_OPERATOR_KEY', DEVELOPMENT_OPERATOR_KEY, 'the operator key'],
    ];
    for (const [name, development, what] of secrets) {
      const value = environment[name]?.trim();
      if (value === undefined || value === '' || value === development) {
        throw new Error(
          `${why}: set ${name} to ${what} of your own (the development value is built into the code).`,
        );
      }
    }
    if (environment.NUMORA_FAULTS?.trim() === '1') {
      throw new Error(
        `${why}: NUMORA_FAULTS=1 would let them stall the services; the fault switch is for tests on this machine only.`,
      );
    }
  }

  const maxStreams = readCount(environment, 'NUMORA_MAX_STREAMS');
  const maxStreamsPerAddress = readCount(environment, 'NUMORA_MAX_STREAMS_PER_ADDRESS');
  const maxFeeds = readCount(environment, 'NUMORA_MAX_LIVE_FEEDS');
  const maxConnections = readCount(environment, 'NUMORA_MAX_CONNECTIONS');
  const maxConnectionsPerAddress = readCount(environment, 'NUMORA_MAX_CONNECTIONS_PER_ADDRESS');
  const maxFeedsPerAddress = readCount(environment, 'NUMORA_MAX_LIVE_FEEDS_PER_ADDRESS');
  const sessionIdleDays = readCount(environment, 'NUMORA_SESSION_IDLE_DAYS');
  return {
    exposed,
    publicHosts,
    streamLimits: {
      ...(maxStreams === undefined ? {} : { maxStreams }),
      ...(maxStreamsPerAddress === undefined ? {} : { maxStreamsPerAddress }),
      ...(maxFeeds === undefined ? {} : { maxFeeds }),
      ...(maxFeedsPerAddress === undefined ? {} : { maxFeedsPerAddress }),
    },
    connectionLimits: {
      ...(maxConnections === undefined ? {} : { maxConnections }),
      ...(maxConnectionsPerAddress === undefined ? {} : { maxConnectionsPerAddress }),
    },
    devSignIn: readDevSignIn(environment, exposed),
    sessionIdleMs: sessionIdleDays === undefined ? undefined : sessionIdleDays * DAY_MS,
  };
}
