/** A colour as a 32-bit ARGB value. Immutable. */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
    Object.freeze(this);
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number { return (this.value >>> 24) & 0xff; }
  get red(): number { return (this.value >>> 16) & 0xff; }
  get green(): number { return (this.value >>> 8) & 0xff; }
  get blue(): number { return this.value & 0xff; }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  /** For inline styles. */
  toCss(): string {
    return this.alpha === 0xff
      ? `rgb(${this.red}, ${this.green}, ${this.blue})`
      : `rgba(${this.red}, ${this.green}, ${this.blue}, ${+(this.alpha / 255).toFixed(3)})`;
  }
}

/**
 * The stored and route text of a colour: "#" + rrggbbaa in lower case, each
 * pair shortened to one digit when all four pairs are doubled digits, and the
 * alpha dropped when opaque.
 */
export function colorToCssString(c: Color): string {
  const pairs = [c.red, c.green, c.blue, c.alpha].map((n) => n.toString(16).padStart(2, '0'));
  const short = pairs.every((p) => p[0] === p[1]);
  const parts = short ? pairs.map((p) => p[0]) : pairs;
  const alpha = parts[3];
  if (alpha === 'ff' || alpha === 'f') parts.pop();
  return `#${parts.join('')}`;
}
