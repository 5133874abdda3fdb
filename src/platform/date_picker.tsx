import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { ReactElement } from 'react';

import { startOfLocalDay } from '../ui/format';
import type { DatePicker } from './date_picker_types';

/** Android: the system's date picker dialog. */
export function createDatePicker(): DatePicker {
  return {
    pickDate: ({ initial, first, last, label }) =>
      new Promise((resolve) =>
        DateTimePickerAndroid.open({
          mode: 'date',
          value: initial,
          minimumDate: first,
          maximumDate: last,
          title: label,
          onChange: (event, date) =>
            resolve(event.type === 'set' && date !== undefined ? startOfLocalDay(date) : null),
        }),
      ),
  };
}

/** The system draws its own dialog; the app has nothing to host. */
export function DatePickerHost(): ReactElement | null {
  return null;
}
