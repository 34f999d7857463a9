/**
 * How the web build loads on a phone.
 *
 * Builds the web export when there is none, starts the local services on a free loopback port with the clock frozen
 * in the morning session, and loads the app cold in Chromium at 412x915 (mobile, touch) 7 times at 1x and 7 times at
 * 4x CPU throttling. Prints the median of each measure, the floor that the same loads measure (bundle download +
 * bundle run + one API round trip) and whether the goals hold:
 *
 * - the first live figure within 1.5x of the floor,
 * - JavaScript as sent at start-up (the scripts the page names) at most 160 KB,
 * - a reload at most 50 KB.
 *
 * Then the same cold load on a real slow 4G network (Chromium's network emulation: 150 ms round trip, 1.6 Mbps down,
 * 750 kbps up) at 4x CPU, against that profile's floor (the HTML's round trip + the start-up scripts' bytes at
 * 1.6 Mbps + the bundle's run + one API round trip), goal within 1.3x; and Lighthouse's mobile run (its simulated
 * slow 4G and 4x CPU) of the floor page (bench/floor: the bare stack drawing home's picture and one text, built and
 * served in the same run) and of the app's "/", "/twods" and "/threeds", in turns, median of 3 each: a table of LCP,
 * its ratio to the floor's, performance, TBT, CLS, accessibility, best practices and the start-up JavaScript as sent;
 * goals for each app page: LCP within 1.3x of the floor's, performance at least 95, TBT at most 150 ms, CLS 0,
 * accessibility and best practices 100.
 *
 * Exits non-zero when a goal is missed, so a run that prints "missed" cannot pass unnoticed.
 *
 * Run: npm run bench:web [-- --loads 7 --lighthouse-runs 3 --web-root dist --reports <folder> --only <part>]
 *
 * With `--reports`, each Lighthouse run's whole report is written there as JSON, to read its network requests and
 * its largest paint's dependencies, the run's trace beside it (`.trace.json`), to read its main thread's tasks, and
 * what Lighthouse's simulation put before the largest paint, with the simulated times (`.lcp-graph.txt`): its LCP is
 * the end of the last line.
 * `--only loopback`, `--only slow4g` or `--only lighthouse` runs that part alone, to try a change quickly.
 */
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { buildServer } from '../server/app';
import { startupScripts } from '../scripts/compileHints';
import { parseClockSetting } from '../server/clock';
import { openDatabase } from '../server/db';
import { LOCAL_BACKEND_TOKEN } from '../src/config/sharedConstants';
import { launchBrowser, PHONE } from '../e2e/support/browser';
import { ensureWebExport, ROOT, TRADING_MORNING, WEB_ROOT as TESTS_WEB_ROOT } from '../e2e/support/services';
import { buildFloorPage } from './floorPage';

function option(name: string, fallback: string): string {
  const index = process.argv.indexOf(`--${name}`);
  return index >= 0 && process.argv[index + 1] !== undefined ? process.argv[index + 1] : fallback;
}

const LOADS = Math.max(1, Number(option('loads', '7')) || 7);
const LIGHTHOUSE_RUNS = Math.max(1, Number(option('lighthouse-runs', '3')) || 3);
const WEB_ROOT_OPTION = option('web-root', '');
const WEB_ROOT = WEB_ROOT_OPTION === '' ? TESTS_WEB_ROOT : resolve(ROOT, WEB_ROOT_OPTION);
const REPORTS = option('reports', '');
const ONLY = option('only', '');
if (!['', 'loopback', 'slow4g', 'lighthouse'].includes(ONLY)) throw new Error(`--only ${ONLY}: no such part`);
/** Whether this run measures `part`: every part, unless `--only` names one. */
const runs = (part: 'loopback' | 'slow4g' | 'lighthouse') => ONLY === '' || ONLY === part;
const TOKEN = process.env.EXPO_PUBLIC_BACKEND_TOKEN?.trim() || LOCAL_BACKEND_TOKEN;
const LIVE_PATH = '/api/live/2d/info';
const POLLS_MEASURED = 3;

/** The app's pages that Lighthouse measures beside the floor page. */
const APP_PAGES = ['/', '/twods', '/threeds'];
/** The goal for each app page's LCP: at most this many times the floor page's. */
const LCP_RATIO_GOAL = 1.3;
/** Where the floor page is exported, apart from the app's exports. */
const FLOOR_ROOT = resolve(ROOT, '.local/bench-floor');
/** The goal for the JavaScript sent at start-up. */
const STARTUP_JS_GOAL = 160_000;

const FIGURE_SHOWN = 'numora-bench: live figure shown';

/** A phone on slow 4G: Chromium's own network emulation, in bytes per second. */
const SLOW_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * Watches the page from its first script: when the root first gets content (the bundle has run), when the live card
 * appears, and when its 2D figure first shows `window.__liveFigure`, which it then tells on the console.
 */
const WATCHER = `(() => {
  const marks = { rootFilled: null, homeShown: null, liveFigure: null };
  window.__marks = marks;
  const check = () => {
    const root = document.getElementById('root');
    if (marks.rootFilled === null && root && root.firstElementChild) marks.rootFilled = performance.now();
    if (marks.homeShown === null && document.querySelector('[data-testid="live-card"]')) marks.homeShown = performance.now();
    const figure = document.querySelector('[data-testid="live-2d"]');
    if (marks.liveFigure === null && figure && window.__liveFigure && figure.textContent === window.__liveFigure) {
      marks.liveFigure = performance.now();
    }
    if (marks.liveFigure === null) requestAnimationFrame(check);
    else if (!marks.told) { marks.told = true; console.debug(${JSON.stringify(FIGURE_SHOWN)}); }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  requestAnimationFrame(check);
})()`;

interface LoadSample {
  firstPaint: number;
  homeShown: number;
  liveFigure: number;
  floor: number;
  bundleDownload: number;
  bundleRun: number;
  apiRoundTrip: number;
  jsRaw: number;
  /** Every script of the cold load, the start-up's and what home loads ahead once it is idle. */
  jsSent: number;
  /** The scripts the page itself names: what every launch downloads before its first screen. */
  jsStartup: number;
  coldBytes: number;
  reloadBytes: number;
}

interface Entry {
  name: string;
  initiatorType: string;
  startTime: number;
  requestStart: number;
  responseEnd: number;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

const sleep = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

async function entries(page: Page): Promise<Entry[]> {
  return (await page.evaluate(`(() => {
    const pick = (e) => ({ name: e.name, initiatorType: e.initiatorType || 'navigation', startTime: e.startTime,
      requestStart: e.requestStart, responseEnd: e.responseEnd, transferSize: e.transferSize,
      encodedBodySize: e.encodedBodySize, decodedBodySize: e.decodedBodySize });
    return [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(pick);
  })()`)) as Entry[];
}

/**
 * Resolves when the page's watcher has seen the live figure. The watcher says so on the console, so nothing is run
 * in the page while it loads: an evaluation from here would put the driver's own scripts on its main thread.
 */
function figureShown(page: Page, timeoutMs = 30_000): Promise<unknown> {
  return page.waitForEvent('console', {
    predicate: (message) => message.text() === FIGURE_SHOWN,
    timeout: timeoutMs,
  });
}

type Marks = Record<'rootFilled' | 'homeShown' | 'liveFigure', number>;

async function marksOf(page: Page): Promise<Marks> {
  return (await page.evaluate('window.__marks')) as Marks;
}

/** Bytes the page received (headers included), waiting until nothing more arrives for a moment. */
async function settledBytes(page: Page): Promise<number> {
  let last = -1;
  for (;;) {
    await sleep(700);
    const list = await entries(page);
    const total = list.reduce((sum, entry) => sum + entry.transferSize, 0);
    if (total === last) return total;
    last = total;
  }
}

/** A fresh phone-sized page (mobile, touch) watched from its first script, its CPU throttled `rate` times. */
async function watchedPhonePage(
  browser: Browser,
  liveFigure: string,
  rate: number,
  network?: typeof SLOW_4G,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: PHONE,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 1,
  });
  await context.addInitScript(`window.__liveFigure = ${JSON.stringify(liveFigure)};`);
  await context.addInitScript(WATCHER);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', network);
  }
  return { context, page, cdp };
}

async function oneLoad(
  browser: Browser,
  origin: string,
  liveFigure: string,
  rate: number,
  startupPaths: readonly string[],
): Promise<LoadSample> {
  const { context, page } = await watchedPhonePage(browser, liveFigure, rate);
  try {
    const shown = figureShown(page);
    await page.goto(`${origin}/`);
    await shown;
    const { homeShown, liveFigure: liveFigureAt, rootFilled } = await marksOf(page);
    const coldBytes = await settledBytes(page);
    const list = await entries(page);
    const paint = (await page.evaluate(
      `(performance.getEntriesByName('first-paint')[0] || { startTime: NaN }).startTime`,
    )) as number;
    const scripts = list.filter((entry) => /\.js(\?|$)/.test(entry.name));
    const bundle = scripts.find((entry) => /\/index-[^/]*\.js/.test(entry.name)) ?? scripts[0];
    const api = list.find((entry) => entry.name.includes(LIVE_PATH));
    if (!bundle || !api) throw new Error('the bundle or the live request was not seen');
    const apiRoundTrip = api.responseEnd - api.startTime;
    const bundleRun = rootFilled - bundle.responseEnd;

    const shownAgain = figureShown(page);
    await page.reload();
    await shownAgain;
    const reloadBytes = await settledBytes(page);

    return {
      firstPaint: paint,
      homeShown,
      liveFigure: liveFigureAt,
      floor: bundle.responseEnd + bundleRun + apiRoundTrip,
      bundleDownload: bundle.responseEnd,
      bundleRun,
      apiRoundTrip,
      jsRaw: scripts.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
      jsSent: scripts.reduce((sum, entry) => sum + entry.transferSize, 0),
      jsStartup: scripts
        .filter((entry) => startupPaths.includes(new URL(entry.name).pathname))
        .reduce((sum, entry) => sum + entry.transferSize, 0),
      coldBytes,
      reloadBytes,
    };
  } finally {
    await context.close();
  }
}

interface SlowSample {
  liveFigure: number;
  floor: number;
  htmlRoundTrip: number;
  scriptBytes: number;
  bundleRun: number;
  apiRoundTrip: number;
  /** When, from the navigation, the bundle had come, the root was filled, the start-up Burmese face had come, and the live
   * record's answer had come: where the time between the floor and the live figure goes. */
  bundleLoaded: number;
  rootFilled: number;
  fontLoaded: number;
  liveAnswered: number;
}

/**
 * One cold load on slow 4G at 4x CPU. Its floor counts what no page can skip: the HTML's round trip, the start-up
 * scripts' bytes at the profile's rate, the bundle's run as measured, and one API round trip as measured.
 */
async function slowLoad(
  browser: Browser,
  origin: string,
  liveFigure: string,
  startupPaths: readonly string[],
): Promise<SlowSample> {
  const { context, page } = await watchedPhonePage(browser, liveFigure, 4, SLOW_4G);
  try {
    const shown = figureShown(page, 90_000);
    await page.goto(`${origin}/`, { timeout: 90_000 });
    await shown;
    const { liveFigure: liveFigureAt, rootFilled } = await marksOf(page);
    const list = await entries(page);
    const html = list.find((entry) => entry.initiatorType === 'navigation');
    // The scripts the page itself names (not the screens loaded later, nor the worker).
    const startup = list.filter((entry) => startupPaths.includes(new URL(entry.name).pathname));
    const bundle = startup.find((entry) => /\/index-[^/]*\.js/.test(entry.name));
    const api = list.find((entry) => entry.name.includes(LIVE_PATH));
    const font = list.find((entry) => /NotoSansMyanmar-Regular\.home\.[^/]*\.woff2$/.test(entry.name));
    if (!html || !bundle || !api) throw new Error('the page, the bundle or the live request was not seen');
    const scriptBytes = startup.reduce((sum, entry) => sum + entry.transferSize, 0);
    const htmlRoundTrip = html.responseEnd;
    const bundleRun = rootFilled - bundle.responseEnd;
    const apiRoundTrip = api.responseEnd - api.startTime;
    return {
      liveFigure: liveFigureAt,
      floor: htmlRoundTrip + (scriptBytes / SLOW_4G.downloadThroughput) * 1000 + bundleRun + apiRoundTrip,
      htmlRoundTrip,
      scriptBytes,
      bundleRun,
      apiRoundTrip,
      bundleLoaded: bundle.responseEnd,
      rootFilled,
      fontLoaded: font?.responseEnd ?? NaN,
      liveAnswered: api.responseEnd,
    };
  } finally {
    await context.close();
  }
}

/** A free port of the loopback interface, for Chromium's debugging endpoint that Lighthouse drives. */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address !== null ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

interface LighthouseSample {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Audits of accessibility and best practices that did not pass, by title. */
  failing: string[];
  /** The element of the largest contentful paint. */
  lcpElement: string;
}

interface LighthouseReport {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<
    string,
    {
      title: string;
      score: number | null;
      numericValue?: number;
      scoreDisplayMode: string;
      details?: { items?: { node?: { snippet?: string }; url?: string; source?: { url?: string } }[] };
    }
  >;
}

/** What an audit found first, shortly: the element or the file it names. */
function firstFinding(audit: LighthouseReport['audits'][string]): string {
  const item = audit.details?.items?.[0];
  const what = item?.node?.snippet ?? item?.url ?? item?.source?.url;
  if (what === undefined) return '';
  const count = audit.details?.items?.length ?? 0;
  return ` (${what.replace(/\s+/g, ' ').slice(0, 120)}${count > 1 ? ` and ${count - 1} more` : ''})`;
}

/** The element of the largest contentful paint and the phases of its time, as Lighthouse lists them. */
function lcpElementOf(report: LighthouseReport): string {
  type Table = { items?: { node?: { snippet?: string }; phase?: string; timing?: number }[] };
  const tables = (report.audits['largest-contentful-paint-element']?.details?.items ?? []) as Table[];
  const snippet = tables[0]?.items?.[0]?.node?.snippet;
  if (snippet === undefined) return '';
  const phases = (tables[1]?.items ?? [])
    .filter((item) => item.phase !== undefined && item.timing !== undefined)
    .map((item) => `${item.phase} ${Math.round(item.timing ?? 0)} ms`);
  return ` (${snippet.replace(/\s+/g, ' ').slice(0, 100)}${phases.length > 0 ? `; ${phases.join(', ')}` : ''})`;
}

type NumericLighthouseKey = Exclude<keyof LighthouseSample, 'failing' | 'lcpElement'>;

interface LighthousePage {
  label: string;
  url: string;
  /** The origin whose start-up scripts the page loads. */
  origin: string;
}

/** The bytes of one address as the server sends them to a browser that takes brotli. */
function sentBytes(url: string): Promise<number> {
  return new Promise((done, fail) => {
    get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (response) => {
      let total = 0;
      response.on('data', (chunk: Buffer) => (total += chunk.length));
      response.on('end', () => done(total));
      response.on('error', fail);
    }).on('error', fail);
  });
}

/** The scripts a page names in its HTML (its start-up JavaScript), as sent. */
async function startupScriptBytes(origin: string): Promise<number> {
  const paths = startupScripts(await (await fetch(`${origin}/`)).text());
  const sizes = await Promise.all(paths.map((path) => sentBytes(new URL(path, origin).href)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

/** A node of Lighthouse's simulated page load, as far as the listing below reads it. */
interface SimulatedNode {
  readonly type: string;
  readonly request?: { readonly url: string; readonly priority: string; readonly transferSize: number };
  getEvaluateScriptURLs?(): Set<string>;
}

/**
 * What Lighthouse's simulation of the last run put before the largest paint, request by request and task by task
 * with their simulated start and end: its LCP is the end of the last of them. Then the run's timings are dropped.
 */
async function simulatedLcpGraph(): Promise<string> {
  const { Simulation } = (await import('lighthouse/core/lib/lantern/lantern.js' as string)) as {
    Simulation: {
      Simulator: { allNodeTimings: Map<string, Map<SimulatedNode, { startTime: number; endTime: number }>> };
    };
  };
  const all = Simulation.Simulator.allNodeTimings;
  const lines: string[] = [];
  for (const [label, timings] of all) {
    if (!/LargestContentfulPaint/.test(label)) continue;
    lines.push(label);
    const nodes = [...timings].sort(([, a], [, b]) => a.startTime - b.startTime);
    for (const [node, { startTime, endTime }] of nodes) {
      const what =
        node.request !== undefined
          ? `${node.request.priority} ${node.request.transferSize} B ${node.request.url.replace(/^https?:\/\/[^/]+/, '')}`
          : `task ${[...(node.getEvaluateScriptURLs?.() ?? [])].map((url) => url.replace(/^.*\//, '')).join(' ')}`;
      lines.push(
        `  ${Math.round(startTime).toString().padStart(6)} ${Math.round(endTime).toString().padStart(6)} ms  ${what}`,
      );
    }
  }
  all.clear();
  return lines.join('\n') + '\n';
}

/** Lighthouse's mobile run (its defaults: a phone, simulated slow 4G, 4x CPU) of one address. */
async function lighthouseRun(url: string, port: number): Promise<LighthouseSample> {
  const { default: lighthouse } = await import('lighthouse');
  const result = await lighthouse(url, {
    port,
    hostname: '127.0.0.1',
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
  const report = result.lhr as unknown as LighthouseReport;
  if (REPORTS !== '') {
    mkdirSync(REPORTS, { recursive: true });
    const name = `${new URL(url).pathname.replace(/\W/g, '') || 'home'}-${Date.now()}.json`;
    writeFileSync(resolve(REPORTS, name), JSON.stringify(result.lhr, null, 1));
    const trace = (result.artifacts as { Trace?: unknown } | undefined)?.Trace;
    if (trace !== undefined)
      writeFileSync(resolve(REPORTS, name.replace(/\.json$/, '.trace.json')), JSON.stringify(trace));
    writeFileSync(resolve(REPORTS, name.replace(/\.json$/, '.lcp-graph.txt')), await simulatedLcpGraph());
  }
  const score = (category: string) => Math.round((report.categories[category]?.score ?? 0) * 100);
  const value = (audit: string) => report.audits[audit]?.numericValue ?? NaN;
  const failing = ['accessibility', 'best-practices'].flatMap((category) =>
    report.categories[category].auditRefs
      .map((ref) => report.audits[ref.id])
      .filter((audit) => audit.scoreDisplayMode !== 'notApplicable' && audit.scoreDisplayMode !== 'manual')
      .filter((audit) => audit.score !== null && audit.score < 1)
      .map((audit) => `${category}: ${audit.title}${firstFinding(audit)}`),
  );
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    failing,
    lcpElement: lcpElementOf(report),
  };
}

/** Main-thread time per poll on the home screen, from Chromium's own task counter over a few polls. */
async function mainThreadPerPoll(browser: Browser, origin: string, liveFigure: string, rate: number) {
  const { context, page, cdp } = await watchedPhonePage(browser, liveFigure, rate);
  try {
    await cdp.send('Performance.enable');
    const polls: number[] = [];
    page.on('requestfinished', (request) => {
      if (request.url().includes(LIVE_PATH)) polls.push(Date.now());
    });
    const shown = figureShown(page);
    await page.goto(`${origin}/`);
    await shown;
    // Past the first poll after the handed-over record, so only steady polls are counted.
    while (polls.length < 2) await sleep(100);
    await sleep(1000);
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? NaN;
    };
    const before = await taskTime();
    const seen = polls.length;
    while (polls.length < seen + POLLS_MEASURED) await sleep(100);
    await sleep(1000);
    const after = await taskTime();
    // The counter is in CPU seconds of the throttled page: the time a phone this slow would spend.
    return ((after - before) * 1000) / POLLS_MEASURED;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const ms = (value: number) => `${Math.round(value)} ms`;
const bytes = (value: number) => `${Math.round(value).toLocaleString('en-US')} B`;

async function main(): Promise<void> {
  if (WEB_ROOT_OPTION === '') ensureWebExport();
  if (!existsSync(resolve(WEB_ROOT, 'index.html'))) throw new Error(`No web export in ${WEB_ROOT}`);
  const frozen = parseClockSetting(TRADING_MORNING);
  if (frozen === null) throw new Error('bad clock');
  const db = openDatabase();
  const app = buildServer({ token: TOKEN, db, clock: () => new Date(frozen.getTime()), webRoot: WEB_ROOT });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('no port');
  const origin = `http://127.0.0.1:${address.port}`;
  const live = (await (
    await fetch(`${origin}${LIVE_PATH}`, { headers: { 'x-hack-token': TOKEN } })
  ).json()) as { live_result: string; market_status: string };
  const debuggingPort = await freePort();
  const browser = await launchBrowser([`--remote-debugging-port=${debuggingPort}`]);
  const closers: (() => Promise<unknown>)[] = [];
  /** Builds the floor page and serves it from a server of its own, with the same compression as the app's. */
  const startFloor = async (): Promise<string> => {
    console.log('\nBuilding the floor page...');
    buildFloorPage(FLOOR_ROOT, ROOT);
    const floorApp = buildServer({
      token: TOKEN,
      db,
      clock: () => new Date(frozen.getTime()),
      webRoot: FLOOR_ROOT,
    });
    closers.push(() => floorApp.close());
    await floorApp.listen({ host: '127.0.0.1', port: 0 });
    const floorAddress = floorApp.server.address();
    if (floorAddress === null || typeof floorAddress === 'string') throw new Error('no port');
    return `http://127.0.0.1:${floorAddress.port}`;
  };
  let missed = false;
  const report = (goals: [string, boolean][]) => {
    for (const [goal, met] of goals) {
      console.log(`  ${met ? 'met   ' : 'missed'} ${goal}`);
      if (!met) missed = true;
    }
  };
  try {
    console.log(
      `Web build at ${PHONE.width}x${PHONE.height}, ${live.market_status}, median of ${LOADS} cold loads`,
    );
    for (const rate of runs('loopback') ? [1, 4] : []) {
      const samples: LoadSample[] = [];
      const startupPaths = startupScripts(await (await fetch(`${origin}/`)).text());
      for (let i = 0; i < LOADS; i++)
        samples.push(await oneLoad(browser, origin, live.live_result, rate, startupPaths));
      const m = (key: keyof LoadSample) => median(samples.map((sample) => sample[key]));
      const perPoll = await mainThreadPerPoll(browser, origin, live.live_result, rate);
      const ratio = m('liveFigure') / m('floor');
      console.log(`\nCPU ${rate}x`);
      console.log(`  first paint                 ${ms(m('firstPaint'))}`);
      console.log(`  home shown                  ${ms(m('homeShown'))}`);
      console.log(`  first live figure           ${ms(m('liveFigure'))}`);
      console.log(
        `  floor                       ${ms(m('floor'))} (bundle loaded ${ms(m('bundleDownload'))}, ` +
          `run ${ms(m('bundleRun'))}, API round trip ${ms(m('apiRoundTrip'))})`,
      );
      console.log(`  live figure / floor         ${ratio.toFixed(2)} (goal at most 1.5)`);
      console.log(`  JavaScript raw              ${bytes(m('jsRaw'))}`);
      console.log(
        `  JavaScript as sent          ${bytes(m('jsStartup'))} at start-up (goal at most ${bytes(STARTUP_JS_GOAL)}), ` +
          `${bytes(m('jsSent'))} with what home loads ahead`,
      );
      console.log(`  bytes per cold load         ${bytes(m('coldBytes'))}`);
      console.log(`  bytes per reload            ${bytes(m('reloadBytes'))} (goal at most 50,000 B)`);
      console.log(`  main-thread time per poll   ${perPoll.toFixed(1)} ms`);
      report([
        ['first live figure within 1.5x of the floor', ratio <= 1.5],
        [
          `JavaScript as sent at start-up at most ${STARTUP_JS_GOAL / 1000} KB`,
          m('jsStartup') <= STARTUP_JS_GOAL,
        ],
        ['a reload at most 50 KB', m('reloadBytes') <= 50_000],
      ]);
    }

    if (runs('slow4g')) {
      const slow: SlowSample[] = [];
      const startupPaths = startupScripts(await (await fetch(`${origin}/`)).text());
      for (let i = 0; i < LOADS; i++)
        slow.push(await slowLoad(browser, origin, live.live_result, startupPaths));
      const s = (key: keyof SlowSample) => median(slow.map((sample) => sample[key]));
      const slowRatio = s('liveFigure') / s('floor');
      console.log(`\nSlow 4G (150 ms round trip, 1.6 Mbps down, 750 kbps up), CPU 4x, median of ${LOADS}`);
      console.log(`  first live figure           ${ms(s('liveFigure'))}`);
      console.log(
        `  floor                       ${ms(s('floor'))} (HTML round trip ${ms(s('htmlRoundTrip'))}, ` +
          `${bytes(s('scriptBytes'))} of start-up scripts at 1.6 Mbps ` +
          `${ms((s('scriptBytes') / SLOW_4G.downloadThroughput) * 1000)}, run ${ms(s('bundleRun'))}, ` +
          `API round trip ${ms(s('apiRoundTrip'))})`,
      );
      console.log(
        `  timeline                    bundle loaded ${ms(s('bundleLoaded'))}, Burmese font ${ms(s('fontLoaded'))}, ` +
          `root filled ${ms(s('rootFilled'))}, live record ${ms(s('liveAnswered'))}, ` +
          `live figure ${ms(s('liveFigure'))}`,
      );
      console.log(`  live figure / floor         ${slowRatio.toFixed(2)} (goal at most 1.3)`);
      report([['first live figure within 1.3x of the slow 4G floor', slowRatio <= 1.3]]);
    }

    if (runs('lighthouse')) {
      const floorOrigin = await startFloor();
      const pages: LighthousePage[] = [
        { label: 'floor /', url: `${floorOrigin}/`, origin: floorOrigin },
        ...APP_PAGES.map((path) => ({ label: path, url: `${origin}${path}`, origin })),
      ];
      const samples = new Map<string, LighthouseSample[]>(pages.map((page) => [page.label, []]));
      // Round by round, the floor and each page in turn: a machine that slows down mid-run slows them alike.
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++)
        for (const page of pages) samples.get(page.label)!.push(await lighthouseRun(page.url, debuggingPort));
      const startupJs = new Map<string, number>();
      for (const page of pages) startupJs.set(page.origin, await startupScriptBytes(page.origin));
      const floorLcp = median(samples.get(pages[0].label)!.map((run) => run.lcp));
      console.log(
        `\nLighthouse mobile (simulated slow 4G, 4x CPU), median of ${LIGHTHOUSE_RUNS}, against the floor page ` +
          '(the bare stack drawing the picture and one text)',
      );
      console.log(
        `  ${'page'.padEnd(10)}${'LCP'.padStart(9)}${'/floor'.padStart(8)}${'perf'.padStart(6)}${'TBT'.padStart(8)}` +
          `${'CLS'.padStart(7)}${'a11y'.padStart(6)}${'BP'.padStart(5)}${'FCP'.padStart(9)}  start-up JS as sent`,
      );
      for (const page of pages) {
        const list = samples.get(page.label)!;
        const l = (key: NumericLighthouseKey) => median(list.map((run) => run[key]));
        console.log(
          `  ${page.label.padEnd(10)}${ms(l('lcp')).padStart(9)}${(l('lcp') / floorLcp).toFixed(2).padStart(8)}` +
            `${String(l('performance')).padStart(6)}${ms(l('tbt')).padStart(8)}${l('cls').toFixed(3).padStart(7)}` +
            `${String(l('accessibility')).padStart(6)}${String(l('bestPractices')).padStart(5)}` +
            `${ms(l('fcp')).padStart(9)}  ${bytes(startupJs.get(page.origin) ?? NaN)}`,
        );
      }
      for (const page of pages.slice(1)) {
        const list = samples.get(page.label)!;
        const l = (key: NumericLighthouseKey) => median(list.map((run) => run[key]));
        console.log(`\n${page.label}: performance runs ${list.map((run) => run.performance).join(', ')}`);
        console.log(`  largest paint${list[0].lcpElement}`);
        for (const audit of [...new Set(list.flatMap((run) => run.failing))])
          console.log(`  not passed: ${audit}`);
        report([
          [`LCP within ${LCP_RATIO_GOAL}x of the floor page's`, l('lcp') <= floorLcp * LCP_RATIO_GOAL],
          ['performance at least 95', l('performance') >= 95],
          ['TBT at most 150 ms', l('tbt') <= 150],
          ['CLS 0', l('cls') === 0],
          ['accessibility 100', l('accessibility') === 100],
          ['best practices 100', l('bestPractices') === 100],
        ]);
      }
    }
  } finally {
    await browser.close();
    for (const close of closers) await close();
    await app.close();
    db.close();
  }
  if (missed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
