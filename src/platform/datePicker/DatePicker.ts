/** A day of the calendar, without a time or a time zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
}

export interface DatePickerRequest {
  /** The day the picker opens at. */
  readonly initial: CalendarDate;
  /** The earliest day that can be chosen. */
  readonly first: CalendarDate;
  /** The latest day that can be chosen. */
  readonly last: CalendarDate;
}

/** The platform's date picker. */
export interface DatePicker {
  /**
   * Shows the picker and waits until it closes: resolves to the chosen day, or null when the picker was
   * cancelled. Rejects only when the platform could not show a picker.
   */
  pick(request: DatePickerRequest): Promise<CalendarDate | null>;
}
