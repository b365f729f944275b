// The layout both monthly-totals screens share: a header, a filler line, a
// chart picture and twelve month boxes with fixed labels.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import type { RouteName } from '../../brisk/nav/route_list';
import { css, useBriskTheme } from '../../brisk/theme';
import type { ChromeScreenModel } from '../chrome_screen_model';
import { SampleFrame, ShortRule, cond } from '../sample_parts';

/**
 * Order matters: boxes appear in this order, and the entry at index 0 is the one blackFirst
 * darkens. The names are also React keys, so they must stay unique.
 */
export const MONTHS = [
  'JANUARY', 'FEBRUARY', 'MARCH', 'APRIL', 'MAY', 'JUNE',
  'JULY', 'AUGUST', 'SEPTEMBER', 'OCTOBER', 'NOVEMBER', 'DECEMBER',
] as const;

export const TOTALS_FILLER = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';

/**
 * What differs between the screens. The route, model and title go straight to SampleFrame; the
 * remaining props shape the content inside it.
 */
export interface MonthlyTotalsProps {
  route: RouteName;
  model: ChromeScreenModel;
  title: string;
  header: string;
  /**
   * Source of the chart picture, which is rendered with an empty alt and so is treated as
   * decoration by screen readers.
   */
  chart: string;
  /**
   * Height of the chart in CSS pixels. The width fills the column and the picture is fitted with
   * "cover", so a differing aspect ratio crops it rather than stretching it.
   */
  chartHeight: number;
  /** The boxes' translucent tint. */
  tint: string;
  /** Black header, filler and first month, whatever the theme. */
  blackFirst: boolean;
}

/**
 * Keeps no state of its own: what it draws follows from the props, the theme and the two constants
 * above.
 */
export function MonthlyTotals(props: MonthlyTotalsProps): ReactNode {
  const theme = useBriskTheme();
  const black = props.blackFirst ? '#000000' : undefined;
  // Shared text style with an optional colour. The CHARTS caption calls it without one, so
  // blackFirst does not reach that caption.
  const body = (color?: string) => css(cond(theme.bodyMedium, { fontSize: 14, fontWeight: 400, color }));
  return (
    <SampleFrame route={props.route} model={props.model} title={props.title} background="#FCFCFC">
      <Box sx={{ px: '25px', pt: '10px', pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <img src="/assets/images/stocks_icon.svg" alt="" style={{ width: 21, height: 21 }} />
          <span style={css(cond(theme.headlineMedium, { color: black }))}>{props.header}</span>
        </Box>
        <p style={{ margin: '6px 0 0', fontWeight: 100, whiteSpace: 'pre-wrap', color: black, textAlign: 'start' }}>{TOTALS_FILLER}</p>
        <ShortRule width={60} end />
        <div style={body()}>CHARTS</div>
        <img
          src={props.chart}
          alt=""
          style={{ width: '100%', height: props.chartHeight, objectFit: 'cover', borderRadius: 8, display: 'block', margin: '6px 0 10px' }}
        />
        {MONTHS.map((month, i) => {
          // With blackFirst set, JANUARY (i = 0) gets #000000 for its name, labels and arrow,
          // while FEBRUARY gets undefined and its arrow falls back to theme.secondaryText. Without
          // blackFirst, black is itself undefined and January is treated like the rest.
          const color = i === 0 ? black : undefined;
          return (
            <Box key={month} data-testid="month" sx={{ mt: 1 }}>
              <div style={body(color)}>{month}</div>
              <Box sx={{ height: 58, borderRadius: '5px', background: props.tint, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 2 }}>
                <span style={body(color)}>Total Delivered</span>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
                  <span style={body(color)}>Count</span>
                  <ArrowForwardIosIcon sx={{ fontSize: 16, color: color ?? theme.secondaryText }} />
                </Box>
              </Box>
            </Box>
          );
        })}
      </Box>
    </SampleFrame>
  );
}
