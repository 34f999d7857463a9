import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { PopupTracker } from '../popups/PopupTracker';
import type { CalendarDate, DatePicker, DatePickerRequest } from './DatePicker';

/** Noon of the day in the device's time zone, so that no time zone shift moves it to another day. */
function toDate({ year, month, day }: CalendarDate): Date {
  return new Date(year, month - 1, day, 12);
}

function fromDate(date: Date): CalendarDate {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Android's date picker dialog; Android's back closes it by itself, so it needs no part in the app's back. */
export const createSystemDatePicker = (_popups: PopupTracker): DatePicker => ({
  pick(request: DatePickerRequest): Promise<CalendarDate | null> {
    return new Promise((resolve, reject) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: toDate(request.initial),
        minimumDate: toDate(request.first),
        maximumDate: toDate(request.last),
        onValueChange: (_event, date) => resolve(fromDate(date)),
        onDismiss: () => resolve(null),
        onError: (error) => reject(error),
      });
    });
  },
});
