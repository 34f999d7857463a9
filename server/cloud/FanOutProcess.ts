import { fork, type ChildProcess } from 'node:child_process';
import type { Socket } from 'node:net';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { FairQueue } from './FairQueue';
import { EVENTS_FD, type FanOutOpen, type FanOutOrder, type FanOutReport } from './fanOutMessages';
import { pipeMessageBytes } from './PipeMessageReader';
import { StreamDelivery } from './StreamDelivery';
import type { DeliveryLimits, StreamClosed, StreamOutlet, StreamResponse } from './StreamOutlet';

const ENTRY = join(__dirname, 'fanOutMain.ts');
/** A fan-out process that lived this long is started again at once when it dies; one that died sooner, later. */
const SHORTEST_LIFE_MS = 10_000;
/** The pause before the next process after one died soon after its start; it doubles with each such death. */
const FIRST_PAUSE_MS = 1000;
/** The longest pause before the next process. */
const LONGEST_PAUSE_MS = 60_000;

/** How long the server waits for a new process to be set up before it goes on without. */
const READY_WAIT_MS = 15_000;
/** How long `stop` waits for the process to end by itself before it is killed. */
const STOP_GRACE_MS = 2000;

/** A stream whose connection waits to be handed over; `gone` counts it out when its client leaves meanwhile. */
interface HandOver {
  readonly open: FanOutOpen;
  readonly socket: Socket;
  readonly gone: () => void;
}

export interface FanOutOptions {
  /** A process that lived this long is started again at once; `SHORTEST_LIFE_MS` if not given. */
  readonly shortestLifeMs?: number;
  /** The first pause after a death sooner than that; `FIRST_PAUSE_MS` if not given. */
  readonly firstPauseMs?: number;
  /** The longest pause; `LONGEST_PAUSE_MS` if not given. */
  readonly longestPauseMs?: number;
}

/**
 * The pause before the next fan-out process, after one that lived `livedMs` died: none after a long enough life;
 * else the first pause, then twice the last one, up to the longest.
 */
export function restartPause(livedMs: number, lastPauseMs: number, options: FanOutOptions = {}): number {
  if (livedMs >= (options.shortestLifeMs ?? SHORTEST_LIFE_MS)) return 0;
  const first = options.firstPauseMs ?? FIRST_PAUSE_MS;
  return Math.min(options.longestPauseMs ?? LONGEST_PAUSE_MS, lastPauseMs === 0 ? first : lastPauseMs * 2);
}

/**
 * Writes the events of live streams from a process of its own, on another core. Each stream's connection,
 * its headers on the wire, is handed to the process with an IPC message (Node passes the socket with it);
 * this process's copy is closed once the message is out. Each change's events go to the process once, as they
 * are, on a pipe of their own, and are copied into every socket there; a mark on the pipe puts each new stream
 * in its place among them (see fanOutMessages).
 *
 * A stream whose headers are not on the wire yet (a socket still holding them), and every stream while there
 * is no process, is written here, by the same delivery code. When the process dies its connections close with it and the
 * clients connect again; a new process is started, at once when the last one lived `SHORTEST_LIFE_MS`, else after
 * a pause that grows with each such death (see `restartPause`); the server writes the new streams itself meanwhile.
 */
export class FanOutProcess implements StreamOutlet {
  private child: ChildProcess | undefined;
  /** The pipe of the events to the process. */
  private events: Socket | undefined;
  private lastMark = 0;
  private startedAt = 0;
  /** The pause before the current process was started; 0 when it was started at once. */
  private pauseMs = 0;
  /** Runs during a pause before the next process. */
  private restartTimer: ReturnType<typeof setTimeout> | undefined;
  private stopping = false;
  /** Resolves once the process has said it is set up, or is gone. */
  private started: Promise<void> = Promise.resolve();
  /** The streams the process writes. */
  private readonly inChild = new Set<number>();
  /** The streams written here. */
  private readonly local: StreamDelivery;
  /**
   * Streams to hand over, one client address after the other, so that a crowd's backlog delays another address's
   * stream by one hand-over per address at most; the process puts each in its place by its mark.
   */
  private readonly handOvers = new FairQueue<HandOver>();
  /** The process the hand-over being sent goes to; undefined while none is. */
  private sendingTo: ChildProcess | undefined;

  constructor(
    private readonly limits: DeliveryLimits,
    private readonly closed: StreamClosed,
    private readonly log: (message: string) => void,
    private readonly options: FanOutOptions = {},
  ) {
    this.local = new StreamDelivery(limits, closed);
    this.start();
  }

  /** The process id of the fan-out process; undefined while there is none. */
  get pid(): number | undefined {
    return this.child?.pid;
  }

  /** The number of streams written by the fan-out process. */
  get childCount(): number {
    return this.inChild.size;
  }

  /** The number of streams written by this process. */
  get localCount(): number {
    return this.local.count;
  }

  open(streamId: number, feedKey: string, response: StreamResponse, first: Buffer | undefined): void {
    const child = this.child;
    const socket = response.socket;
    if (
      child === undefined ||
      !child.connected ||
      socket === undefined ||
      socket === null ||
      socket.destroyed ||
      socket.writableLength > 0
    ) {
      this.local.open(streamId, feedKey, response, first);
      return;
    }
    this.inChild.add(streamId);
    this.lastMark += 1;
    this.order({ type: 'mark', mark: this.lastMark, streamId, feedKey });
    const open: FanOutOpen = {
      type: 'open',
      mark: this.lastMark,
      streamId,
      feedKey,
      chunked: response.chunked,
      first,
    };
    // Handed over as a plain connection, which the HTTP server stops tracking: it would otherwise wait, as it
    // closes, for the other process's sockets, and wait forever once that process is gone. Its handler of
    // errors goes with it, as that one needs the server.
    (socket as { server?: unknown }).server = null;
    socket.removeAllListeners('error');
    socket.on('error', () => socket.destroy());
    // A client that leaves while its stream waits to be sent is counted out at once.
    const gone = (): void => {
      if (this.inChild.delete(streamId)) this.closed(streamId);
    };
    socket.once('close', gone);
    this.handOvers.push(socket.remoteAddress ?? 'unknown', { open, socket, gone });
    this.sendNext();
  }

  /**
   * Sends the hand-overs one after the other, each once the one before is out. A socket's descriptor goes with
   * its message, which Node may hold until the process has taken the one before: closed meanwhile (reading a
   * client's reset closes a socket), a closed descriptor, or another connection's that took its number, would be
   * handed over, and the message lost. So a socket is paused as it is sent (the HTTP server then stops reading
   * its connection, and so neither sees its client leave nor ends or closes it) and is closed here only once its
   * message is out. Until then it waits here unpaused, so that a client that leaves is seen: its stream is then
   * sent without it, which only passes its mark.
   */
  private sendNext(): void {
    const child = this.child;
    while (this.sendingTo === undefined && child !== undefined) {
      const next = this.handOvers.shift();
      if (next === undefined) return;
      const { open, socket, gone } = next;
      // A client that left has the socket closed, or ended: the HTTP server ends a socket whose client ended
      // its side, and closes it once that is done.
      if (socket.destroyed || socket.readableEnded || socket.writableEnded) {
        gone();
        child.send(open, undefined, {}, () => undefined);
        continue;
      }
      socket.off('close', gone);
      socket.pause();
      this.sendingTo = child;
      child.send(open, socket, { keepOpen: true }, (error) => {
        // The message is out with the connection; the process has its own copy of it now (none on an error).
        socket.destroy();
        if (this.sendingTo === child) this.sendingTo = undefined;
        if (error !== null) {
          if (this.inChild.delete(open.streamId)) this.closed(open.streamId);
          // A process that cannot be sent a stream is of no use any more.
          child.kill();
          return;
        }
        this.sendNext();
      });
    }
  }

  /** Drops the hand-overs not sent yet: their streams are over. */
  private dropHandOvers(): void {
    for (const { socket, gone } of this.handOvers.clear()) {
      socket.off('close', gone);
      socket.destroy();
    }
  }

  send(feedKey: string, frames: readonly Buffer[]): void {
    if (this.inChild.size > 0) {
      this.order({ type: 'send', feedKey, lengths: frames.map((frame) => frame.length) }, frames);
    }
    this.local.send(feedKey, frames);
  }

  close(streamId: number): void {
    this.local.close(streamId);
    // Written after its mark, so the process has the stream or waits for its hand-over, which it then discards.
    if (this.inChild.delete(streamId)) this.order({ type: 'close', streamId });
  }

  closeAll(): void {
    this.order({ type: 'closeAll' });
    this.dropHandOvers();
    this.inChild.clear();
    this.local.closeAll();
  }

  ready(): Promise<void> {
    return this.started;
  }

  async stop(): Promise<void> {
    this.stopping = true;
    clearTimeout(this.restartTimer);
    this.closeAll();
    const child = this.child;
    if (child === undefined || child.exitCode !== null || child.signalCode !== null) return;
    await new Promise<void>((done) => {
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_GRACE_MS);
      child.once('exit', () => {
        clearTimeout(timer);
        done();
      });
      // The process ends when its channel to this one closes.
      if (child.connected) child.disconnect();
      else child.kill();
    });
  }

  /** Writes a message on the events' pipe, its frames as they are, in one write. */
  private order(order: FanOutOrder, frames: readonly Buffer[] = []): void {
    const events = this.events;
    if (events === undefined || events.destroyed) return;
    events.cork();
    for (const part of pipeMessageBytes(order, frames)) events.write(part);
    events.uncork();
  }

  private start(): void {
    const child = fork(ENTRY, [JSON.stringify(this.limits)], {
      // The process collects the frames' memory itself (see fanOutMain).
      execArgv: ['--expose-gc', '--import', pathToFileURL(require.resolve('tsx')).href],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc', 'pipe'],
    });
    const events = child.stdio[EVENTS_FD] as Socket;
    // Written only while the process runs; one that has died is found by its exit.
    events.on('error', () => undefined);
    events.unref();
    this.events = events;
    // The process never keeps this one running by itself; it ends when this one does.
    child.unref();
    child.channel?.unref();
    let isReady: () => void = () => undefined;
    this.started = new Promise((resolve) => {
      // Waits a bounded time for a process that does not get set up; the timer keeps this one up meanwhile.
      const bound = setTimeout(resolve, READY_WAIT_MS);
      isReady = () => {
        clearTimeout(bound);
        resolve();
      };
    });
    child.on('message', (report: FanOutReport) => {
      if (report.type === 'ready') isReady();
      else if (this.inChild.delete(report.streamId)) this.closed(report.streamId);
    });
    child.once('exit', isReady);
    child.once('exit', (code, signal) => this.lost(child, signal ?? `exit code ${code}`));
    child.on('error', (error) => {
      // It could not be started (no 'exit' follows then), or a message could not be sent to it (one does).
      if (child.pid !== undefined) return;
      isReady();
      this.lost(child, error.message);
    });
    this.child = child;
    this.startedAt = Date.now();
  }

  private lost(child: ChildProcess, reason: string): void {
    if (this.child !== child) return;
    this.child = undefined;
    this.events?.destroy();
    this.events = undefined;
    this.dropHandOvers();
    this.sendingTo = undefined;
    const closed = [...this.inChild];
    this.inChild.clear();
    for (const streamId of closed) this.closed(streamId);
    if (this.stopping) return;
    this.pauseMs = restartPause(Date.now() - this.startedAt, this.pauseMs, this.options);
    this.log(
      `The fan-out process of the live streams stopped (${reason}); its ${closed.length} streams closed ` +
        'and their clients connect again. ' +
        (this.pauseMs === 0
          ? 'A new one is started.'
          : `A new one is started in ${this.pauseMs / 1000} s; the server writes the streams itself meanwhile.`),
    );
    if (this.pauseMs === 0) {
      this.start();
      return;
    }
    this.restartTimer = setTimeout(() => {
      this.restartTimer = undefined;
      this.start();
    }, this.pauseMs);
    this.restartTimer.unref();
  }
}
