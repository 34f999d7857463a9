import type { DatePicker } from './DatePicker';

/** The platform's date picker (Metro picks the `.native` or `.web` adapter). */
export declare const systemDatePicker: DatePicker;
