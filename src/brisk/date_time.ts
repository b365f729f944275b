/**
 * A point in time with microsecond precision, the app's date-time value.
 *
 * The database keeps microseconds while a JS `Date` keeps milliseconds, so
 * records read date-times as `DateTime` (an order created 1 µs later is a
 * different order). `toDate()` gives a `Date` for formatting and pickers.
 */
export class DateTime {
  /** Microseconds since the Unix epoch (UTC), a whole number. */
  readonly micros: number;

  private constructor(micros: number) {
    if (!Number.isFinite(micros)) throw new RangeError(`Invalid date-time: ${micros}`);
    this.micros = Math.trunc(micros);
    Object.freeze(this);
  }

  static fromMicros(micros: number): DateTime {
    return new DateTime(micros);
  }

  static fromMillis(millis: number): DateTime {
    return new DateTime(Math.round(millis * 1000));
  }

  static fromDate(date: Date): DateTime {
    return DateTime.fromMillis(date.getTime());
  }

  static now(): DateTime {
    return DateTime.fromMillis(Date.now());
  }

  /** Accepts either form, for callers that hold a plain `Date`. */
  static from(value: DateTime | Date): DateTime {
    return value instanceof DateTime ? value : DateTime.fromDate(value);
  }

  /** Milliseconds since the epoch; sub-millisecond parts are truncated towards the past. */
  get millis(): number {
    return Math.floor(this.micros / 1000);
  }

  toDate(): Date {
    return new Date(this.millis);
  }

  isEqual(other: unknown): boolean {
    return other instanceof DateTime && other.micros === this.micros;
  }

  compareTo(other: DateTime): number {
    return this.micros - other.micros;
  }

  isBefore(other: DateTime): boolean {
    return this.micros < other.micros;
  }

  isAfter(other: DateTime): boolean {
    return this.micros > other.micros;
  }

  /** Lets `<` and `>` compare date-times. */
  valueOf(): number {
    return this.micros;
  }

  /** ISO 8601 in UTC with six fraction digits. */
  toString(): string {
    const d = this.toDate();
    if (Number.isNaN(d.getTime())) return `DateTime(${this.micros}µs)`;
    const iso = d.toISOString(); // …T12:34:56.789Z
    const sub = String(((this.micros % 1000) + 1000) % 1000).padStart(3, '0');
    return `${iso.slice(0, -1)}${sub}Z`;
  }

  toJSON(): string {
    return this.toString();
  }
}
