/*
 * Turns CSS colour text into a Color, or throws when the text doesn't fit a supported form.
 * parseCssColor normalises the text and tries hex, then the keywords, then the function forms. For
 * functions, components separates the three channels from the alpha, and small readers check and
 * scale each piece. HSL values pass through hslToRgb as fractions of 0..1 and are scaled to bytes
 * at the end, while rgb channels become bytes directly. Out-of-range numbers are clamped, but
 * malformed ones throw.
 */
import { Color } from '../color';

// CSS named colours, as 0xRRGGBB.
const NAMED: Record<string, number> = {
  aliceblue: 0xf0f8ff, antiquewhite: 0xfaebd7, aqua: 0x00ffff, aquamarine: 0x7fffd4, azure: 0xf0ffff,
  beige: 0xf5f5dc, bisque: 0xffe4c4, black: 0x000000, blanchedalmond: 0xffebcd, blue: 0x0000ff,
  blueviolet: 0x8a2be2, brown: 0xa52a2a, burlywood: 0xdeb887, cadetblue: 0x5f9ea0, chartreuse: 0x7fff00,
  chocolate: 0xd2691e, coral: 0xff7f50, cornflowerblue: 0x6495ed, cornsilk: 0xfff8dc, crimson: 0xdc143c,
  cyan: 0x00ffff, darkblue: 0x00008b, darkcyan: 0x008b8b, darkgoldenrod: 0xb8860b, darkgray: 0xa9a9a9,
  darkgreen: 0x006400, darkgrey: 0xa9a9a9, darkkhaki: 0xbdb76b, darkmagenta: 0x8b008b, darkolivegreen: 0x556b2f,
  darkorange: 0xff8c00, darkorchid: 0x9932cc, darkred: 0x8b0000, darksalmon: 0xe9967a, darkseagreen: 0x8fbc8f,
  darkslateblue: 0x483d8b, darkslategray: 0x2f4f4f, darkslategrey: 0x2f4f4f, darkturquoise: 0x00ced1,
  darkviolet: 0x9400d3, deeppink: 0xff1493, deepskyblue: 0x00bfff, dimgray: 0x696969, dimgrey: 0x696969,
  dodgerblue: 0x1e90ff, firebrick: 0xb22222, floralwhite: 0xfffaf0, forestgreen: 0x228b22, fuchsia: 0xff00ff,
  gainsboro: 0xdcdcdc, ghostwhite: 0xf8f8ff, gold: 0xffd700, goldenrod: 0xdaa520, gray: 0x808080,
  green: 0x008000, greenyellow: 0xadff2f, grey: 0x808080, honeydew: 0xf0fff0, hotpink: 0xff69b4,
  indianred: 0xcd5c5c, indigo: 0x4b0082, ivory: 0xfffff0, khaki: 0xf0e68c, lavender: 0xe6e6fa,
  lavenderblush: 0xfff0f5, lawngreen: 0x7cfc00, lemonchiffon: 0xfffacd, lightblue: 0xadd8e6, lightcoral: 0xf08080,
  lightcyan: 0xe0ffff, lightgoldenrodyellow: 0xfafad2, lightgray: 0xd3d3d3, lightgreen: 0x90ee90,
  lightgrey: 0xd3d3d3, lightpink: 0xffb6c1, lightsalmon: 0xffa07a, lightseagreen: 0x20b2aa,
  lightskyblue: 0x87cefa, lightslategray: 0x778899, lightslategrey: 0x778899, lightsteelblue: 0xb0c4de,
  lightyellow: 0xffffe0, lime: 0x00ff00, limegreen: 0x32cd32, linen: 0xfaf0e6, magenta: 0xff00ff,
  maroon: 0x800000, mediumaquamarine: 0x66cdaa, mediumblue: 0x0000cd, mediumorchid: 0xba55d3,
  mediumpurple: 0x9370db, mediumseagreen: 0x3cb371, mediumslateblue: 0x7b68ee, mediumspringgreen: 0x00fa9a,
  mediumturquoise: 0x48d1cc, mediumvioletred: 0xc71585, midnightblue: 0x191970, mintcream: 0xf5fffa,
  mistyrose: 0xffe4e1, moccasin: 0xffe4b5, navajowhite: 0xffdead, navy: 0x000080, oldlace: 0xfdf5e6,
  olive: 0x808000, olivedrab: 0x6b8e23, orange: 0xffa500, orangered: 0xff4500, orchid: 0xda70d6,
  palegoldenrod: 0xeee8aa, palegreen: 0x98fb98, paleturquoise: 0xafeeee, palevioletred: 0xdb7093,
  papayawhip: 0xffefd5, peachpuff: 0xffdab9, peru: 0xcd853f, pink: 0xffc0cb, plum: 0xdda0dd,
  powderblue: 0xb0e0e6, purple: 0x800080, rebeccapurple: 0x663399, red: 0xff0000, rosybrown: 0xbc8f8f,
  royalblue: 0x4169e1, saddlebrown: 0x8b4513, salmon: 0xfa8072, sandybrown: 0xf4a460, seagreen: 0x2e8b57,
  seashell: 0xfff5ee, sienna: 0xa0522d, silver: 0xc0c0c0, skyblue: 0x87ceeb, slateblue: 0x6a5acd,
  slategray: 0x708090, slategrey: 0x708090, snow: 0xfffafa, springgreen: 0x00ff7f, steelblue: 0x4682b4,
  tan: 0xd2b48c, teal: 0x008080, thistle: 0xd8bfd8, tomato: 0xff6347, turquoise: 0x40e0d0,
  violet: 0xee82ee, wheat: 0xf5deb3, white: 0xffffff, whitesmoke: 0xf5f5f5, yellow: 0xffff00,
  yellowgreen: 0x9acd32,
};

/**
 * Needs at least one digit, with optional sign, fraction and exponent: ".5" and "1e2" pass, while
 * "", "0x10" and "infinity" do not.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The pattern check must come before Number(), which would turn an empty string into 0 and accept
 * "0x10".
 */
function num(text: string, what: string): number {
  if (!NUMBER.test(text)) throw new Error(`Invalid ${what} "${text}" in CSS colour`);
  return Number(text);
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));
// The inner rounding absorbs float noise such as 127.49999999 for 127.5.
const toByte = (x: number) => Math.round(Math.round(clamp(x, 0, 255) * 1e6) / 1e6);

/** An alpha as 0..1 or a percentage. */
function alphaOf(text: string | undefined): number {
  // A missing alpha means opaque. An empty one, as in "rgb(1 2 3 /)", is not undefined and throws
  // in num.
  if (text === undefined) return 1;
  return clamp(text.endsWith('%') ? num(text.slice(0, -1), 'alpha') / 100 : num(text, 'alpha'), 0, 1);
}

/** Splits "a, b, c" or "a b c / d" into the components and the optional alpha. */
function components(inner: string): { parts: string[]; alpha?: string } {
  // A single comma selects the comma syntax, where a slash is not split off and so fails later as
  // a bad number.
  const body = inner.trim();
  if (body.includes(',')) {
    const parts = body.split(',').map((s) => s.trim());
    // The fourth value is the alpha. Any other count is returned as it is, and the caller rejects
    // it unless it is three.
    if (parts.length === 4) return { parts: parts.slice(0, 3), alpha: parts[3] };
    return { parts };
  }
  // At most one slash is allowed: "1 2 3 / 0.5" gives the main part "1 2 3" and the alpha "0.5".
  const [main, alpha, ...more] = body.split('/').map((s) => s.trim());
  if (more.length > 0) throw new Error(`Invalid CSS colour arguments "${inner}"`);
  return { parts: main.split(/\s+/).filter((s) => s !== ''), alpha: alpha };
}

function hueDegrees(text: string): number {
  // The lazy prefix takes as little as it can, so "200grad" splits into "200" and "grad", not
  // "200g" and "rad". Both groups can be empty, so the match succeeds and num does the rejecting.
  const m = /^(.*?)(deg|grad|rad|turn)?$/.exec(text)!;
  const value = num(m[1], 'hue');
  switch (m[2]) {
    // 200grad, 0.5turn and a plain 180 all come out as 180 degrees.
    case 'grad': return (value * 360) / 400;
    case 'rad': return (value * 180) / Math.PI;
    case 'turn': return value * 360;
    default: return value;
  }
}

function percent(text: string, what: string): number {
  // The sign is required: "50" throws, "50%" gives 0.5 and "150%" is clamped to 1.
  if (!text.endsWith('%')) throw new Error(`The ${what} "${text}" must be a percentage`);
  return clamp(num(text.slice(0, -1), what) / 100, 0, 1);
}

/**
 * Takes the hue in degrees and the other two as 0..1, and returns channels as 0..1. For hsl(120,
 * 100%, 50%), q is 1 and p is 0, which gives [0, 1, 0], pure green.
 */
function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  // The remainder keeps the sign of h in JavaScript, so 360 is added before the second one: -90
  // becomes 270, then 0.75 of a turn.
  const hue = (((h % 360) + 360) % 360) / 360;
  if (s === 0) return [l, l, l];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // Over one turn a channel climbs from p to q in the first sixth, holds q until the half, falls
  // back by two thirds and then stays at p.
  const channel = (t: number) => {
    // The offsets of a third leave 0..1 by less than one turn, so one correction is enough.
    const x = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (x < 1 / 6) return p + (q - p) * 6 * x;
    if (x < 1 / 2) return q;
    if (x < 2 / 3) return p + (q - p) * (2 / 3 - x) * 6;
    return p;
  };
  return [channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3)];
}

function parseHex(hex: string, source: string): Color {
  // Expects lower case, which parseCssColor has already ensured; source is only for the message.
  if (!/^[0-9a-f]+$/.test(hex) || ![3, 4, 6, 8].includes(hex.length)) {
    throw new Error(`Invalid hexadecimal colour "${source}"`);
  }
  // Short forms double each digit: "0f08" becomes "00ff0088".
  const full = hex.length <= 4 ? [...hex].map((c) => c + c).join('') : hex;
  const byte = (i: number) => parseInt(full.slice(i * 2, i * 2 + 2), 16);
  // CSS writes alpha last but fromARGB takes it first, so byte 3 leads; six digits mean opaque.
  return Color.fromARGB(full.length === 8 ? byte(3) : 0xff, byte(0), byte(1), byte(2));
}

/**
 * Reads any CSS colour text: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa",
 * rgb()/rgba(), hsl()/hsla() in comma or space syntax, or a colour keyword.
 * Throws on anything else.
 */
export function parseCssColor(source: string): Color {
  const text = source.trim().toLowerCase();
  if (text.startsWith('#')) return parseHex(text.slice(1), source);
  if (text === 'transparent') return new Color(0);
  const named = NAMED[text];
  // Compared with undefined because black is 0. The bitwise OR yields a negative signed number,
  // and >>> 0 makes it unsigned again: red becomes 0xffff0000.
  if (named !== undefined) return new Color((0xff000000 | named) >>> 0);

  const fn = /^(rgba?|hsla?)\((.*)\)$/.exec(text);
  if (!fn) throw new Error(`Unknown CSS colour "${source}"`);
  const { parts, alpha } = components(fn[2]);
  if (parts.length !== 3) throw new Error(`A CSS colour needs three components: "${source}"`);
  // An alpha of 0.5 gives 127.5, which rounds to 128.
  const a = toByte(alphaOf(alpha) * 255);
  if (fn[1].startsWith('rgb')) {
    // Each channel is read by itself, so percentages and numbers may mix: "50%" gives 128 and
    // "300" is clamped to 255.
    const [r, g, b] = parts.map((p) => (p.endsWith('%') ? toByte((num(p.slice(0, -1), 'channel') / 100) * 255) : toByte(num(p, 'channel'))));
    return Color.fromARGB(a, r, g, b);
  }
  const [r, g, b] = hslToRgb(hueDegrees(parts[0]), percent(parts[1], 'saturation'), percent(parts[2], 'lightness'));
  return Color.fromARGB(a, toByte(r * 255), toByte(g * 255), toByte(b * 255));
}
