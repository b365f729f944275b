// The two month totals screens, earnings and deliveries: the period chart of
// the dashboard with their own series and one total per month of "chartTools".
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { queryChartDriversRecord, queryChartToolsRecord } from '../../backend/backend';
import { monthsQuery, ownMonthRecordsQuery } from '../../backend/earnings_queries';
import type { DocumentReference } from '../../backend/cloud';
import type { ChartDriversRecord, ChartToolsRecord } from '../../backend/schema';
import { useLive } from '../../backend/util/use_live';
import { useBKAppState } from '../../app_state';
import { useBKNavigator } from '../../brisk/nav/nav';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { chromeOf } from '../chrome_screen_model';
import { CentredSpinner, ChromePage, SpinnerScreen, useDriverRef } from '../chrome_page';
import { DELIVERIES_COLOR, MONEY_EARNED_COLOR, PeriodSection, usePeriodRecords } from './earnings_common';
import { monthDeliveredText, monthEarnedText } from '../../backend/util/figures';
import type { PeriodScreenModel } from './period_model';

/**
 * All that tells the two screens apart. The route goes into the test ids, the title heads the page
 * and labels every month's total, values and maxY feed the period chart, and total turns one
 * month's day records into the text of its row.
 */
export interface MonthTotalsKind {
  route: 'TotalEarned' | 'TotalDelivered';
  title: string;
  values: (r: ChartDriversRecord) => number;
  maxY: number;
  color: string;
  /**
   * Gets the whole list of a month's records, which may be empty, and returns finished text, so
   * the row needs no formatting of its own.
   */
  total: (days: readonly ChartDriversRecord[]) => string;
}

export const EARNED: MonthTotalsKind = {
  route: 'TotalEarned',
  title: 'Total Earned',
  values: (r) => r.driverAmount,
  maxY: 80,
  color: MONEY_EARNED_COLOR,
  total: monthEarnedText,
};

export const DELIVERED: MonthTotalsKind = {
  route: 'TotalDelivered',
  title: 'Total Delivered',
  values: (r) => r.totalOrders,
  maxY: 50,
  color: DELIVERIES_COLOR,
  total: monthDeliveredText,
};

/**
 * A component of its own because each month needs its own live query, and hooks cannot be called
 * in a loop whose length changes. Months are summed independently, so a day that lies in two
 * overlapping months counts in both.
 */
function MonthRow({ kind, month, driver }: { kind: MonthTotalsKind; month: ChartToolsRecord; driver: DocumentReference | undefined }): ReactNode {
  const theme = useBriskTheme();
  // Names everything the query depends on: the driver, the month and both bounds in microseconds.
  // Moving a bound therefore gives a new key although the month's path stays the same; an absent
  // bound leaves its place empty.
  const key = `month:${driver?.path ?? ''}:${month.reference.path}:${month.sartDate?.micros ?? ''}:${month.endDate?.micros ?? ''}`;
  const days = useLive(key, () => queryChartDriversRecord({ queryBuilder: ownMonthRecordsQuery(driver, month) }));
  const label = css(condensed(theme.bodyLarge));
  return (
    <Box data-testid="month" sx={{ px: 3, py: 1 }}>
      <div style={{ ...css(condensed(theme.titleMedium, { fontWeight: 600 })) }}>
        {month.montName.toUpperCase()}
      </div>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', py: 0.5, borderBottom: `1px solid ${theme.accent3}` }}>
        <span style={label}>{kind.title}</span>
        {days.loaded ? (
          <span data-testid="month-total" style={{ ...label, fontWeight: 700 }}>
            {kind.total(days.value ?? [])}
          </span>
        ) : (
          <CentredSpinner size={20} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Joins two independent loads: the period records, without which only the loading screen is shown,
 * and the list of months, which has a spinner inside the page. Each row then loads its own days.
 */
export function MonthTotalsScreen({ kind, model }: { kind: MonthTotalsKind; model: PeriodScreenModel }): ReactNode {
  const appState = useBKAppState();
  const nav = useBKNavigator();
  // Only the dispatch is used. The picked days are plain fields of the model, which React does not
  // watch, so the period section calls this to have the screen drawn again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const driver = useDriverRef();
  const period = usePeriodRecords(appState, driver);
  // The key is constant because the list of months does not depend on the driver or the period.
  const months = useLive('months', () => queryChartToolsRecord({ queryBuilder: monthsQuery }));
  // Must stay below all the hooks, which have to run in the same order on every render.
  if (!period.loaded) return <SpinnerScreen testId={`screen-${kind.route}-loading`} />;
  return (
    <ChromePage
      title={kind.title}
      testId={`screen-${kind.route}`}
      {...chromeOf(model, nav)}
    >
      <PeriodSection
        title={kind.title}
        model={model}
        appState={appState}
        onPeriodChanged={rebuild}
        chart={{ records: period.value ?? [], values: kind.values, maxY: kind.maxY, color: kind.color }}
      />
      <Box sx={{ pb: 3 }}>
        {months.loaded ? (months.value ?? []).map((m) => <MonthRow key={m.reference.path} kind={kind} month={m} driver={driver} />) : <CentredSpinner />}
      </Box>
    </ChromePage>
  );
}
