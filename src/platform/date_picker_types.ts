/** The platform's date picker: the system dialog on Android, the browser's date input on the web. */
export interface DatePickRequest {
  /** The day the picker opens on. */
  initial: Date;
  /** The first and last days that can be picked. */
  first: Date;
  last: Date;
  /** What is being picked ("Start Date"), for screen readers. */
  label: string;
}

export interface DatePicker {
  /** The picked day at 00:00 local time, or null when the user cancelled. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
}
