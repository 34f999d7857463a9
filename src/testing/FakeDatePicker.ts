import type { CalendarDate, DatePicker, DatePickerRequest } from '../platform/datePicker/DatePicker';

/** A date picker that records each request and stays open until the test answers it. */
export class FakeDatePicker implements DatePicker {
  readonly requests: DatePickerRequest[] = [];
  private pending: { resolve: (value: CalendarDate | null) => void; reject: (error: Error) => void }[] = [];

  pick(request: DatePickerRequest): Promise<CalendarDate | null> {
    this.requests.push(request);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  get isOpen(): boolean {
    return this.pending.length > 0;
  }

  /** Closes the oldest open picker with a chosen day. */
  choose(day: CalendarDate): void {
    this.next().resolve(day);
  }

  cancel(): void {
    this.next().resolve(null);
  }

  fail(error: Error): void {
    this.next().reject(error);
  }

  private next() {
    const open = this.pending.shift();
    if (!open) throw new Error('No date picker is open');
    return open;
  }
}
