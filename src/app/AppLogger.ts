import { consoleOutput, uncaughtErrorOutput, type LogEntry, type LogOutput } from './logOutputs';

/** Until start-up chooses, entries go where start-up sends them too: tests and the launch's first steps see them. */
let outputs: readonly LogOutput[] = [consoleOutput, uncaughtErrorOutput];

/** Sends every logger's entries to `chosen` from now on (start-up; a test that reads the log). */
export function chooseLogOutputs(chosen: readonly LogOutput[]): void {
  outputs = chosen;
}

function write(entry: LogEntry): void {
  for (const output of outputs) output.write(entry);
}

/** A named logger of the app: every log line, print and fault goes through one; the app never depends on it. */
export class AppLogger {
  constructor(private readonly name = 'app') {}

  /** A failure, with the error itself as `detail` when there is one to show. */
  error(message: string, detail?: unknown): void {
    write({ level: 'error', source: this.name, message, detail });
  }

  info(message: string): void {
    write({ level: 'info', source: this.name, message });
  }

  /** Diagnostics printed as they are, without the logger's name (the ads start's). */
  print(message: string): void {
    write({ level: 'print', source: this.name, message });
  }

  /** An error of the app's own that must not pass unseen: it goes to the uncaught-error handling. */
  fault(error: unknown): void {
    write({ level: 'fault', source: this.name, error });
  }
}

/** What a failure says, for a log line: an error's message, anything else as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
