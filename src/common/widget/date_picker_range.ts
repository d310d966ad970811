/** The first selectable date of the date picker. */
export const DATE_PICKER_FIRST = new Date(1986, 0, 1)

/** The last selectable date: 1 January of the year after next. */
export function datePickerLast(today = new Date()): Date {
  return new Date(today.getFullYear() + 2, 0, 1)
}
