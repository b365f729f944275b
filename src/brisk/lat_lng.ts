/** Shortest round-trip decimal text of a real; whole numbers keep ".0". */
export function realText(n: number): string {
  if (Number.isInteger(n) && Number.isFinite(n) && !Object.is(n, -0) && Math.abs(n) < 1e21) return `${n}.0`;
  if (Object.is(n, -0)) return '-0.0';
  return String(n);
}

/** A position in degrees. Immutable. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof LatLng && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  hashCode(): number {
    return hashReal(this.latitude) + hashReal(this.longitude);
  }

  toString(): string {
    return `LatLng(lat: ${realText(this.latitude)}, lng: ${realText(this.longitude)})`;
  }
}

/** A stable hash of a real number, from its bits. */
export function hashReal(n: number): number {
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, n === 0 ? 0 : n); // +0 and -0 compare equal, so hash equal
  return (buf.getInt32(0) ^ buf.getInt32(4)) | 0;
}

/** A stable hash of a text. */
export function hashText(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

/** Order-sensitive combination of hashes. */
export function combineHashes(...hashes: number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + (x | 0)) | 0;
  return h;
}
