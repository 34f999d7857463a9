/**
 * What the server and its fan-out process tell each other. A stream's connection goes over the IPC channel, with
 * the `FanOutOpen` about it; the events of the changes go over a pipe of their own (`FanOutOrder`, framed by
 * PipeMessageReader), so that their bytes are written as they are, with no serialising and no copy. A
 * `mark` on the pipe stands where the stream it names was opened: the events before it are not the stream's,
 * those of its feed after it are (see HandOvers).
 */
/**
 * The file descriptor of the events' pipe in the fan-out process: the one after stdin, stdout, stderr and the IPC
 * channel in the stdio the server forks it with.
 */
export const EVENTS_FD = 4;

export interface FanOutOpen {
  readonly type: 'open';
  /** The number of the `mark` on the pipe that stands where the stream was opened. */
  readonly mark: number;
  readonly streamId: number;
  readonly feedKey: string;
  readonly chunked: boolean;
  readonly first: Buffer | undefined;
}

/** The header of a message on the pipe; a `send` is followed by its frames, `lengths` long each. */
export type FanOutOrder =
  | { readonly type: 'send'; readonly feedKey: string; readonly lengths: readonly number[] }
  | { readonly type: 'mark'; readonly mark: number; readonly streamId: number; readonly feedKey: string }
  | { readonly type: 'close'; readonly streamId: number }
  | { readonly type: 'closeAll' };

/** What the fan-out process tells the server: that it is set up; a stream it closed, or whose client went away. */
export type FanOutReport =
  { readonly type: 'ready' } | { readonly type: 'closed'; readonly streamId: number };
