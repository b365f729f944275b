// Value types of the cloud database, shared by both adapters. The firebase
// adapter converts them to and from the SDK's own classes at its boundary.

const MICROS_PER_SECOND = 1_000_000;

/** The first second the database can hold: 0001-01-01T00:00:00Z. */
export const TIMESTAMP_MIN_SECONDS = -62_135_596_800;
/** The last second the database can hold: 9999-12-31T23:59:59Z. */
export const TIMESTAMP_MAX_SECONDS = 253_402_300_799;

/** Whether an instant in milliseconds since 1970 lies in the years the database can hold (1 to 9999). */
export function isTimestampMillisInRange(millis: number): boolean {
  return millis >= TIMESTAMP_MIN_SECONDS * 1000 && millis < (TIMESTAMP_MAX_SECONDS + 1) * 1000;
}

/** A point in time with microsecond precision (what the database keeps). */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isFinite(seconds) || !Number.isFinite(nanoseconds)) {
      throw new CloudError('invalid-argument', 'Timestamp needs finite seconds and nanoseconds');
    }
    if (nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new CloudError('invalid-argument', `Timestamp nanoseconds out of range: ${nanoseconds}`);
    }
    // The database holds the years 1 to 9999 only; the web SDK refuses the rest the same way.
    if (!isTimestampMillisInRange(seconds * 1000)) {
      throw new CloudError('invalid-argument', `Timestamp seconds out of range: ${seconds}`);
    }
    this.seconds = Math.trunc(seconds);
    // The database stores microseconds; truncate the rest so both adapters agree.
    this.nanoseconds = Math.trunc(nanoseconds / 1000) * 1000;
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  /**
   * A time as the local store kept it. Earlier versions stored times past
   * the year 9999; they are read back as they are, so their document stays
   * readable, while no new one can be written.
   */
  static restored(seconds: number, nanoseconds: number): Timestamp {
    if (seconds >= TIMESTAMP_MIN_SECONDS && seconds <= TIMESTAMP_MAX_SECONDS) return new Timestamp(seconds, nanoseconds);
    // Written by this store itself, so whole and finite.
    return Object.assign(Object.create(Timestamp.prototype) as Timestamp, { seconds, nanoseconds });
  }

  static fromDate(date: Date): Timestamp {
    return Timestamp.fromMillis(date.getTime());
  }

  static fromMillis(millis: number): Timestamp {
    const seconds = Math.floor(millis / 1000);
    const nanos = Math.round((millis - seconds * 1000) * 1e6);
    return nanos >= 1e9 ? new Timestamp(seconds + 1, nanos - 1e9) : new Timestamp(seconds, nanos);
  }

  /** Microseconds since the epoch; exact for any date the app meets. */
  static fromMicros(micros: number): Timestamp {
    const seconds = Math.floor(micros / MICROS_PER_SECOND);
    return new Timestamp(seconds, (micros - seconds * MICROS_PER_SECOND) * 1000);
  }

  toMicros(): number {
    return this.seconds * MICROS_PER_SECOND + this.nanoseconds / 1000;
  }

  toMillis(): number {
    return this.seconds * 1000 + this.nanoseconds / 1e6;
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: unknown): boolean {
    return other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds;
  }

  compareTo(other: Timestamp): number {
    return this.seconds !== other.seconds ? this.seconds - other.seconds : this.nanoseconds - other.nanoseconds;
  }

  toString(): string {
    return `Timestamp(seconds=${this.seconds}, nanoseconds=${this.nanoseconds})`;
  }

  toJSON(): { seconds: number; nanoseconds: number } {
    return { seconds: this.seconds, nanoseconds: this.nanoseconds };
  }

  /** Lets `<` and `>` compare timestamps, as the SDK's class does. */
  valueOf(): string {
    const adjusted = this.seconds + 1e12; // keeps the text form positive and fixed-width
    return `${String(adjusted).padStart(13, '0')}.${String(this.nanoseconds).padStart(9, '0')}`;
  }
}

/** A geographic point in degrees. */
export class GeoPoint {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    if (!Number.isFinite(latitude) || latitude < -90 || latitude > 90) {
      throw new CloudError('invalid-argument', `Latitude must be a number between -90 and 90, but was: ${latitude}`);
    }
    if (!Number.isFinite(longitude) || longitude < -180 || longitude > 180) {
      throw new CloudError('invalid-argument', `Longitude must be a number between -180 and 180, but was: ${longitude}`);
    }
    this.latitude = latitude;
    this.longitude = longitude;
  }

  isEqual(other: unknown): boolean {
    return other instanceof GeoPoint && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toJSON(): { latitude: number; longitude: number } {
    return { latitude: this.latitude, longitude: this.longitude };
  }
}

/** Error codes as the database client names them. */
export type CloudErrorCode =
  | 'cancelled'
  | 'unknown'
  | 'invalid-argument'
  | 'deadline-exceeded'
  | 'not-found'
  | 'already-exists'
  | 'permission-denied'
  | 'resource-exhausted'
  | 'failed-precondition'
  | 'aborted'
  | 'out-of-range'
  | 'unimplemented'
  | 'internal'
  | 'unavailable'
  | 'data-loss'
  | 'unauthenticated'
  | (string & {});

export class CloudError extends Error {
  readonly code: CloudErrorCode;

  constructor(code: CloudErrorCode, message: string) {
    super(message);
    this.name = 'CloudError';
    this.code = code;
  }
}

export type FieldValueKind = 'increment' | 'arrayUnion' | 'arrayRemove' | 'deleteField' | 'serverTimestamp';

/** A server-side transform placed in a write instead of a value. */
export class FieldValue {
  private constructor(
    readonly kind: FieldValueKind,
    readonly operand?: number | readonly unknown[],
  ) {}

  /** @internal */
  static make(kind: FieldValueKind, operand?: number | readonly unknown[]): FieldValue {
    return new FieldValue(kind, operand);
  }

  isEqual(other: unknown): boolean {
    if (!(other instanceof FieldValue) || other.kind !== this.kind) return false;
    return JSON.stringify(other.operand) === JSON.stringify(this.operand);
  }
}

export function increment(n: number): FieldValue {
  return FieldValue.make('increment', n);
}

export function arrayUnion(...elements: unknown[]): FieldValue {
  return FieldValue.make('arrayUnion', elements);
}

export function arrayRemove(...elements: unknown[]): FieldValue {
  return FieldValue.make('arrayRemove', elements);
}

export function deleteField(): FieldValue {
  return FieldValue.make('deleteField');
}

export function serverTimestamp(): FieldValue {
  return FieldValue.make('serverTimestamp');
}
