/**
 * The local cloud under load, on a free port of 127.0.0.1.
 *
 * For 1,000 and 10,000 stored messages and 0, 10 and 50 listeners of the chat's live query (newest 50 by
 * "createdAt"), it starts the services on a copy of a seeded database, writes messages at a fixed concurrency
 * and prints the write latency (p50, p99) and throughput, and whether every listener received every change in
 * order. Then, with 10 readers of a 500-document query that never read, it writes 100 messages and prints the
 * server's memory against its idle figure. The server's memory and processor time include those of its fan-out
 * process, which writes the live streams. Then, with a reader, a slow reader and one that never reads open, it
 * prints the write latency before, while and after hostile clients (500 resets right after the headers, then
 * 10,000 quick disconnects) come and go, how late the reader saw each message written meanwhile, whether the
 * fan-out process kept its pid, and how soon the count of streams was back to the readers. Last it prints the ratio of the write p50 with 50 listeners over
 * 10,000 messages to the p50 without listeners over the same messages: the median over three runs of that pair
 * (the first from the table), since one run swings with the load of a shared machine.
 *
 * Every request goes to the server this benchmark starts on 127.0.0.1; every loop is bounded.
 *
 * Run: npm run bench:cloud [-- --writes 500 --concurrency 20 --stored 1000,10000 --listeners 0,10,50
 *   --resets 500 --quick 10000 --quick-parallel 20]
 */
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request, type ClientRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';

import { CloudStore } from '../server/cloud/CloudStore';
import { SERVER_TIME } from '../server/cloud/documentValues';
import { openDatabase } from '../server/db';
import { openChatReader, readSlowly } from '../server/testing/chatReader';
import { eventually } from '../server/testing/eventually';
import { fanOutPids } from '../server/testing/fanOutPids';
import type { CrowdKind, CrowdReport } from './cloudBenchCrowd';
import type { HostileReport } from './cloudBenchHostile';
import type { ListenerMessage, ListenerReport } from './cloudBenchListeners';

function option(name: string, fallback: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : NaN;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/** A comma-separated list of whole numbers, e.g. `--listeners 0,50`. */
function listOption(name: string, fallback: number[]): number[] {
  const index = process.argv.indexOf(`--${name}`);
  const values = index >= 0 ? (process.argv[index + 1] ?? '').split(',').map(Number) : [];
  return values.length > 0 && values.every((value) => Number.isInteger(value) && value >= 0)
    ? values
    : fallback;
}

const WRITES = option('writes', 500);
const CONCURRENCY = option('concurrency', 20);
const PAUSED_READERS = option('paused', 10);
const PAUSED_WRITES = option('paused-writes', 100);
/** Runs of the pair of cases the ratio is taken from. */
const RATIO_ROUNDS = option('ratio-rounds', 3);
/** The hostile clients: resets right after the headers (all at once), then quick disconnects (so many at a time). */
const RESETS = option('resets', 500);
const QUICK_DISCONNECTS = option('quick', 10_000);
const QUICK_PARALLEL = option('quick-parallel', 20);
/** The crowds: streams requested together and reset, live documents of one address, slow request bodies. */
const CROWD_RESETS = option('crowd-resets', 10_000);
const CROWD_FEEDS = option('crowd-feeds', 100);
const CROWD_SLOW = option('crowd-slow', 2_000);
/** How many loopback source addresses (from 127.0.0.2 on) the crowds of resets and slow bodies come from. */
const CROWD_ADDRESSES = option('crowd-addresses', 20);
/** `--only crowds` runs the crowd phases alone. */
const ONLY_CROWDS =
  process.argv.includes('--only') && process.argv[process.argv.indexOf('--only') + 1] === 'crowds';
/** While the hostile clients run, one message is written this often. */
const PACED_WRITE_MS = 20;
const STORED_COUNTS = listOption('stored', [1_000, 10_000]);
const LISTENER_COUNTS = listOption('listeners', [0, 10, 50]);
const CHAT_LIMIT = 50;
const PAUSED_LIMIT = 500;
const WARM_UP_WRITES = 300;
const OPERATOR_KEY = 'cloud-bench-operator-key';

const ROOT = resolve(__dirname, '..');
const folder = mkdtempSync(join(tmpdir(), 'numora-cloud-bench-'));

/** A message text of chat length, Burmese and digits, different for each `n`. */
function messageText(n: number): string {
  const words = ['၂၃', 'ကံကောင်းပါစေ', 'မနက်ဖြန်', '47', 'ဒီနေ့', 'ထွက်ဂဏန်း', 'ok', '၉၉', 'ငွေ', 'ဘယ်လို'];
  const length = 3 + (n % 11);
  return Array.from({ length }, (_, i) => words[(n * 7 + i * 3) % words.length]).join(' ');
}

/** A database file holding `count` chat messages, the newest an hour ago. */
function seededDatabase(count: number): string {
  const file = join(folder, `seed-${count}.db`);
  let at = Date.now() - 3_600_000 - count * 1000;
  const db = openDatabase(file);
  const store = new CloudStore(db, () => at);
  db.transaction(() => {
    for (let n = 0; n < count; n++) {
      at += 1000;
      store.setDocument('messages', `seed${String(n).padStart(6, '0')}`, {
        userId: `dev-seed-${n % 37}`,
        userName: `Seed ${n % 37}`,
        photoUrl: null,
        message: messageText(n),
        createdAt: SERVER_TIME,
      });
    }
  })();
  db.close();
  return file;
}

interface Server {
  readonly origin: string;
  readonly process: ChildProcess;
  /** The resident memory of the server and the processes it started, in MB. */
  rssMb(): number;
  /** Processor time the server and the processes it started have used so far (user and system), in ms. */
  cpuMs(): number;
  stop(): Promise<void>;
}

/** The process `pid` and every process it started, and theirs (the server's fan-out process). */
function processTree(pid: number): number[] {
  let children: number[] = [];
  try {
    const listed = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim();
    children = listed === '' ? [] : listed.split(/\s+/).map(Number);
  } catch {
    // The process has ended.
  }
  return [pid, ...children.flatMap(processTree)];
}

/** Processor time a process has used so far (user and system), in milliseconds; 0 once it has ended. */
function cpuMsOf(pid: number): number {
  try {
    // utime and stime, the 14th and 15th fields, in clock ticks of 10 ms.
    const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    return (Number(fields[11]) + Number(fields[12])) * 10;
  } catch {
    return 0;
  }
}

/** The resident memory of a process, in MB; 0 once it has ended. */
function rssMbOf(pid: number): number {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    return Number(/VmRSS:\s+(\d+) kB/.exec(status)?.[1] ?? NaN) / 1024;
  } catch {
    return 0;
  }
}

/**
 * A figure summed over the server and the processes it started: the fan-out process holds the queues of the
 * live streams and does their socket writes, so its memory and processor time are the server's.
 */
function sumOverTree(pid: number | undefined, of: (pid: number) => number): number {
  return pid === undefined ? NaN : processTree(pid).reduce((sum, each) => sum + of(each), 0);
}

/** Starts `server/main.ts` on a free port of 127.0.0.1 over the database file, in a process of its own. */
function startServer(dbFile: string): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      NUMORA_DB: dbFile,
      NUMORA_WEB_ROOT: join(folder, 'no-web-export'),
      NUMORA_OPERATOR_KEY: OPERATOR_KEY,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start: ${output}`)), 30_000);
    const onData = (chunk: Buffer): void => {
      output += chunk.toString();
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (match === null) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolvePromise({
        origin: match[1],
        process: child,
        cpuMs: () => sumOverTree(child.pid, cpuMsOf),
        rssMb: () => sumOverTree(child.pid, rssMbOf),
        stop: () =>
          new Promise((done) => {
            child.once('exit', () => done());
            child.kill('SIGTERM');
          }),
      });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

async function postJson(url: string, body: unknown, token?: string): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`POST ${url} answered ${response.status}: ${text}`);
  return text === '' ? undefined : (JSON.parse(text) as unknown);
}

interface Writer {
  readonly uid: string;
  readonly name: string;
  readonly token: string;
}

/** One signed-in development account per concurrent writer. */
async function signInWriters(origin: string, count: number): Promise<Writer[]> {
  const writers: Writer[] = [];
  for (let i = 0; i < count; i++) {
    const name = `Bench writer ${i}`;
    const { account } = (await postJson(`${origin}/cloud/auth/accounts`, { name })) as {
      account: { uid: string };
    };
    const tokens = (await postJson(`${origin}/cloud/auth/google-tokens`, { uid: account.uid })) as object;
    const { sessionToken } = (await postJson(`${origin}/cloud/auth/sign-in`, {
      providerId: 'google.com',
      ...tokens,
    })) as { sessionToken: string };
    writers.push({ uid: account.uid, name, token: sessionToken });
  }
  return writers;
}

interface WriteRun {
  readonly latenciesMs: number[];
  readonly seconds: number;
  readonly ids: string[];
}

/** Writes `total` messages, `writers.length` at a time; each writer sends its next one when the last is done. */
async function writeMessages(
  origin: string,
  writers: Writer[],
  total: number,
  from: number,
): Promise<WriteRun> {
  const latenciesMs: number[] = [];
  const ids: string[] = [];
  let next = 0;
  const started = performance.now();
  await Promise.all(
    writers.map(async (writer) => {
      while (next < total) {
        const n = from + next++;
        const sent = performance.now();
        const { id } = (await postJson(
          `${origin}/cloud/documents/messages`,
          {
            fields: {
              userId: writer.uid,
              userName: writer.name,
              photoUrl: null,
              message: messageText(n),
              createdAt: { $serverTimestamp: true },
            },
          },
          writer.token,
        )) as { id: string };
        latenciesMs.push(performance.now() - sent);
        ids.push(id);
      }
    }),
  );
  return { latenciesMs, seconds: (performance.now() - started) / 1000, ids };
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function liveQueryUrl(origin: string, limit: number): string {
  return `${origin}/cloud/query/messages/live?orderBy=createdAt&limit=${limit}`;
}

interface Listeners {
  finish(writes: number): Promise<ListenerReport>;
}

/** Listeners per process of their own, so that reading them keeps up with the server. */
const LISTENERS_PER_PROCESS = 5;

/** Opens `count` listeners in processes of their own; resolves once each has its first result. */
async function openListeners(origin: string, count: number): Promise<Listeners> {
  const groups = Array.from({ length: Math.ceil(count / LISTENERS_PER_PROCESS) }, (_, i) =>
    Math.min(LISTENERS_PER_PROCESS, count - i * LISTENERS_PER_PROCESS),
  );
  const parts = await Promise.all(groups.map((size) => openListenerProcess(origin, size)));
  return {
    finish: async (writes) => {
      const reports = await Promise.all(parts.map((part) => part.finish(writes)));
      const first = reports[0].newIds.join(',');
      return {
        type: 'report',
        counts: reports.flatMap((report) => report.counts),
        inOrder: reports.every((report) => report.inOrder),
        sameOrder: reports.every((report) => report.sameOrder && report.newIds.join(',') === first),
        problems: reports.flatMap((report) => report.problems).slice(0, 5),
        newIds: reports[0].newIds,
      };
    },
  };
}

function openListenerProcess(origin: string, count: number): Promise<Listeners> {
  const child = fork(
    join(__dirname, 'cloudBenchListeners.ts'),
    [liveQueryUrl(origin, CHAT_LIMIT), String(count), String(CHAT_LIMIT)],
    { execArgv: ['--import', 'tsx'], cwd: ROOT },
  );
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error('the listeners did not all connect')), 30_000);
    child.on('message', (message: ListenerMessage) => {
      if (message.type === 'failed') reject(new Error(message.reason));
      if (message.type !== 'ready') return;
      clearTimeout(timer);
      resolvePromise({
        finish: (writes) =>
          new Promise((done) => {
            child.on('message', (answer: ListenerMessage) => {
              if (answer.type === 'report') done(answer);
            });
            child.send({ type: 'finish', writes });
          }),
      });
    });
  });
}

interface CaseResult {
  readonly stored: number;
  readonly listeners: number;
  readonly p50: number;
  readonly p99: number;
  readonly perSecond: number;
  readonly cpuPerWrite: number;
  readonly delivery: string;
  readonly complete: boolean;
}

async function runCase(seed: string, stored: number, listenerCount: number): Promise<CaseResult> {
  const dbFile = join(folder, `case-${stored}-${listenerCount}.db`);
  copyFileSync(seed, dbFile);
  const server = await startServer(dbFile);
  try {
    const writers = await signInWriters(server.origin, CONCURRENCY);
    await writeMessages(server.origin, writers, WARM_UP_WRITES, 0);
    const listeners = listenerCount > 0 ? await openListeners(server.origin, listenerCount) : null;
    const cpuBefore = server.cpuMs();
    const run = await writeMessages(server.origin, writers, WRITES, WARM_UP_WRITES);
    const cpuPerWrite = (server.cpuMs() - cpuBefore) / WRITES;
    let delivery = 'no listeners';
    let complete = true;
    if (listeners !== null) {
      const report = await listeners.finish(WRITES);
      const expected = WRITES + 1;
      const got = report.counts.filter((events) => events === expected).length;
      const written = new Set(run.ids);
      const allWritten = report.newIds.length === WRITES && report.newIds.every((id) => written.has(id));
      complete = report.inOrder && report.sameOrder && allWritten;
      delivery =
        `${got}/${listenerCount} got all ${expected} results, ` +
        (complete ? 'in order' : `NOT in order: ${report.problems.join('; ') || 'ids differ'}`);
    }
    return {
      stored,
      listeners: listenerCount,
      p50: percentile(run.latenciesMs, 50),
      p99: percentile(run.latenciesMs, 99),
      perSecond: WRITES / run.seconds,
      cpuPerWrite,
      delivery,
      complete,
    };
  } finally {
    await server.stop();
  }
}

/** A reader that opens the stream and never reads from it. */
function openPausedReader(origin: string): ClientRequest {
  const req = request(liveQueryUrl(origin, PAUSED_LIMIT), { agent: false }, (response) => response.pause());
  req.on('error', () => undefined);
  req.end();
  return req;
}

async function openStreams(origin: string): Promise<number> {
  const response = await fetch(`${origin}/cloud/operator/status`, {
    headers: { 'x-operator-key': OPERATOR_KEY },
  });
  return ((await response.json()) as { openStreams: number }).openStreams;
}

const sleep = (ms: number): Promise<void> => new Promise((done) => setTimeout(done, ms));

async function measureMemory(seed: string): Promise<string> {
  const dbFile = join(folder, 'memory.db');
  copyFileSync(seed, dbFile);
  const server = await startServer(dbFile);
  try {
    const writers = await signInWriters(server.origin, CONCURRENCY);
    await writeMessages(server.origin, writers, WARM_UP_WRITES, 0);
    await sleep(1000);
    const idle = server.rssMb();
    const readers = Array.from({ length: PAUSED_READERS }, () => openPausedReader(server.origin));
    await eventually(
      async () => (await openStreams(server.origin)) === PAUSED_READERS,
      'the paused readers',
      10_000,
    );
    let peak = server.rssMb();
    const sampler = setInterval(() => {
      peak = Math.max(peak, server.rssMb());
    }, 20);
    await writeMessages(server.origin, writers, PAUSED_WRITES, WARM_UP_WRITES);
    await sleep(1000);
    clearInterval(sampler);
    const held = server.rssMb();
    peak = Math.max(peak, held);
    for (const reader of readers) reader.destroy();
    await eventually(async () => (await openStreams(server.origin)) === 0, 'the readers to close', 10_000);
    await sleep(1000);
    const after = server.rssMb();
    return (
      `memory: idle ${idle.toFixed(1)} MB; ${PAUSED_READERS} paused readers of ${PAUSED_LIMIT} documents during ` +
      `${PAUSED_WRITES} writes: peak ${peak.toFixed(1)} MB (+${(peak - idle).toFixed(1)} MB), ` +
      `${held.toFixed(1)} MB after the writes; ${after.toFixed(1)} MB after they closed`
    );
  } finally {
    await server.stop();
  }
}

/** Runs the hostile clients in a process of their own (see cloudBenchHostile); resolves with their report. */
function runHostileClients(origin: string): Promise<HostileReport> {
  const child = fork(
    join(__dirname, 'cloudBenchHostile.ts'),
    [liveQueryUrl(origin, CHAT_LIMIT), String(RESETS), String(QUICK_DISCONNECTS), String(QUICK_PARALLEL)],
    { execArgv: ['--import', 'tsx'], cwd: ROOT },
  );
  return new Promise((resolvePromise, reject) => {
    child.on('message', (message: HostileReport) => resolvePromise(message));
    child.once('exit', (code) => reject(new Error(`the hostile clients stopped (${code}) without a report`)));
  });
}

function latencyFigures(latencies: number[]): string {
  return `${percentile(latencies, 50).toFixed(1)} / ${percentile(latencies, 99).toFixed(1)} ms`;
}

function statusCounts(counts: [number, number][]): string {
  const named = (status: number) =>
    status === 0 ? 'no answer' : status === -1 ? 'closed unanswered' : status;
  return counts.map(([status, count]) => `${count} × ${named(status)}`).join(', ');
}

/**
 * With a reader, a slow reader and one that never reads open: the write latency, then hostile clients (resets
 * and quick disconnects) while a message is written every PACED_WRITE_MS, then the write latency again. Sound
 * when the fan-out process lived through it, every message reached the reader within a second, and the count
 * of streams was back to the three readers within a second of the last client leaving.
 */
async function measureHostileClients(seed: string): Promise<{ lines: string[]; sound: boolean }> {
  const dbFile = join(folder, 'hostile.db');
  copyFileSync(seed, dbFile);
  const server = await startServer(dbFile);
  const readers: { close(): void }[] = [];
  try {
    const writers = await signInWriters(server.origin, CONCURRENCY);
    await writeMessages(server.origin, writers, WARM_UP_WRITES, 0);
    const reader = await openChatReader(liveQueryUrl(server.origin, CHAT_LIMIT));
    const slow = await openChatReader(liveQueryUrl(server.origin, CHAT_LIMIT));
    readSlowly(slow.response);
    const paused = openPausedReader(server.origin);
    readers.push(reader, slow, { close: () => paused.destroy() });
    await eventually(async () => (await openStreams(server.origin)) === 3, 'the three readers', 10_000);
    const fanOutBefore = fanOutPids(server.process.pid);
    const before = await writeMessages(server.origin, writers, WRITES, WARM_UP_WRITES);

    let hostileDone = false;
    const hostile = runHostileClients(server.origin).finally(() => (hostileDone = true));
    const sentAt = new Map<string, number>();
    const pacedLatencies: number[] = [];
    const paced = (async () => {
      // On until three messages after the last client left; the hostile clients end by themselves.
      for (let n = 0, after = 3; after > 0; n++) {
        if (hostileDone) after -= 1;
        const sent = performance.now();
        const run = await writeMessages(server.origin, writers.slice(0, 1), 1, 100_000 + n);
        sentAt.set(run.ids[0], sent);
        pacedLatencies.push(run.latenciesMs[0]);
        await sleep(PACED_WRITE_MS);
      }
    })();
    const report = await hostile;
    const ended = performance.now();
    await eventually(
      async () => (await openStreams(server.origin)) === 3,
      'the streams left to be counted',
      10_000,
    );
    const countedBackMs = performance.now() - ended;
    await paced;
    await eventually(
      async () => [...sentAt.keys()].every((id) => reader.seenAt.has(id)),
      'every message',
      10_000,
    );
    const lateness = [...sentAt].map(([id, sent]) => (reader.seenAt.get(id) ?? Infinity) - sent);
    const after = await writeMessages(server.origin, writers, WRITES, 200_000);
    const kept = fanOutBefore.length === 1 && fanOutPids(server.process.pid).includes(fanOutBefore[0]);
    const latest = Math.max(...lateness);
    const sound = kept && countedBackMs <= 1000 && latest < 1000;
    return {
      lines: [
        `hostile clients: ${RESETS} resets right after the headers at once (${statusCounts(report.resets)}), then ` +
          `${QUICK_DISCONNECTS} quick disconnects ${QUICK_PARALLEL} at a time (${statusCounts(report.closes)}), ` +
          `in ${report.seconds.toFixed(1)} s, with a reader, a slow reader and one that never reads open`,
        `  fan-out process ${kept ? 'kept its pid' : 'was NOT the same after'}; streams counted back to the 3 ` +
          `readers ${countedBackMs.toFixed(0)} ms after the last client left; the reader saw each of ` +
          `${lateness.length} messages written meanwhile within ${percentile(lateness, 50).toFixed(1)} ms ` +
          `(p99 ${percentile(lateness, 99).toFixed(1)} ms, latest ${latest.toFixed(1)} ms)`,
        `  write p50 / p99: before ${latencyFigures(before.latenciesMs)} (${WRITES} writes at concurrency ` +
          `${CONCURRENCY}); meanwhile ${latencyFigures(pacedLatencies)} (one every ${PACED_WRITE_MS} ms); ` +
          `after ${latencyFigures(after.latenciesMs)}`,
      ],
      sound,
    };
  } finally {
    for (const each of readers) each.close();
    await server.stop();
  }
}

/** Runs a crowd in a process of its own (see cloudBenchCrowd); `atHeight` runs once the crowd is at its height. */
function runCrowd(
  origin: string,
  kind: CrowdKind,
  count: number,
  addresses: string[],
  atHeight: () => Promise<void>,
): Promise<CrowdReport> {
  const child = fork(
    join(__dirname, 'cloudBenchCrowd.ts'),
    [origin, kind, String(count), addresses.join(',')],
    {
      execArgv: ['--import', 'tsx'],
      cwd: ROOT,
    },
  );
  return new Promise((resolvePromise, reject) => {
    child.on('message', (message: CrowdReport | { type: 'holding' }) => {
      if (message.type === 'report') resolvePromise(message);
      else void atHeight().then(() => child.send('release'));
    });
    child.once('exit', (code) => reject(new Error(`the ${kind} crowd stopped (${code}) without a report`)));
  });
}

const APP_FEED_PATHS = [
  '/cloud/query/messages/live?orderBy=createdAt&limit=50',
  '/cloud/documents/tips/daily/live',
  '/cloud/documents/settings/update/live',
];

/**
 * Opens each feed of the app from this machine; served when each answers 200 with its first event within 5 s.
 * Resolves with whether they were and what each saw (a status, "late" or the error's code).
 */
async function appFeedsServed(origin: string): Promise<{ served: boolean; seen: string }> {
  const seen = await Promise.all(
    APP_FEED_PATHS.map(
      (path) =>
        new Promise<string>((done) => {
          const started = performance.now();
          const req = request(`${origin}${path}`, { agent: false }, (response) => {
            if (response.statusCode !== 200) {
              req.destroy();
              done(String(response.statusCode));
              return;
            }
            response.once('data', () => {
              req.destroy();
              done(`200 in ${(performance.now() - started).toFixed(0)} ms`);
            });
          });
          req.setTimeout(5000, () => {
            req.destroy();
            done('late');
          });
          req.on('error', (error: NodeJS.ErrnoException) => done(error.code ?? 'error'));
          req.end();
        }),
    ),
  );
  return { served: seen.every((each) => each.startsWith('200 ')), seen: seen.join(', ') };
}

/**
 * With a reader of the chat open on 127.0.0.1, each crowd comes from other loopback addresses while a message is
 * written every PACED_WRITE_MS: 10,000 streams requested together and reset in one tick, 100 live documents of one
 * address, 2,000 slow request bodies. For each it prints the slowest message of the reader, whether the app's feeds
 * were served at the crowd's height, and what the crowd's clients were answered; last, whether the fan-out process
 * kept its pid and whether every acknowledged write is stored and was seen. Sound when all of that holds and every
 * message reached the reader within a second.
 */
async function measureCrowds(seed: string): Promise<{ lines: string[]; sound: boolean }> {
  const dbFile = join(folder, 'crowds.db');
  copyFileSync(seed, dbFile);
  const server = await startServer(dbFile);
  const lines: string[] = [];
  let sound = true;
  const acknowledged: string[] = [];
  const reader = await openChatReader(liveQueryUrl(server.origin, CHAT_LIMIT));
  try {
    const writers = await signInWriters(server.origin, 1);
    await writeMessages(server.origin, writers, 50, 300_000);
    const fanOutBefore = fanOutPids(server.process.pid);
    const many = Array.from({ length: CROWD_ADDRESSES }, (_, i) => `127.0.0.${i + 2}`);
    const phases: [string, CrowdKind, number, string[]][] = [
      [
        `${CROWD_RESETS} streams requested together from ${many.length} addresses, reset in one tick`,
        'resets',
        CROWD_RESETS,
        many,
      ],
      [`${CROWD_FEEDS} live documents from one address`, 'feeds', CROWD_FEEDS, ['127.0.0.2']],
      [`${CROWD_SLOW} slow request bodies from ${many.length} addresses`, 'slow', CROWD_SLOW, many],
    ];
    let serial = 400_000;
    for (const [what, kind, count, addresses] of phases) {
      let done = false;
      let served = false;
      const seen: string[] = [];
      const sentAt = new Map<string, number>();
      const paced = (async () => {
        // On until three messages after the crowd left.
        for (let after = 3; after > 0;) {
          if (done) after -= 1;
          const sent = performance.now();
          const run = await writeMessages(server.origin, writers, 1, serial++);
          sentAt.set(run.ids[0], sent);
          acknowledged.push(run.ids[0]);
          await sleep(PACED_WRITE_MS);
        }
      })();
      const check = async () => {
        const feeds = await appFeedsServed(server.origin);
        served = feeds.served && (seen.length === 0 || served);
        seen.push(feeds.seen);
      };
      const report = await runCrowd(server.origin, kind, count, addresses, check).finally(
        () => (done = true),
      );
      await paced;
      await eventually(
        async () => [...sentAt.keys()].every((id) => reader.seenAt.has(id)),
        'every message of the phase',
        10_000,
      ).catch(() => undefined);
      const lateness = [...sentAt].map(([id, sent]) => (reader.seenAt.get(id) ?? Infinity) - sent);
      const slowest = Math.max(...lateness);
      sound = sound && served && slowest < 1000;
      lines.push(
        `crowd: ${what} (${statusCounts(report.statuses)}, in ${report.seconds.toFixed(1)} s)`,
        `  the reader's slowest of ${lateness.length} messages ${slowest.toFixed(1)} ms (p50 ` +
          `${percentile(lateness, 50).toFixed(1)} ms); the app's feeds ${served ? 'were served' : 'were NOT served'} (${seen.join('; ')})`,
      );
    }
    const kept = fanOutBefore.length === 1 && fanOutPids(server.process.pid).includes(fanOutBefore[0]);
    let lost = 0;
    for (const id of acknowledged) {
      const answer = await fetch(`${server.origin}/cloud/documents/messages/${id}`);
      const stored = answer.ok && ((await answer.json()) as { exists: boolean }).exists;
      if (!stored || !reader.seenAt.has(id)) lost += 1;
    }
    sound = sound && kept && lost === 0;
    lines.push(
      `  through the crowds: fan-out process ${kept ? 'kept its pid' : 'was NOT the same after'}; ` +
        `${lost} of ${acknowledged.length} acknowledged writes lost`,
    );
    return { lines, sound };
  } finally {
    reader.close();
    await server.stop();
  }
}

async function main(): Promise<void> {
  if (ONLY_CROWDS) {
    const crowds = await measureCrowds(seededDatabase(STORED_COUNTS[STORED_COUNTS.length - 1]));
    for (const line of crowds.lines) console.log(line);
    if (!crowds.sound) process.exitCode = 1;
    return;
  }
  console.log(
    `local cloud: ${WRITES} writes at concurrency ${CONCURRENCY} per case, listeners of the newest ${CHAT_LIMIT} ` +
      `by "createdAt"`,
  );
  console.log('stored  listeners  p50 ms  p99 ms  writes/s  server CPU ms/write  delivery');
  const results: CaseResult[] = [];
  const seeds = new Map<number, string>();
  for (const stored of STORED_COUNTS) {
    const seed = seededDatabase(stored);
    seeds.set(stored, seed);
    for (const listenerCount of LISTENER_COUNTS) {
      const result = await runCase(seed, stored, listenerCount);
      results.push(result);
      console.log(
        `${String(stored).padStart(6)}  ${String(listenerCount).padStart(9)}  ${result.p50.toFixed(1).padStart(6)}  ` +
          `${result.p99.toFixed(1).padStart(6)}  ${result.perSecond.toFixed(0).padStart(8)}  ` +
          `${result.cpuPerWrite.toFixed(2).padStart(19)}  ${result.delivery}`,
      );
    }
  }
  const largest = STORED_COUNTS[STORED_COUNTS.length - 1];
  console.log(await measureMemory(seeds.get(largest) ?? seededDatabase(largest)));
  const hostile = await measureHostileClients(seeds.get(largest) ?? seededDatabase(largest));
  for (const line of hostile.lines) console.log(line);
  if (!hostile.sound) process.exitCode = 1;
  const crowds = await measureCrowds(seeds.get(largest) ?? seededDatabase(largest));
  for (const line of crowds.lines) console.log(line);
  if (!crowds.sound) process.exitCode = 1;

  const quiet = results.find((r) => r.stored === largest && r.listeners === 0);
  const busy = results.find((r) => r.stored === largest && r.listeners === 50);
  if (quiet !== undefined && busy !== undefined) {
    // A shared machine makes single runs swing: the pair is run again and the median of the ratios is taken.
    const pairs = [[quiet, busy]];
    const seed = seeds.get(largest) ?? seededDatabase(largest);
    for (let round = 1; round < RATIO_ROUNDS; round++) {
      pairs.push([await runCase(seed, largest, 0), await runCase(seed, largest, 50)]);
    }
    results.push(...pairs.slice(1).flat());
    const ratios = pairs.map(([without, with50]) => with50.p50 / without.p50).sort((a, b) => a - b);
    const cpuRatios = pairs.map(([without, with50]) => with50.cpuPerWrite / without.cpuPerWrite);
    console.log(
      `pairs without / with 50 listeners over ${largest} messages: ` +
        pairs
          .map(([without, with50]) => `${without.p50.toFixed(1)} / ${with50.p50.toFixed(1)} ms`)
          .join(', ') +
        `; server CPU per write ${cpuRatios.map((ratio) => `${ratio.toFixed(2)}x`).join(', ')}`,
    );
    console.log(
      `ratio: write p50 with 50 listeners over ${largest} messages / without listeners = ` +
        `${ratios[Math.floor(ratios.length / 2)].toFixed(2)} (median of ${ratios.length}; goal at most 2)`,
    );
  }
  if (results.some((r) => !r.complete)) process.exitCode = 1;
}

main()
  .catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => rmSync(folder, { recursive: true, force: true }));
