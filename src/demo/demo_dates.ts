// The few date texts the demo writes, in the form the screens store them
// (English, local time), without a formatting library on the start-up path.
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');

/** "MM.dd.yyyy". */
export function dotDate(d: Date): string {
  return `${two(d.getMonth() + 1)}.${two(d.getDate())}.${String(d.getFullYear()).padStart(4, '0')}`;
}

/** "yyyy-MM-dd", which sorts as the days do. */
export function isoDate(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "EEE", e.g. "Mon". */
export function weekdayShort(d: Date): string {
  return WEEKDAYS[d.getDay()];
}

/** "MMM", e.g. "Jan". */
export function monthShort(d: Date): string {
  return MONTHS[d.getMonth()];
}
