import { reportUncaughtError } from './reportUncaughtError';

/**
 * One entry of the app's log: `error` and `info` lines of a named part of the app, `print` for diagnostics printed
 * as they are (the ads start's), `fault` for an error of the app's own that goes to the uncaught-error handling.
 */
export type LogEntry =
  | {
      readonly level: 'error' | 'info';
      readonly source: string;
      readonly message: string;
      readonly detail?: unknown;
    }
  | { readonly level: 'print'; readonly source: string; readonly message: string }
  | { readonly level: 'fault'; readonly source: string; readonly error: unknown };

/** Where log entries go; start-up chooses the outputs. */
export interface LogOutput {
  write(entry: LogEntry): void;
}

/** The development console: the one place in the app that writes to it. */
export const consoleOutput: LogOutput = {
  write(entry) {
    switch (entry.level) {
      case 'error':
      case 'info': {
        const line = `[${entry.source}] ${entry.message}`;
        const write = entry.level === 'error' ? console.error : console.info;
        if (entry.detail === undefined) write(line);
        else write(line, entry.detail);
        return;
      }
      case 'print':
        console.log(entry.message);
        return;
      case 'fault':
        return;
    }
  },
};

/** Hands faults to the platform's uncaught-error handling (`reportUncaughtError`); other entries are not for it. */
export const uncaughtErrorOutput: LogOutput = {
  write(entry) {
    if (entry.level === 'fault') reportUncaughtError(entry.error);
  },
};
