// The earnings dashboard: the daily earnings of the period as a chart and
// four counters over the driver's whole history.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import {
  queryDriversReviewRecordCount,
  queryOrdersRecord,
  queryOrdersRecordCount,
  queryWithdrawRecord,
} from '../../../backend/backend';
import { declinesQuery, deliveredOrdersQuery, driversRecords, paidWithdrawalsQuery } from '../../../backend/earnings_queries';
import { BuildCount } from '../../../backend/util/build_count';
import { useLive } from '../../../backend/util/use_live';
import { useBKAppState } from '../../../app_state';
import { useCreateModel } from '../../../brisk/brisk_model';
import { sumAmount } from '../../../brisk/calculations';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { chromeOf } from '../../chrome_screen_model';
import { CentredSpinner, ChromePage, SpinnerScreen, useDriverRef } from '../../chrome_page';
import { DELIVERIES_COLOR, EARNINGS_CARD_SX, MONEY_EARNED_COLOR, PeriodSection, usePeriodRecords } from '../earnings_common';
import { countText, moneyText } from '../../../backend/util/figures';
import { DashboardModel } from './dashboard_model';

/**
 * The look is constant: fixedText and fill do not follow the counter's value. The fill is a
 * fraction from 0 to 1, which the card multiplies by 100 for the progress bar, so 0.57 draws as
 * 57. The strip is the base name of an SVG in the images folder.
 */
interface CardLook {
  title: string;
  fixedText: string;
  fill: number;
  color: string;
  strip: string;
}

/**
 * The satisfies clause checks each entry against CardLook while as const keeps the literal types
 * and the exact keys, so a mistyped card name fails to compile.
 */
const CARDS = {
  deliveries: { title: 'TOTAL DELIVERIES', fixedText: '-27%', fill: 0.5, color: DELIVERIES_COLOR, strip: 'blue' },
  declined: { title: 'ORDERS DECLINED', fixedText: '-12%', fill: 0.12, color: '#FF5252', strip: 'red' },
  earned: { title: 'MONEY EARNED', fixedText: '-57%', fill: 0.57, color: MONEY_EARNED_COLOR, strip: 'green' },
  payout: { title: 'MONEY PAYOUT', fixedText: '-28%', fill: 0.28, color: '#FFB800', strip: 'yellow' },
} as const satisfies Record<string, CardLook>;

/**
 * An undefined value means the figure is still loading and shows a spinner; a real zero must
 * therefore arrive as text, such as 00 or $0.00.
 */
function CounterCard(props: { look: CardLook; value: string | undefined; onTap?: () => void }): ReactNode {
  const theme = useBriskTheme();
  const { look } = props;
  const body = (
    <Box
      data-testid={`card-${look.title}`}
      sx={{ width: '100%', height: '100%', boxSizing: 'border-box', lineHeight: 1.4, p: 1.5, ...EARNINGS_CARD_SX, textAlign: 'start' }}
    >
      <img src={`/assets/images/${look.strip}.svg`} alt="" style={{ width: '100%', height: 6, display: 'block' }} />
      <div style={{ ...css(condensed(theme.labelMedium)), marginTop: 8 }}>{look.title}</div>
      {props.value === undefined ? (
        <CentredSpinner size={30} />
      ) : (
        <div data-testid="card-value" style={{ ...css(condensed(theme.headlineMedium, { fontWeight: 700, fontSize: 28 })) }}>
          {props.value}
        </div>
      )}
      <div style={{ ...css(theme.bodySmall), color: look.color }}>{look.fixedText}</div>
      <LinearProgress
        variant="determinate"
        value={look.fill * 100}
        sx={{ mt: 0.5, height: 5, borderRadius: 3, background: theme.accent4, '& .MuiLinearProgress-bar': { background: look.color } }}
      />
    </Box>
  );
  // Cards without a tap handler stay plain boxes, so they take no keyboard focus and are not
  // announced as buttons. For the others the title becomes the button's accessible name, which the
  // tests use to find them.
  if (!props.onTap) return <Box sx={{ flex: 1, display: 'flex' }}>{body}</Box>;
  return (
    <ButtonBase onClick={props.onTap} sx={{ flex: 1, display: 'flex', alignItems: 'stretch', borderRadius: 2 }} aria-label={look.title}>
      {body}
    </ButtonBase>
  );
}

export function DashboardWidget(): ReactNode {
  const model = useCreateModel(DashboardModel);
  const appState = useBKAppState();
  const nav = useBKNavigator();
  // Handed to the period row, which calls it after a closed sheet has changed a bound, so that
  // this component reads the period again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const driver = useDriverRef();
  // Part of both query keys below, because the queries depend on the driver. When the driver
  // becomes known after a reload, the keys change with it; until then this part is empty.
  const who = driver?.path ?? '';
  const period = usePeriodRecords(appState, driver);
  // Neither this key nor the next carries the period, so changing the dates leaves both totals
  // alone.
  const delivered = useLive(`delivered:${who}`, () => queryOrdersRecord({ queryBuilder: deliveredOrdersQuery(driver) }));
  const paid = useLive(`paid:${who}`, () => queryWithdrawRecord({ queryBuilder: paidWithdrawalsQuery(driver) }));
  // Must stay below the hooks, since React needs the same hooks in the same order on each render.
  // Only the period records hold back the whole screen; the totals and counts show a spinner in
  // their own card. After the first load a new period keeps the old chart, so this spinner does
  // not return for it.
  if (!period.loaded) return <SpinnerScreen testId="screen-dashboard-loading" />;
  const records = period.value ?? [];
  // Hands the day records now on the chart to the totals screen, so it receives the same period
  // the driver was looking at.
  const open = (name: 'TotalEarned' | 'TotalDelivered') =>
    nav.pushNamed(name, { params: { chartDrivers: records }, transition: TransitionInfo.fade(300) });

  // Counts and sums reach the cards as finished text: 7 orders give 07, and delivered amounts of
  // 1000 and 1000.25 give $2000.25. Once loaded, a missing list counts as empty and sums to $0.00.
  // The chart's axis is fixed at 0 to 80 whatever the amounts are.
  return (
    <ChromePage
      title="Dashboard"
      testId="screen-dashboard"
      {...chromeOf(model, nav)}
    >
      <PeriodSection
        title="Dashboard"
        model={model}
        appState={appState}
        onPeriodChanged={rebuild}
        chart={{ records, values: (r) => r.driverAmount, maxY: 80, color: MONEY_EARNED_COLOR }}
      />
      <Box sx={{ display: 'flex', gap: 2, px: 3, py: 1 }}>
        <BuildCount fetch={() => queryOrdersRecordCount({ queryBuilder: driversRecords(driver) })}>
          {(n) => <CounterCard look={CARDS.deliveries} value={n === undefined ? undefined : countText(n)} onTap={() => open('TotalDelivered')} />}
        </BuildCount>
        <BuildCount fetch={() => queryDriversReviewRecordCount({ queryBuilder: declinesQuery(driver) })}>
          {(n) => <CounterCard look={CARDS.declined} value={n === undefined ? undefined : countText(n)} />}
        </BuildCount>
      </Box>
      <Box sx={{ display: 'flex', gap: 2, px: 3, py: 1, pb: 3 }}>
        <CounterCard
          look={CARDS.earned}
          value={delivered.loaded ? moneyText(sumAmount((delivered.value ?? []).map((o) => o.deliveryAmount))) : undefined}
          onTap={() => open('TotalEarned')}
        />
        <CounterCard look={CARDS.payout} value={paid.loaded ? moneyText(sumAmount((paid.value ?? []).map((w) => w.amount))) : undefined} />
      </Box>
    </ChromePage>
  );
}
