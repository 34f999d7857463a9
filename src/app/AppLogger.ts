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
