// Draws the app's icons (the logo: a yellow disc, a black ring and a V) as
// PNG files for the web app manifest, the home screen and the favicon, and
// the Android app's launcher icons and launch screens.
// Run once after changing the logo: node scripts/app_icons.mjs
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const YELLOW = [0xff, 0xb8, 0x00];
const BLACK = [0, 0, 0];

function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const YELLOW_HEX = '#FFB800';
// The page splash's background, so the Android launch screen hands over to it without a flash.
const SPLASH = [0xfc, 0xfc, 0xfc];

/**
 * Colour and coverage of one point in the logo's 120 × 120 space; `full`
 * fills the square (maskable), `lines` draws only the black strokes (the
 * Android adaptive icon's foreground over a yellow background).
 */
function sample(x, y, full, lines = false) {
  const r = Math.hypot(x - 60, y - 60);
  const v = Math.min(segmentDistance(x, y, 34, 40, 60, 86), segmentDistance(x, y, 60, 86, 86, 40));
  const dash = Math.min(segmentDistance(x, y, 24, 62, 40, 62), segmentDistance(x, y, 20, 72, 38, 72));
  if (v <= 5 || Math.abs(r - 46) <= 2 || dash <= 2) return [...BLACK, 255];
  if (!lines && (full || r <= 56)) return [...YELLOW, 255];
  return [0, 0, 0, 0];
}

function crcTable() {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
}
const CRC = crcTable();
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * A `width` × `height` PNG, 4 × 4 samples per pixel. `at(x, y)` gives the
 * colour and coverage of a point in pixel units; `opaque` flattens it onto
 * `background` and writes RGB.
 */
function image(width, height, at, { opaque = false, background = [0, 0, 0] } = {}) {
  const channels = opaque ? 3 : 4;
  const rows = [];
  for (let py = 0; py < height; py++) {
    const row = Buffer.alloc(1 + width * channels);
    for (let px = 0; px < width; px++) {
      const acc = [0, 0, 0, 0];
      for (let sy = 0; sy < 4; sy++) {
        for (let sx = 0; sx < 4; sx++) {
          const s = at(px + (sx + 0.5) / 4, py + (sy + 0.5) / 4);
          for (let i = 0; i < 3; i++) acc[i] += s[i] * s[3];
          acc[3] += s[3];
        }
      }
      const o = 1 + px * channels;
      if (opaque) {
        const a = acc[3] / 16 / 255;
        for (let i = 0; i < 3; i++) row[o + i] = Math.round((acc[3] ? acc[i] / acc[3] : 0) * a + background[i] * (1 - a));
      } else {
        for (let i = 0; i < 3; i++) row[o + i] = acc[3] ? Math.round(acc[i] / acc[3]) : 0;
        row[o + 3] = Math.round(acc[3] / 16);
      }
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The logo as a square PNG of `size` pixels, its 120 units spread over `scale` units. */
function png(size, full = false, { scale = full ? 150 : 120, lines = false } = {}) {
  // A maskable icon keeps the logo inside the middle 80 %.
  return image(size, size, (x, y) => sample((x / size) * scale - (scale - 120) / 2, (y / size) * scale - (scale - 120) / 2, full, lines));
}

/** A launch screen: the logo centred on the splash background, a quarter of the short side wide. */
function splash(width, height) {
  const side = Math.min(width, height) / 4;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  return image(width, height, (x, y) => sample(((x - left) / side) * 120, ((y - top) / side) * 120, false), { opaque: true, background: SPLASH });
}

/** An ICO file holding one PNG image. */
function ico(size) {
  const image = png(size);
  const header = Buffer.alloc(22);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(1, 4); // one image
  header[6] = size;
  header[7] = size;
  header.writeUInt16LE(1, 10); // planes
  header.writeUInt16LE(32, 12); // bits per pixel
  header.writeUInt32LE(image.length, 14);
  header.writeUInt32LE(22, 18);
  return Buffer.concat([header, image]);
}

const out = new URL('../public/', import.meta.url);
writeFileSync(new URL('icons/icon-192.png', out), png(192));
writeFileSync(new URL('icons/icon-512.png', out), png(512));
writeFileSync(new URL('icons/maskable-512.png', out), png(512, true));
writeFileSync(new URL('icons/apple-touch-icon.png', out), png(180, true));
writeFileSync(new URL('favicon.ico', out), ico(32));

// Android: legacy and round launcher icons, the adaptive icon's foreground
// (108 dp, the logo inside the 66 dp safe zone over a yellow background) and
// the launch screens of each density.
const res = new URL('../android/app/src/main/res/', import.meta.url);
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, f] of Object.entries(DENSITIES)) {
  writeFileSync(new URL(`mipmap-${name}/ic_launcher.png`, res), png(48 * f));
  writeFileSync(new URL(`mipmap-${name}/ic_launcher_round.png`, res), png(48 * f));
  writeFileSync(new URL(`mipmap-${name}/ic_launcher_foreground.png`, res), png(108 * f, false, { scale: 180, lines: true }));
  writeFileSync(new URL(`drawable-port-${name}/splash.png`, res), splash(320 * f, 480 * f));
  writeFileSync(new URL(`drawable-land-${name}/splash.png`, res), splash(480 * f, 320 * f));
}
writeFileSync(new URL('drawable/splash.png', res), splash(480, 320));
writeFileSync(
  new URL('values/ic_launcher_background.xml', res),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${YELLOW_HEX}</color>\n</resources>\n`,
);
