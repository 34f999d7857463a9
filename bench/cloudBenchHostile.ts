/**
 * The hostile clients of the local cloud benchmark, in a process of their own so that their sockets never slow the
 * writes and the reader that the benchmark times.
 *
 * Started by bench/cloudBench.ts with the stream address, the number of resets, of quick disconnects and how many of
 * those run at a time: it opens that many streams at once and resets each connection right after the response's
 * headers, then opens streams one after another (so many at a time) and closes each right after its headers. It
 * reports the status codes the clients saw and how long it took, and ends.
 */
import { leaveInTurns } from '../server/testing/leavingClients';

export interface HostileReport {
  readonly type: 'report';
  /** Status code and how many clients saw it, of the resets and of the quick disconnects. */
  readonly resets: [number, number][];
  readonly closes: [number, number][];
  readonly seconds: number;
}

const [url, resetsText, closesText, parallelText] = process.argv.slice(2);
const { origin, pathname, search } = new URL(url);
const path = `${pathname}${search}`;

async function main(): Promise<void> {
  const started = Date.now();
  // All the resets at once, then the quick disconnects so many at a time.
  const resets = await leaveInTurns(origin, path, 'reset', Number(resetsText), Number(resetsText));
  const closes = await leaveInTurns(origin, path, 'close', Number(closesText), Number(parallelText));
  const report: HostileReport = {
    type: 'report',
    resets: [...resets],
    closes: [...closes],
    seconds: (Date.now() - started) / 1000,
  };
  process.send?.(report, () => process.exit(0));
}

void main();
