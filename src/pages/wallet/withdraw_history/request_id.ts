// The document id of a new withdrawal request, made from what its limit check
// counted: the driver and every request of the driver's that the check saw.
// Two phones that checked against the same requests make the same document,
// so only one of them can create it; requests filed one after the other saw
// different requests and get different ids.
import { AUTO_ID_CHARS, AUTO_ID_LENGTH } from '../../../backend/cloud';

/** Four 32-bit words of `text`, well mixed; spreads ids, guards no secret. */
function hash128(text: string): number[] {
  let a = 0x6a09e667;
  let b = 0xbb67ae85;
  let c = 0x3c6ef372;
  let d = 0xa54ff53a;
  for (let i = 0; i < text.length; i++) {
    const k = text.charCodeAt(i);
    a = b ^ Math.imul(a ^ k, 597399067);
    b = c ^ Math.imul(b ^ k, 2869860233);
    c = d ^ Math.imul(c ^ k, 951274213);
    d = a ^ Math.imul(d ^ k, 2716044179);
  }
  a = Math.imul(c ^ (a >>> 18), 597399067);
  b = Math.imul(d ^ (b >>> 22), 2869860233);
  c = Math.imul(a ^ (c >>> 17), 951274213);
  d = Math.imul(b ^ (d >>> 19), 2716044179);
  a ^= b ^ c ^ d;
  b ^= a;
  c ^= a;
  d ^= a;
  return [a >>> 0, b >>> 0, c >>> 0, d >>> 0];
}

/**
 * The id for a request of `driverPath` checked against the requests
 * `seenIds` (in any order), in the form of the database's own ids.
 */
export function requestIdFor(driverPath: string, seenIds: readonly string[]): string {
  const words = hash128([driverPath, ...[...seenIds].sort()].join('/'));
  let n = words.reduce((acc, w) => (acc << 32n) | BigInt(w), 0n);
  let id = '';
  const base = BigInt(AUTO_ID_CHARS.length);
  for (let i = 0; i < AUTO_ID_LENGTH; i++) {
    id += AUTO_ID_CHARS[Number(n % base)];
    n /= base;
  }
  return id;
}
