/** A named logger for development output; the app's behaviour never depends on it. */
export class AppLogger {
  constructor(private readonly name = 'app') {}

  error(message: string): void {
    console.error(`[${this.name}] ${message}`);
  }

  info(message: string): void {
    console.info(`[${this.name}] ${message}`);
  }
}

/** What a failure says, for a log line: an error's message, anything else as text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
