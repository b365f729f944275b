// Pieces the earnings screens share: the heading block, the period row with
// its two wheel pickers, and the period chart.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CalendarTodayOutlinedIcon from '@mui/icons-material/CalendarTodayOutlined';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { queryChartDriversRecord } from '../../backend/backend';
import { ownPeriodRecordsQuery } from '../../backend/earnings_queries';
import type { DocumentReference } from '../../backend/cloud';
import type { ChartDriversRecord } from '../../backend/schema';
import { useLive, type Live } from '../../backend/util/use_live';
import type { BKAppState } from '../../app_state';
import { useBottomSheetHost } from '../../brisk/bottom_sheet';
import { BriskBarChart } from '../../brisk/brisk_charts';
import { dateTimeFormat } from '../../brisk/brisk_util';
import { extractDateDate } from '../../brisk/calculations';
import { DateTime } from '../../brisk/date_time';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { DateWheel } from '../../components/date_wheel/date_wheel';
import { ScreenIntro } from '../../components/screen_intro/screen_intro';
import type { PeriodBound, PeriodScreenModel } from './period_model';

export const EARNINGS_SENTENCE =
  'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';

export const EMPTY_PERIOD_TEXT = 'Your Cart is Empty.\nYou have not made any sales on these dates. \nPlease use other dates.';

/** The white card the counters and the chart sit on. */
export const EARNINGS_CARD_SX = { borderRadius: 2, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.12)' } as const;

export const MONEY_EARNED_COLOR = '#4DB6AC';
export const DELIVERIES_COLOR = '#40C4FF';

export function StocksIntro({ title }: { title: string }): ReactNode {
  return <ScreenIntro icon={<img src="/assets/images/stocks_icon.svg" alt="" width={21} height={21} />} title={title} text={EARNINGS_SENTENCE} />;
}

/** The driver's day records of the period as the app state holds it now. */
export function usePeriodRecords(appState: BKAppState, driver: DocumentReference | undefined): Live<ChartDriversRecord[]> {
  const start = appState.periodStart;
  const end = appState.periodEnd;
  const key = `period:${driver?.path ?? ''}:${start?.micros ?? ''}:${end?.micros ?? ''}`;
  const live = useLive(key, () => queryChartDriversRecord({ queryBuilder: ownPeriodRecordsQuery(driver, start, end) }));
  // A new period keeps the last chart on screen until its own records arrive.
  const last = useRef<ChartDriversRecord[] | undefined>(undefined);
  if (live.loaded) last.current = live.value;
  return live.loaded || last.current === undefined ? live : { value: last.current, loaded: true };
}

function PeriodField(props: { label: string; value: DateTime | undefined; onTap: () => void }): ReactNode {
  const theme = useBriskTheme();
  return (
    <ButtonBase
      aria-label={props.label}
      onClick={props.onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 1, borderRadius: 1, border: `1px solid ${theme.accent3}`, minWidth: 150, justifyContent: 'space-between' }}
    >
      <CalendarTodayOutlinedIcon sx={{ fontSize: 18, color: theme.primary }} />
      <span data-testid={`${props.label}-text`} style={css(condensed(theme.bodyMedium))}>
        {dateTimeFormat('MMM d, y', props.value, 'en')}
      </span>
      <KeyboardArrowDownIcon sx={{ fontSize: 18 }} />
    </ButtonBase>
  );
}

/**
 * The start and end fields. A field opens a wheel in a sheet; each turn of
 * the wheel is kept in the model, and closing the sheet, however it closes,
 * makes the kept day (or none) that bound of the period.
 */
export function PeriodRow(props: { model: PeriodScreenModel; appState: BKAppState; onPeriodChanged: () => void }): ReactNode {
  const { model, appState } = props;
  const sheets = useBottomSheetHost();
  const pick = async (bound: PeriodBound) => {
    await sheets.openSheet(
      <DateWheel
        height={Math.round(window.innerHeight / 3)}
        onChanged={(d) => {
          if (sheets.isMounted()) model.setPicked(bound, DateTime.fromDate(extractDateDate(d)));
        }}
      />,
      { label: bound === 'start' ? 'Pick the start date' : 'Pick the end date' },
    );
    if (!sheets.isMounted()) return;
    model.applyPicked(bound, appState);
    props.onPeriodChanged();
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', px: 3, py: 1 }}>
      <PeriodField label="Start date" value={appState.periodStart} onTap={() => void pick('start')} />
      <PeriodField label="End date" value={appState.periodEnd} onTap={() => void pick('end')} />
      {sheets.host}
    </Box>
  );
}

export interface PeriodChartProps {
  records: readonly ChartDriversRecord[];
  values: (r: ChartDriversRecord) => number;
  maxY: number;
  color: string;
}

/** One bar per day record, in the order received; the notice when there is none. */
export function PeriodChart(props: PeriodChartProps): ReactNode {
  const theme = useBriskTheme();
  if (props.records.length === 0) {
    return (
      <Box data-testid="empty-period" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', py: 2 }}>
        <img src="/assets/images/Audit--Streamline-Brooklyn.png" alt="" width={130} />
        <p style={{ ...css(theme.bodyMedium), whiteSpace: 'pre-wrap', textAlign: 'center' }}>{EMPTY_PERIOD_TEXT}</p>
      </Box>
    );
  }
  // A card in the column of the counters below it: however many bars, they shrink to fit.
  return (
    <Box data-testid="period-chart" sx={{ ...EARNINGS_CARD_SX, p: 1, overflow: 'hidden' }}>
      <BriskBarChart
        barData={[{ data: props.records.map(props.values), color: props.color, borderWidth: 0, borderColor: 'transparent' }]}
        xLabels={props.records.map((r) => r.dayExtracted)}
        xAxisLabelInfo={{
          title: '',
          showLabels: true,
          labelInterval: 10,
          labelTextStyle: { fontFamily: 'Roboto Condensed', fontSize: 14, fontWeight: 300, color: theme.primaryText },
        }}
        yAxisLabelInfo={{ title: '', showLabels: false }}
        axisBounds={{ minY: 0, maxY: props.maxY }}
        stacked={false}
        barWidth={25}
        barBorderRadius={{ topLeft: 5, topRight: 5, bottomLeft: 0, bottomRight: 0 }}
        groupSpace={15}
        alignment="center"
        chartStylingInfo={{
          backgroundColor: theme.primaryBackground,
          showGrid: true,
          enableTooltip: true,
          tooltipBackgroundColor: theme.primaryText,
          borderColor: '#000000',
          borderWidth: 1,
          showBorder: false,
        }}
        height={275}
      />
    </Box>
  );
}

/** The heading, the period row and the chart of the period: the top of every earnings screen. */
export function PeriodSection(props: {
  title: string;
  model: PeriodScreenModel;
  appState: BKAppState;
  onPeriodChanged: () => void;
  chart: PeriodChartProps;
}): ReactNode {
  return (
    <>
      <StocksIntro title={props.title} />
      <PeriodRow model={props.model} appState={props.appState} onPeriodChanged={props.onPeriodChanged} />
      <Box sx={{ px: 3, py: 1 }}>
        <PeriodChart {...props.chart} />
      </Box>
    </>
  );
}
