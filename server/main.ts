/*
 * Starts the services as a Node process: it checks the environment settings, opens the database,
 * builds the server, listens, prints a summary and then waits for a stop signal. Settings are
 * checked before the database is opened, so a refused one ends the process without creating a
 * database file. Problems found on the way go through `fail`, which prints one line and exits with
 * code 1. The server and the printed market state share one clock.
 */
import { resolve } from 'node:path';

import { DEFAULT_ANDROID_APP_ID, LOCAL_BACKEND_TOKEN } from '../src/config/sharedConstants';
import { buildServer } from './app';
import { makeClock, makeRunningClock, parseClockSetting } from './clock';
import { openDatabase } from './db';
import { marketStateText } from './market/marketDay';
import { readExposureSettings, type ExposureSettings } from './exposureSettings';

/** Myanmar time (UTC+06:30, no daylight saving), as the clock settings are written: 2026-12-18T10:00:00+06:30. */
export function myanmarTime(at: Date): string {
  // Shifts by 390 minutes and then reads the UTC fields: 03:30Z becomes 10:00. The slice drops the
  // milliseconds and the Z, so the offset can be appended.
  const shifted = new Date(at.getTime() + 390 * 60_000);
  return `${shifted.toISOString().slice(0, 19)}+06:30`;
}

/**
 * The `never` return type lets the compiler treat `exposure` and `db` as assigned after a catch
 * block that calls this.
 */
function fail(message: string): never {
  console.error(`Numora could not start: ${message}`);
  process.exit(1);
}

/** The environment of the process; this is a Node program, not the app bundle. */
const environment: NodeJS.ProcessEnv = process.env;

/**
 * A blank value counts as unset, so callers fall back to their defaults.
 */
function setting(name: string): string | undefined {
  const value = environment[name];
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

async function main(): Promise<void> {
  const portText = setting('PORT') ?? '8080';
  const port = Number(portText);
  // The digits test is needed because Number also accepts texts such as '1e3' or '0x50'. Port 0
  // passes and lets the system pick a free port.
  if (!/^\d+$/.test(portText) || port > 65535) fail(`PORT must be a port number, not "${portText}".`);
  const host = setting('HOST') ?? '127.0.0.1';

  // Read without `setting`, which would turn an empty value into unset: an unset token gets the
  // built-in one, an empty one stops the start.
  const token = environment.NUMORA_TOKEN ?? LOCAL_BACKEND_TOKEN;
  if (token === '') fail('NUMORA_TOKEN must not be empty.');

  const clockText = setting('NUMORA_CLOCK');
  const frozen = clockText === undefined ? null : parseClockSetting(clockText);
  // `frozen` is null both when nothing was set and when parsing failed; the text tells the two
  // apart.
  if (clockText !== undefined && frozen === null) {
    fail(`NUMORA_CLOCK must be an ISO time such as 2026-12-18T10:00:00+06:30, not "${clockText}".`);
  }

  const startText = setting('NUMORA_CLOCK_START');
  const start = startText === undefined ? null : parseClockSetting(startText);
  if (startText !== undefined && start === null) {
    fail(`NUMORA_CLOCK_START must be an ISO time such as 2026-12-18T10:00:00+06:30, not "${startText}".`);
  }
  if (frozen !== null && start !== null) fail('Set NUMORA_CLOCK or NUMORA_CLOCK_START, not both.');

  const devOrigin = setting('NUMORA_DEV_ORIGIN');
  // No path is allowed, so even a trailing slash is refused.
  if (devOrigin !== undefined && !/^https?:\/\/[^/\s]+$/.test(devOrigin)) {
    fail(`NUMORA_DEV_ORIGIN must be an origin such as http://localhost:8081, not "${devOrigin}".`);
  }

  let exposure: ExposureSettings;
  try {
    // Gets the same built-in token as the fallback above, so exposed services cannot start on it.
    exposure = readExposureSettings(environment, host, LOCAL_BACKEND_TOKEN);
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  const dbFile = setting('NUMORA_DB');
  let db;
  try {
    db = openDatabase(dbFile);
  } catch (error) {
    fail(
      `the database ${dbFile ?? ''} cannot be opened (${error instanceof Error ? error.message : String(error)}).`,
    );
  }

  // At most one of `start` and `frozen` is set here; with neither, the clock is the real one.
  const clock = start !== null ? makeRunningClock(start) : makeClock(frozen);
  const app = buildServer({
    token,
    db,
    clock,
    webRoot: setting('NUMORA_WEB_ROOT'),
    faults: setting('NUMORA_FAULTS') === '1',
    devOrigin,
    androidAppId: setting('NUMORA_ANDROID_APP_ID') ?? DEFAULT_ANDROID_APP_ID,
    publicHosts: exposure.publicHosts,
    streamLimits: exposure.streamLimits,
    connectionLimits: exposure.connectionLimits,
    devSignIn: exposure.devSignIn,
    sessionIdleMs: exposure.sessionIdleMs,
    fanOutProcess: true,
    logLevel: 'warn',
  });

  try {
    await app.listen({ port, host });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }

  // The bound port is read back because it differs from `port` when that is 0.
  const address = app.server.address();
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const shownPort = typeof address === 'object' && address !== null ? address.port : port;
  const clockLine =
    frozen !== null
      ? `frozen at ${myanmarTime(frozen)}`
      : start !== null
        ? `started at ${myanmarTime(start)}, running on`
        : `the real one (now ${myanmarTime(new Date())})`;
  console.log(
    [
      '',
      `  Numora is running at http://${shownHost}:${shownPort}/`,
      '',
      `  Clock      ${clockLine}`,
      `  Market     ${marketStateText(clock())}`,
      `  Database   ${dbFile === undefined ? 'in memory (gone when stopped)' : resolve(dbFile)}`,
      ...(setting('NUMORA_FAULTS') === '1' ? ['  Faults     fault injection is on (POST /__faults)'] : []),
      '',
      '  Press Ctrl-C to stop.',
      '',
    ].join('\n'),
  );

  const stop = (): void => {
    // The database closes only after the server has closed, so requests still being finished can
    // use it. The process exits even when closing fails.
    app
      .close()
      .then(() => db.close())
      .finally(() => process.exit(0));
  };
  // After the first signal the handler is gone, so repeating that signal ends the process at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Importing this module, for instance for `myanmarTime`, does not start the services.
if (require.main === module) void main();
