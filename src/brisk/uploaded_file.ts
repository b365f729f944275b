/*
 * Holds a file's bytes in memory with its name and optional size, as a value that can be compared,
 * hashed and printed. Equality and hashing both treat the byte buffer by identity, so they agree
 * without reading its content. For that, the module numbers each buffer the first time it is
 * hashed.
 */
import { combineHashes, hashReal, hashText, realText } from './lat_lng';

/**
 * Weak keys let a buffer be garbage collected although it has been numbered.
 */
const bufferIds = new WeakMap<Uint8Array, number>();
let nextBufferId = 1;

function identityHash(bytes: Uint8Array): number {
  let id = bufferIds.get(bytes);
  if (id === undefined) {
    id = nextBufferId++;
    bufferIds.set(bytes, id);
  }
  return id;
}

function optionalText(v: number | string | undefined): string {
  if (v === undefined) return 'null';
  return typeof v === 'number' ? realText(v) : v;
}

/** A picked or captured file. Immutable. */
export class BKUploadedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(init: { name?: string; bytes: Uint8Array; height?: number; width?: number; blurHash?: string }) {
    this.name = init.name ?? '';
    this.bytes = init.bytes;
    this.height = init.height;
    this.width = init.width;
    this.blurHash = init.blurHash;
    // The freeze is shallow: fields cannot be reassigned, but the bytes inside the buffer can
    // still change. Neither equality nor the hash notices that.
    Object.freeze(this);
  }

  /** Byte buffers compare by identity, not content. */
  equals(other: unknown): boolean {
    return (
      other instanceof BKUploadedFile &&
      other.name === this.name &&
      other.height === this.height &&
      other.width === this.width &&
      other.blurHash === this.blurHash &&
      other.bytes === this.bytes
    );
  }

  /**
   * Must use no field that equals ignores, or equal files could hash differently.
   */
  hashCode(): number {
    return combineHashes(
      hashText(this.name),
      identityHash(this.bytes),
      this.height === undefined ? 0 : hashReal(this.height),
      this.width === undefined ? 0 : hashReal(this.width),
      this.blurHash === undefined ? 0 : hashText(this.blurHash),
    );
  }

  toString(): string {
    return (
      `BKUploadedFile(name: ${this.name}, bytes: ${this.bytes.length}, height: ${optionalText(this.height)}, ` +
      `width: ${optionalText(this.width)}, blurHash: ${optionalText(this.blurHash)},)`
    );
  }
}
