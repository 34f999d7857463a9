import { AppLogger } from '../app/AppLogger';

/** A logger that keeps the errors it is given instead of printing them. */
export class RecordingLogger extends AppLogger {
  readonly errors: string[] = [];

  override error(message: string): void {
    this.errors.push(message);
  }
}
