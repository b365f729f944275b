// Grouped vertical bars over a row of labels, drawn from its settings alone.
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { BarChart } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import type { ChartsTextStyle } from '@mui/x-charts/ChartsText';
import { ChartsTooltipContainer, useItemTooltip, type ChartsTooltipProps } from '@mui/x-charts/ChartsTooltip';
import { Color } from './color';
import { DateTime } from './date_time';
import { realText } from './lat_lng';
import { fontStack, type TextStyle } from './theme';

/**
 * A CSS colour text, used as written, or a Color object, converted by cssColor.
 */
export type ChartColor = string | Color;

function cssColor(c: ChartColor): string {
  return typeof c === 'string' ? c : c.toCss();
}

/** One series: one bar per group. */
export interface BKBarChartData {
  /** Reals, integers, date-times or texts; the kind of the first value decides. */
  data: readonly unknown[];
  color: ChartColor;
  borderWidth?: number;
  borderColor?: ChartColor;
}

export interface LabelFormatterValue {
  readonly defaultFormat: Intl.NumberFormat;
}

/** Numbers in the locale's default decimal form, two significant digits. */
export const LabelFormatter: LabelFormatterValue = {
  defaultFormat: new Intl.NumberFormat('en', { maximumSignificantDigits: 2 }),
};

/**
 * Rounds to two significant digits unless another formatter is given: 1234 becomes "1,200" and
 * 0.1234 becomes "0.12".
 */
export function formatLabel(value: number, formatter: LabelFormatterValue = LabelFormatter): string {
  return formatter.defaultFormat.format(value);
}

export interface AxisLabelInfo {
  title?: string;
  /**
   * Labels are off unless this is true; the axis then takes up no room.
   */
  showLabels?: boolean;
  labelTextStyle?: Partial<TextStyle>;
  /**
   * On the y axis, the distance between ticks in data units. Absent, zero or negative leaves the
   * ticks to the chart library.
   */
  labelInterval?: number;
  labelFormatter?: LabelFormatterValue;
}

/**
 * Range of the y axis in data units, 0 to 1 where a bound is absent.
 */
export interface AxisBounds {
  minY?: number;
  maxY?: number;
}

export interface ChartStylingInfo {
  backgroundColor?: ChartColor;
  showGrid?: boolean;
  /**
   * The tooltip is on unless this is exactly false.
   */
  enableTooltip?: boolean;
  tooltipBackgroundColor?: ChartColor;
  borderColor?: ChartColor;
  borderWidth?: number;
  showBorder?: boolean;
}

/**
 * Corner radii in pixels, cut down by barPath when a bar is too small for them.
 */
export interface BarBorderRadius {
  topLeft: number;
  topRight: number;
  bottomLeft: number;
  bottomRight: number;
}

export type GroupAlignment = 'start' | 'center' | 'end';

export interface BriskBarChartProps {
  barData: readonly BKBarChartData[];
  xLabels: readonly string[];
  xAxisLabelInfo: AxisLabelInfo;
  yAxisLabelInfo: AxisLabelInfo;
  axisBounds: AxisBounds;
  /**
   * Puts the series on top of each other, so a group is laid out as a single bar width.
   */
  stacked?: boolean;
  barWidth?: number;
  barBorderRadius?: BarBorderRadius;
  groupSpace?: number;
  alignment?: GroupAlignment;
  chartStylingInfo: ChartStylingInfo;
  /** Size of the chart; both default to the parent's. */
  width?: number;
  height?: number;
}

const DEFAULT_RADIUS: BarBorderRadius = { topLeft: 5, topRight: 5, bottomLeft: 0, bottomRight: 0 };
const BARS_SPACE = 2;
const ANIMATION_MS = 150;
const BLUE_GREY = '#607D8B';

// Number texts as a real or integer literal reads them: optional sign, digits
// with an optional fraction and exponent, or the special values.
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*(?:[eE][+-]?\d+)?|\.\d+(?:[eE][+-]?\d+)?|NaN|Infinity)$/;
/**
 * Unlike the real form it accepts hex digits after 0x, but no fraction, exponent or special value.
 */
const INT_TEXT = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
/**
 * Captures year, month and day, then an optional time with fraction, and finally Z or a signed
 * offset. Dashes and colons may be missing, so "20250315T083015" matches too. A zone is accepted
 * only after a time.
 */
const DATE_TEXT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([zZ])|([-+])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseReal(text: string): number | undefined {
  const t = text.trim();
  // The pattern is checked first because Number() is more lenient: it reads an empty text as 0 and
  // "0x10" as 16.
  if (!REAL_TEXT.test(t)) return undefined;
  return Number(t.replace(/^\+/, ''));
}

export function parseInteger(text: string): number | undefined {
  const t = text.trim();
  if (!INT_TEXT.test(t)) return undefined;
  const neg = t.startsWith('-');
  // The sign is taken off so that the hex test sees the prefix at the start; "-0x10" becomes 16
  // and is then negated to -16.
  const body = t.replace(/^[+-]/, '');
  const n = /^0[xX]/.test(body) ? parseInt(body.slice(2), 16) : parseInt(body, 10);
  return neg ? -n : n;
}

/** Milliseconds since the epoch of a date-time text, or absent. */
export function parseDateTimeMs(text: string): number | undefined {
  const m = DATE_TEXT.exec(text.trim());
  if (!m) return undefined;
  // Time parts that the text leaves out are undefined in the match and take these defaults, so a
  // bare date means 00:00.
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', z, sign, zh, zm = '0'] = m;
  // Pads or cuts the fraction to three digits: "5" becomes 500 ms and "1234567" becomes 123.
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  // Needed because Date would carry month 13 into the next year instead of rejecting it. Hour 24
  // passes and is carried into the next day.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return undefined;
  if (z || sign) {
    const utc = Date.UTC(...parts);
    const offset = sign ? (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm)) * 60_000 : 0;
    // Local time minus its offset is UTC: 08:30 with +02:00 subtracts 120 × 60,000 ms and gives
    // 06:30. For Z the offset is 0.
    return utc - offset;
  }
  const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  // The Date constructor takes years 0 to 99 as 1900 to 1999, so the real year is put back
  // afterwards.
  if (parts[0] < 100) local.setFullYear(parts[0]);
  return local.getTime();
}

function dateMs(v: unknown): number | undefined {
  // Cuts toward zero, so -1500 microseconds gives -1 and not -2.
  if (v instanceof DateTime) return Math.trunc(v.micros / 1000);
  if (v instanceof Date) return Number.isNaN(v.getTime()) ? undefined : v.getTime();
  // Accepts other objects that have a getTime method; a result that is not finite counts as
  // absent.
  if (v !== null && typeof v === 'object' && typeof (v as { getTime?: unknown }).getTime === 'function') {
    const t = Number((v as { getTime: () => number }).getTime());
    return Number.isFinite(t) ? Math.trunc(t) : undefined;
  }
  return undefined;
}

/**
 * A series' values as reals. The kind of the first value decides how the whole
 * list is read; values that do not read that way are absent.
 */
export function dataToDouble(data: readonly unknown[]): (number | undefined)[] {
  if (data.length === 0) return [];
  const first = data[0];
  // Values of another kind become undefined instead of being dropped, so each remaining value
  // keeps its index and with it its group.
  if (typeof first === 'number') return data.map((v) => (typeof v === 'number' ? v : undefined));
  if (typeof first === 'bigint') return data.map((v) => (typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : undefined));
  if (dateMs(first) !== undefined) return data.map(dateMs);
  if (typeof first === 'string') {
    const text = (v: unknown, read: (s: string) => number | undefined) => (typeof v === 'string' ? read(v) : undefined);
    // The order matters. Plain decimal digits already read as reals, so the integer reader is
    // reached for a first text in hex, and a compact date such as "20250315" is taken as a number.
    if (parseReal(first) !== undefined) return data.map((v) => text(v, parseReal));
    if (parseInteger(first) !== undefined) return data.map((v) => text(v, parseInteger));
    if (parseDateTimeMs(first) !== undefined) return data.map((v) => text(v, parseDateTimeMs));
  }
  // Any other first value makes the whole series empty, which barGroups then draws as zeros.
  return [];
}

/** Group i holds the i-th value of each series, in series order; absent values are 0. */
export function barGroups(barData: readonly BKBarChartData[], xLabels: readonly string[]): number[][] {
  const series = barData.map((s) => dataToDouble(s.data));
  // The labels set the number of groups: values beyond the last label are left out, and a series
  // that is too short is filled with 0.
  return xLabels.map((_, i) => series.map((values) => values[i] ?? 0));
}

export interface BarLayout {
  /** Space left and right of the groups, centring them. */
  sideMargin: number;
  /**
   * Share of one group's step that stays blank, such as 15 / 40 = 0.375 for one bar of 25 with a
   * space of 15.
   */
  categoryGapRatio: number;
  /**
   * Gap between neighbouring bars as a multiple of the bar width, such as 2 / 25 = 0.08.
   */
  barGapRatio: number;
}

/**
 * Band ratios that give bars of `barWidth`, `BARS_SPACE` apart, in groups
 * `groupSpace` apart. When the groups do not fit, everything shrinks in
 * proportion.
 */
export function barLayout(
  groupCount: number,
  barsPerGroup: number,
  barWidth: number,
  groupSpace: number,
  available: number,
  alignment: GroupAlignment = 'center',
): BarLayout & { left: number; right: number } {
  // Counts at least one bar, so a chart without series doesn't get a negative gap term in the
  // group width.
  const n = Math.max(1, barsPerGroup);
  // Two bars of 25 with one gap of 2 make a group of 52.
  const groupWidth = n * barWidth + (n - 1) * BARS_SPACE;
  const step = groupWidth + groupSpace;
  const categoryGapRatio = step > 0 ? groupSpace / step : 0;
  const barGapRatio = barWidth > 0 && n > 1 ? BARS_SPACE / barWidth : 0;
  const needed = groupCount * step;
  // Zero when the groups need more than there is. The margins then vanish while the ratios stay,
  // and that is what shrinks bars and gaps alike: 30 steps of 40 in 300 pixels become steps of 10,
  // with bars of 6.25.
  const spare = Math.max(0, available - needed);
  const left = alignment === 'start' ? 0 : alignment === 'end' ? spare : spare / 2;
  return { sideMargin: spare / 2, left, right: spare - left, categoryGapRatio, barGapRatio };
}

/**
 * SVG text takes its colour from fill, so color is renamed here; undefined fields are left out.
 */
function svgTextStyle(s: Partial<TextStyle> | undefined): ChartsTextStyle {
  const out: ChartsTextStyle = {};
  if (!s) return out;
  if (s.fontFamily !== undefined) out.fontFamily = fontStack(s.fontFamily);
  if (s.fontSize !== undefined) out.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) out.fontWeight = s.fontWeight;
  if (s.color !== undefined) out.fill = s.color;
  if (s.letterSpacing !== undefined) out.letterSpacing = s.letterSpacing;
  return out;
}

/**
 * Carries chart-wide values to the bar and the tooltip, which the chart library creates itself and
 * which therefore can't be given extra props directly.
 */
interface ChartContextValue {
  groups: number[][];
  radius: BarBorderRadius;
  tooltipBackground: string;
}

const ChartContext = createContext<ChartContextValue>({ groups: [], radius: DEFAULT_RADIUS, tooltipBackground: '#000000' });

/** A rectangle path with its own radius at each corner, clamped to fit. */
export function barPath(x: number, y: number, w: number, h: number, r: BarBorderRadius): string {
  // A bar without area, such as one for the value 0, gets an empty but valid path.
  if (w <= 0 || h <= 0) return `M${x},${y}h0v0h0Z`;
  // Limits a radius to half the shorter side, so two arcs on the same edge can't overlap.
  const c = (v: number) => Math.max(0, Math.min(v, w / 2, h / 2));
  const tl = c(r.topLeft);
  const tr = c(r.topRight);
  const br = c(r.bottomRight);
  const bl = c(r.bottomLeft);
  // Runs clockwise from just after the top left corner and skips the arc where a radius is 0. A 25
  // × 40 bar at 0,0 with top radii of 5 gives M5,0 H20, an arc to 25,5, V40, H0, V5 and an arc
  // back to 5,0.
  return [
    `M${x + tl},${y}`,
    `H${x + w - tr}`,
    tr ? `A${tr},${tr} 0 0 1 ${x + w},${y + tr}` : '',
    `V${y + h - br}`,
    br ? `A${br},${br} 0 0 1 ${x + w - br},${y + h}` : '',
    `H${x + bl}`,
    bl ? `A${bl},${bl} 0 0 1 ${x},${y + h - bl}` : '',
    `V${y + tl}`,
    tl ? `A${tl},${tl} 0 0 1 ${x + tl},${y}` : '',
    'Z',
  ].join('');
}

type Box = { x: number; y: number; width: number; height: number };

/** Moves from the last drawn box to the new one over 150 ms, linearly. */
function useLinearTween(target: Box): Box {
  // Starts at the target, so a bar appears in place on its first render and moves only on later
  // changes.
  const [shown, setShown] = useState(target);
  const from = useRef(target);
  const current = useRef(target);
  // Mirrors the box on screen so that the effect can read it without depending on it; as a
  // dependency it would restart the movement at each frame.
  current.current = shown;
  // Split into numbers because the caller passes a new object on every render, which would rerun
  // the effect each time.
  const { x, y, width, height } = target;
  useEffect(() => {
    const target = { x, y, width, height };
    const start = current.current;
    if (start.x === target.x && start.y === target.y && start.width === target.width && start.height === target.height) return;
    // Without animation frames the bar jumps straight to its new box.
    if (typeof requestAnimationFrame !== 'function') {
      setShown(target);
      return;
    }
    from.current = start;
    const t0 = performance.now();
    let frame = 0;
    const step = () => {
      // Progress follows the clock and not the frame count. A height going from 40 to 80 is 60
      // after 75 ms, and the cap at 1 makes the last frame land on the target.
      const t = Math.min(1, (performance.now() - t0) / ANIMATION_MS);
      const f = from.current;
      setShown({
        x: f.x + (target.x - f.x) * t,
        y: f.y + (target.y - f.y) * t,
        width: f.width + (target.width - f.width) * t,
        height: f.height + (target.height - f.height) * t,
      });
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // When the target changes midway, the old loop stops here and the next one sets out from the
    // box drawn last, so the bar doesn't jump.
    return () => cancelAnimationFrame(frame);
  }, [x, y, width, height]);
  return shown;
}

function BriskBar(props: BarProps) {
  const { x, y, width, height, seriesId, dataIndex, className, fill, color } = props;
  const ctx = useContext(ChartContext);
  const box = useLinearTween({ x, y, width, height });
  // Series ids are "s" plus the index, as BriskBarChart assigns them, so "s1" gives 1 and finds
  // the value in the group.
  const seriesIndex = Number(String(seriesId).replace(/^s/, ''));
  const value = ctx.groups[dataIndex]?.[seriesIndex];
  return (
    <path
      className={className}
      d={barPath(box.x, box.y, box.width, box.height, ctx.radius)}
      fill={fill ?? color}
      data-series={seriesIndex}
      data-index={dataIndex}
      data-value={value}
    />
  );
}

function BarTooltip(props: ChartsTooltipProps) {
  // Gives nothing while no bar is pointed at, and the container then stays empty. A value of 0 is
  // still a number and is shown.
  const item = useItemTooltip<'bar'>();
  const { tooltipBackground } = useContext(ChartContext);
  return (
    <ChartsTooltipContainer {...props} trigger="item">
      {item && typeof item.value === 'number' ? (
        <div
          className="brisk-chart-tooltip"
          style={{
            background: tooltipBackground,
            color: item.color,
            fontWeight: 700,
            fontSize: 14,
            textAlign: 'center',
            padding: '6px 10px',
            borderRadius: 4,
          }}
        >
          {realText(item.value)}
        </div>
      ) : null}
    </ChartsTooltipContainer>
  );
}

/** Width of the parent, followed as it changes. */
function useMeasuredWidth(fixed: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  // Starts at 0 when no width is fixed, which holds the chart back until the parent has been
  // measured.
  const [width, setWidth] = useState(fixed ?? 0);
  // A layout effect runs before the browser paints, so the measured width is applied without an
  // empty frame showing first.
  useLayoutEffect(() => {
    if (fixed !== undefined) {
      setWidth(fixed);
      return;
    }
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the width measured at mounting stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, [fixed]);
  return [ref, width] as const;
}

/**
 * Pixels kept free for the y labels when they are shown, taken off the width that the groups may
 * use.
 */
const Y_AXIS_WIDTH = 40;
const X_AXIS_HEIGHT = 28;

/**
 * Turns the settings into groups and band ratios, then hands them to the library's bar chart. The
 * groups also go into the context, from which each bar reads its value.
 */
export function BriskBarChart(props: BriskBarChartProps) {
  const styling = props.chartStylingInfo;
  const barWidth = props.barWidth ?? 25;
  const groupSpace = props.groupSpace ?? 15;
  const stacked = props.stacked ?? false;
  const radius = props.barBorderRadius ?? DEFAULT_RADIUS;
  const showX = props.xAxisLabelInfo.showLabels ?? false;
  const showY = props.yAxisLabelInfo.showLabels ?? false;
  const minY = props.axisBounds.minY ?? 0;
  const maxY = props.axisBounds.maxY ?? 1;
  const [ref, measured] = useMeasuredWidth(props.width);

  // Recomputed when either array is a new object. Changing one in place would not be noticed.
  const groups = useMemo(() => barGroups(props.barData, props.xLabels), [props.barData, props.xLabels]);
  const seriesCount = props.barData.length;
  const drawable = Math.max(0, measured - (showY ? Y_AXIS_WIDTH : 0));
  // Margins and ratios together produce the requested bar width, because the library derives its
  // own bar width from the band.
  const layout = barLayout(groups.length, stacked ? 1 : seriesCount, barWidth, groupSpace, drawable, props.alignment);

  const formatter = props.yAxisLabelInfo.labelFormatter ?? LabelFormatter;
  const yInterval = props.yAxisLabelInfo.labelInterval;
  // Ticks run from minY and include maxY when the interval divides the range: 0 to 80 by 10 gives
  // nine ticks, while by 30 gives 0, 30 and 60.
  const yTicks =
    showY && yInterval && yInterval > 0 ? Array.from({ length: Math.floor((maxY - minY) / yInterval) + 1 }, (_, i) => minY + i * yInterval) : undefined;

  // Memoised so that bars and tooltip don't get a new context value on each render of the chart.
  const ctx = useMemo<ChartContextValue>(
    () => ({ groups, radius, tooltipBackground: styling.tooltipBackgroundColor ? cssColor(styling.tooltipBackgroundColor) : '#000000' }),
    [groups, radius, styling.tooltipBackgroundColor],
  );

  const border = styling.showBorder ? `${styling.borderWidth ?? 1}px solid ${cssColor(styling.borderColor ?? '#000000')}` : 'none';
  const showGrid = styling.showGrid ?? true;

  return (
    <div
      ref={ref}
      className="brisk-bar-chart"
      data-groups={groups.length}
      style={{
        width: props.width ?? '100%',
        height: props.height ?? '100%',
        background: styling.backgroundColor ? cssColor(styling.backgroundColor) : undefined,
        border,
        boxSizing: 'border-box',
      }}
    >
      {measured > 0 && (
        <ChartContext.Provider value={ctx}>
          <BarChart
            width={measured - (styling.showBorder ? 2 * (styling.borderWidth ?? 1) : 0)}
            height={props.height}
            skipAnimation
            hideLegend
            axisHighlight={{ x: 'none', y: 'none' }}
            margin={{ top: 8, bottom: 0, left: layout.left, right: layout.right }}
            series={props.barData.map((s, i) => ({
              id: `s${i}`,
              data: groups.map((g) => g[i]),
              color: cssColor(s.color),
              stack: stacked ? 'all' : undefined,
              valueFormatter: (v: number | null) => (v === null ? '' : realText(v)),
            }))}
            xAxis={[
              {
                scaleType: 'band',
                data: [...props.xLabels.map((l, i) => `${i}\u0000${l}`)],
                valueFormatter: (v: string) => v.slice(v.indexOf('\u0000') + 1),
                categoryGapRatio: layout.categoryGapRatio,
                barGapRatio: layout.barGapRatio,
                position: showX ? 'bottom' : 'none',
                height: showX ? X_AXIS_HEIGHT : 0,
                disableLine: true,
                disableTicks: true,
                // Asks for every label, where the library would otherwise leave out those that
                // lack room.
                tickLabelInterval: () => true,
                tickLabelStyle: svgTextStyle(props.xAxisLabelInfo.labelTextStyle),
                label: props.xAxisLabelInfo.title || undefined,
              },
            ]}
            yAxis={[
              {
                min: minY,
                max: maxY,
                position: showY ? 'left' : 'none',
                width: showY ? Y_AXIS_WIDTH : 0,
                disableLine: true,
                disableTicks: true,
                tickInterval: yTicks,
                valueFormatter: (v: number) => formatLabel(v, formatter),
                tickLabelStyle: svgTextStyle(props.yAxisLabelInfo.labelTextStyle),
                label: props.yAxisLabelInfo.title || undefined,
              },
            ]}
            grid={{ horizontal: showGrid, vertical: showGrid }}
            slots={{ bar: BriskBar, tooltip: BarTooltip }}
            slotProps={{ tooltip: { trigger: styling.enableTooltip === false ? 'none' : 'item' } }}
            sx={{
              '& .MuiChartsGrid-line': { stroke: BLUE_GREY, strokeWidth: 0.4, strokeDasharray: '8 4' },
            }}
          />
        </ChartContext.Provider>
      )}
    </div>
  );
}
