/*
 * Holds a position and its postal text as one frozen value. The constructor turns each text left
 * out into an empty string, so comparing and printing work on plain strings. Equality covers the
 * position and all the texts, while the hash rests on the position alone.
 */
import { LatLng } from './lat_lng';

/** A position with its postal description. Immutable. */
export class BKPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(init: {
    latLng: LatLng;
    name?: string;
    address?: string;
    city?: string;
    state?: string;
    country?: string;
    zipCode?: string;
  }) {
    this.latLng = init.latLng;
    this.name = init.name ?? '';
    this.address = init.address ?? '';
    this.city = init.city ?? '';
    this.state = init.state ?? '';
    this.country = init.country ?? '';
    this.zipCode = init.zipCode ?? '';
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BKPlace &&
      other.latLng.equals(this.latLng) &&
      other.name === this.name &&
      other.address === this.address &&
      other.city === this.city &&
      other.state === this.state &&
      other.country === this.country &&
      other.zipCode === this.zipCode
    );
  }

  /** The position's hash alone. */
  hashCode(): number {
    // Two places at one position with different names share a hash, and equals tells them apart.
    // Adding a field here is sound only if equals compares it too.
    return this.latLng.hashCode();
  }

  toString(): string {
    return (
      `BKPlace(\n        latLng: ${this.latLng.toString()},\n        name: ${this.name},\n        address: ${this.address},\n` +
      `        city: ${this.city},\n        state: ${this.state},\n        country: ${this.country},\n        zipCode: ${this.zipCode},\n      )`
    );
  }
}
