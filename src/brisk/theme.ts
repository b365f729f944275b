// The app's two palettes and its text styles. Colours are kept as 32-bit ARGB
// values (alpha in the top byte: 0xFFFFB800 is the opaque primary yellow) and
// handed to the views as CSS colour texts.
import { useTheme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

export type ThemeMode = 'system' | 'light' | 'dark';

/** "#RRGGBB" for opaque colours, "rgba(…)" otherwise. */
export function argbToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  if (a === 0xff) return `#${rgb}`;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

export const COLOR_NAMES = [
  'primary',
  'secondary',
  'tertiary',
  'alternate',
  'primaryText',
  'secondaryText',
  'primaryBackground',
  'secondaryBackground',
  'accent1',
  'accent2',
  'accent3',
  'accent4',
  'error',
  'primaryBtnText',
  'lineColor',
] as const;
export type ColorName = (typeof COLOR_NAMES)[number];

const LIGHT: Record<ColorName, number> = {
  primary: 0xffffb800,
  secondary: 0xff4db6ac,
  tertiary: 0xff40c4ff,
  alternate: 0xffff5252,
  primaryText: 0xff000000,
  secondaryText: 0xff000000,
  primaryBackground: 0xfffcfcfc,
  secondaryBackground: 0xff333333,
  accent1: 0xff616161,
  accent2: 0xff757575,
  accent3: 0xffe0e0e0,
  accent4: 0xffeeeeee,
  error: 0xffe21c3d,
  primaryBtnText: 0xffffffff,
  lineColor: 0xffe0e3e7,
};

const DARK: Record<ColorName, number> = {
  ...LIGHT,
  primaryText: 0xffffffff,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xff000000,
  accent1: 0xffeeeeee,
  accent2: 0xffe0e0e0,
  accent3: 0xff757575,
  accent4: 0xff616161,
  lineColor: 0xff22282f,
};

/** A text style: only family, size, colour and weight are set by the theme. */
export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  color: string;
  fontWeight: number;
  letterSpacing?: number;
  lineHeight?: number;
  textDecoration?: CSSProperties['textDecoration'];
  fontStyle?: CSSProperties['fontStyle'];
}

const BLACK = '#000000';
const CONDENSED = 'Roboto Condensed';
const ROBOTO = 'Roboto';

/** Fallbacks after the bundled web fonts, so text renders before they load. */
export function fontStack(family: string): string {
  if (family === CONDENSED) return `"Roboto Condensed", "Roboto", "Arial Narrow", sans-serif`;
  if (family === ROBOTO) return `"Roboto", "Helvetica Neue", Arial, sans-serif`;
  return `"${family}", "Roboto", sans-serif`;
}

export class ThemeTypography {
  constructor(readonly theme: BriskTheme) {}

  private style(family: string, size: number, color: string, weight: number): TextStyle {
    return { fontFamily: family, fontSize: size, color, fontWeight: weight };
  }

  get displaySmall() { return this.style(CONDENSED, 25, BLACK, 300); }
  get headlineMedium() { return this.style(ROBOTO, 14, BLACK, 100); }
  get headlineSmall() { return this.style(CONDENSED, 25, BLACK, 400); }
  get titleLarge() { return this.style(CONDENSED, 22, this.theme.primaryText, 500); }
  get titleMedium() { return this.style(CONDENSED, 15, this.theme.primaryText, 300); }
  get titleSmall() { return this.style(CONDENSED, 18, BLACK, 300); }
  get labelLarge() { return this.style(CONDENSED, 14, this.theme.primaryText, 500); }
  get labelMedium() { return this.style(CONDENSED, 12, this.theme.primaryText, 500); }
  get bodyLarge() { return this.style(CONDENSED, 16, this.theme.primaryText, 400); }
  get bodyMedium() { return this.style(CONDENSED, 12, this.theme.primaryText, 100); }
  get bodySmall() { return this.style(CONDENSED, 14, this.theme.secondaryText, 600); }
}

const THEME_MODE_KEY = '__theme_mode__';
let store: Storage | undefined;

export abstract class BriskTheme {
  protected abstract readonly palette: Record<ColorName, number>;
  private readonly cache = new Map<ColorName, string>();

  /** Obtains the device's key-value store; awaited once in start-up. */
  static async initialize(): Promise<void> {
    try {
      store = typeof localStorage !== 'undefined' ? localStorage : undefined;
    } catch {
      store = undefined; // storage blocked: follow the system
    }
  }

  /** The stored theme mode; the app reads it and never writes it. */
  static get themeMode(): ThemeMode {
    const raw = store?.getItem(THEME_MODE_KEY);
    if (raw === 'true') return 'dark';
    if (raw === 'false') return 'light';
    return 'system';
  }

  static forBrightness(dark: boolean): BriskTheme {
    return dark ? new DarkModeTheme() : new LightModeTheme();
  }

  /** The colour as an ARGB number. */
  argb(name: ColorName): number {
    return this.palette[name];
  }

  private color(name: ColorName): string {
    let c = this.cache.get(name);
    if (c === undefined) {
      c = argbToCss(this.palette[name]);
      this.cache.set(name, c);
    }
    return c;
  }

  get primary() { return this.color('primary'); }
  get secondary() { return this.color('secondary'); }
  get tertiary() { return this.color('tertiary'); }
  get alternate() { return this.color('alternate'); }
  get primaryText() { return this.color('primaryText'); }
  get secondaryText() { return this.color('secondaryText'); }
  get primaryBackground() { return this.color('primaryBackground'); }
  get secondaryBackground() { return this.color('secondaryBackground'); }
  get accent1() { return this.color('accent1'); }
  get accent2() { return this.color('accent2'); }
  get accent3() { return this.color('accent3'); }
  get accent4() { return this.color('accent4'); }
  get error() { return this.color('error'); }
  get primaryBtnText() { return this.color('primaryBtnText'); }
  get lineColor() { return this.color('lineColor'); }

  get typography(): ThemeTypography {
    return new ThemeTypography(this);
  }

  get displaySmall() { return this.typography.displaySmall; }
  get headlineMedium() { return this.typography.headlineMedium; }
  get headlineSmall() { return this.typography.headlineSmall; }
  get titleLarge() { return this.typography.titleLarge; }
  get titleMedium() { return this.typography.titleMedium; }
  get titleSmall() { return this.typography.titleSmall; }
  get labelLarge() { return this.typography.labelLarge; }
  get labelMedium() { return this.typography.labelMedium; }
  get bodyLarge() { return this.typography.bodyLarge; }
  get bodyMedium() { return this.typography.bodyMedium; }
  get bodySmall() { return this.typography.bodySmall; }
}

export class LightModeTheme extends BriskTheme {
  protected readonly palette = LIGHT;
}

export class DarkModeTheme extends BriskTheme {
  protected readonly palette = DARK;
}

/** The palette for the ambient MUI theme's brightness; a new object each call. */
export function useBriskTheme(): BriskTheme {
  const mui = useTheme();
  return BriskTheme.forBrightness(mui.palette.mode === 'dark');
}

export interface OverrideOptions {
  fontFamily: string;
  letterSpacing: number;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  decoration?: CSSProperties['textDecoration'];
  useGoogleFonts?: boolean;
}

/** A new style adjusted for one use; the base is left alone. */
export function override(base: TextStyle, o: OverrideOptions): TextStyle {
  if (o.useGoogleFonts === false) {
    const out: TextStyle = { ...base, fontFamily: o.fontFamily, letterSpacing: o.letterSpacing };
    if (o.color !== undefined) out.color = o.color;
    if (o.fontSize !== undefined) out.fontSize = o.fontSize;
    if (o.fontWeight !== undefined) out.fontWeight = o.fontWeight;
    if (o.lineHeight !== undefined) out.lineHeight = o.lineHeight;
    if (o.decoration !== undefined) out.textDecoration = o.decoration;
    return out;
  }
  // A web-font style starts fresh: only size, colour, weight and italics carry over.
  const out: TextStyle = {
    fontFamily: o.fontFamily,
    fontSize: o.fontSize ?? base.fontSize,
    color: o.color ?? base.color,
    fontWeight: o.fontWeight ?? base.fontWeight,
    letterSpacing: o.letterSpacing,
  };
  if (base.fontStyle !== undefined) out.fontStyle = base.fontStyle;
  if (o.decoration !== undefined) out.textDecoration = o.decoration;
  if (o.lineHeight !== undefined) out.lineHeight = o.lineHeight;
  return out;
}

/** The style in the app's condensed face, the common override of its screens. */
export function condensed(base: TextStyle, o: Omit<Partial<OverrideOptions>, 'fontFamily'> = {}): TextStyle {
  return override(base, { letterSpacing: 0, ...o, fontFamily: CONDENSED });
}

/** The style as React inline CSS, with the font stack filled in. */
export function css(style: TextStyle): CSSProperties {
  const { fontFamily, letterSpacing, lineHeight, ...rest } = style;
  const out: CSSProperties = { ...rest, fontFamily: fontStack(fontFamily) };
  if (letterSpacing !== undefined) out.letterSpacing = `${letterSpacing}px`;
  if (lineHeight !== undefined) out.lineHeight = lineHeight;
  return out;
}
