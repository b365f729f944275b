// The app's one action button: runs an async action on a tap and shows a
// small ring in place of its label until the action has finished (and a
// screen it opened is shown).
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { css, type TextStyle } from './theme';
import { paddingCss, paddingDirectionalCss, type EdgeInsets, type EdgeInsetsDirectional } from './brisk_insets';
import { useBusyTap } from './busy_tap';

export interface BorderRadiusCorners {
  topLeft?: number;
  topRight?: number;
  bottomLeft?: number;
  bottomRight?: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

export interface BKButtonOptions {
  /** Label style; its colour is also the default foreground and ring colour. */
  textStyle?: TextStyle;
  elevation?: number;
  height?: number;
  /** Absent: the natural width. `Infinity`: the full available width. */
  width?: number;
  padding?: EdgeInsets;
  color?: string;
  iconPadding?: EdgeInsetsDirectional;
  /** One radius for every corner, or each corner on its own. */
  borderRadius?: number | BorderRadiusCorners;
  borderSide?: BorderSide;
  hoverColor?: string;
  hoverTextColor?: string;
}

export interface BKButtonWidgetProps {
  text: string;
  icon?: ReactNode;
  onPressed: () => unknown;
  options: BKButtonOptions;
  /** Off: the label stays while the action runs (taps are still ignored meanwhile). */
  showLoadingIndicator?: boolean;
}

const RING_SIZE = 23;
const RING_STROKE = 4;
const MIN_FONT_SIZE = 12;
const WHITE = '#FFFFFF';

// Plain lengths: the sx prop would scale bare numbers by the theme's units.
function radiusCss(r: BKButtonOptions['borderRadius']): string {
  if (r === undefined) return '0px';
  if (typeof r === 'number') return `${r}px`;
  return `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`;
}

function pxLengths(style: object): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(style)) out[k] = typeof v === 'number' ? `${v}px` : String(v);
  return out;
}

function widthCss(width: number | undefined): string | number | undefined {
  if (width === undefined) return undefined;
  return Number.isFinite(width) ? width : '100%';
}

/**
 * Shrinks the label a point at a time, down to 12, while it does not fit;
 * beyond that it is cut. `fitKey` changes whenever the label may need fitting again.
 */
function useFittedFontSize(label: RefObject<HTMLSpanElement | null>, base: number, fitKey: string): number {
  const [size, setSize] = useState(base);
  const [resizes, setResizes] = useState(0);
  useLayoutEffect(() => {
    const el = label.current;
    if (!el) return;
    let s = base;
    el.style.fontSize = `${s}px`;
    while (s > MIN_FONT_SIZE && el.scrollWidth > el.clientWidth) {
      s = Math.max(MIN_FONT_SIZE, s - 1);
      el.style.fontSize = `${s}px`;
    }
    setSize(s);
  }, [label, base, resizes, fitKey]);
  useEffect(() => {
    const el = label.current?.parentElement;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setResizes((n) => n + 1));
    observer.observe(el);
    return () => observer.disconnect();
  }, [label]);
  return size;
}

export function BKButtonWidget({ text, icon, onPressed, options, showLoadingIndicator = true }: BKButtonWidgetProps): ReactNode {
  const muiTheme = useTheme();
  const { busy, tap } = useBusyTap(onPressed, showLoadingIndicator);
  const labelRef = useRef<HTMLSpanElement>(null);

  const { textStyle, elevation = 0, height, width, padding, color, iconPadding, borderSide, hoverColor, hoverTextColor } =
    options;
  const foreground = textStyle?.color ?? WHITE;
  const labelCss = textStyle ? css(textStyle) : {};
  delete labelCss.color;
  const baseFontSize = textStyle?.fontSize ?? 14;
  const fontSize = useFittedFontSize(
    labelRef,
    baseFontSize,
    JSON.stringify([text, width, height, textStyle?.fontFamily, textStyle?.fontWeight]),
  );

  const shadow = muiTheme.shadows[Math.max(0, Math.min(24, Math.round(elevation)))];
  const background = color ?? muiTheme.palette.primary.main;
  // Without a hover colour, hovering lays the usual faint highlight over the face.
  const hoverOverlay = `linear-gradient(color-mix(in srgb, ${foreground} 8%, transparent), color-mix(in srgb, ${foreground} 8%, transparent))`;
  const hoverRules = {
    backgroundColor: hoverColor ?? background,
    color: hoverTextColor ?? foreground,
    backgroundImage: hoverColor !== undefined ? 'none' : hoverOverlay,
    boxShadow: shadow,
  };

  const hidden = busy ? ({ visibility: 'hidden' } as const) : undefined;

  return (
    <div
      style={{
        display: width === undefined ? 'inline-block' : 'block',
        width: widthCss(width),
        height,
        boxSizing: 'border-box',
      }}
    >
      <Button
        variant="contained"
        disableElevation
        onClick={() => tap()}
        aria-busy={busy}
        style={{ width: width === undefined ? undefined : '100%', height: height === undefined ? undefined : '100%' }}
        sx={{
          minWidth: 0,
          textTransform: 'none',
          ...(padding ? pxLengths(paddingCss(padding)) : {}),
          backgroundColor: background,
          color: foreground,
          boxShadow: shadow,
          borderRadius: radiusCss(options.borderRadius),
          border: borderSide ? `${borderSide.width}px solid ${borderSide.color}` : 'none',
          '&:hover': { ...hoverRules, '@media (hover: none)': hoverRules },
          '&:active, &.Mui-focusVisible': { boxShadow: shadow },
        }}
      >
        {icon !== undefined && (
          <span style={{ display: 'inline-flex', ...paddingDirectionalCss(iconPadding), ...hidden }}>{icon}</span>
        )}
        <span
          ref={labelRef}
          style={{
            ...labelCss,
            fontSize,
            display: 'block',
            minWidth: 0,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            ...hidden,
          }}
        >
          {text}
        </span>
        {busy && (
          <span
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              role="progressbar"
              size={RING_SIZE}
              thickness={(RING_STROKE * 44) / RING_SIZE}
              sx={{ color: foreground }}
            />
          </span>
        )}
      </Button>
    </div>
  );
}
