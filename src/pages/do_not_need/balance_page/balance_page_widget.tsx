// A sample balance: the two figures stay on top while the ten sample
// transactions scroll under them. Every text and figure is fixed.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../../brisk/brisk_model';
import { css, useBriskTheme, type BriskTheme } from '../../../brisk/theme';
import { BalanceFigures, SampleCard, SampleFrame, cond, roboto } from '../../sample_parts';
import { BalancePageModel } from './balance_page_model';

/**
 * Decides the card's border and whether "(Add Funds)" follows the title. The style of the closing
 * text does not depend on it but on the text itself.
 */
type Kind = 'topUp' | 'payment' | 'approved' | 'declined';

interface Transaction {
  /**
   * Top-up titles end with a space, which keeps them apart from the "(Add Funds)" drawn straight
   * after them.
   */
  readonly title: string;
  /**
   * Sign and currency in one text, drawn heavier than the amount. '- $' and '104.50' stand side by
   * side as "- $104.50"; the amount is text too, and nothing is added up from it.
   */
  readonly prefix: string;
  readonly amount: string;
  readonly reference: string;
  /** A date, or the referral's status. */
  readonly end: string;
  readonly kind: Kind;
}

const REFERRAL = 'By Share & Earn';
const TRANSACTION = 'Transaction: DFG3465T5HJHD354';

/**
 * Drawn in this order. The list is never reordered or filtered, so the position serves as the key
 * of each card.
 */
export const TRANSACTIONS: readonly Transaction[] = [
  { title: 'MasterPay ', prefix: '$', amount: '35.00', reference: TRANSACTION, end: '02.14.2023', kind: 'topUp' },
  { title: 'Lena Hartmann', prefix: '$', amount: '10.00', reference: REFERRAL, end: 'Approved', kind: 'approved' },
  { title: 'Restaurant "Golden Fork"', prefix: '- $', amount: '104.50', reference: 'Order Payment', end: '02.14.2023', kind: 'payment' },
  { title: 'Restaurant "Blue Olive"', prefix: '- $', amount: '45.50', reference: 'Order Payment', end: '01.27.2023', kind: 'payment' },
  { title: 'Victor Amsel', prefix: '$', amount: '10.00', reference: REFERRAL, end: 'Declined', kind: 'declined' },
  { title: 'PayPal ', prefix: '$', amount: '25.00', reference: TRANSACTION, end: '12.24.2022', kind: 'topUp' },
  { title: 'Greta Solberg', prefix: '$', amount: '10.00', reference: REFERRAL, end: 'Approved', kind: 'approved' },
  { title: 'Kofi Mensah', prefix: '$', amount: '10.00', reference: REFERRAL, end: 'Approved', kind: 'approved' },
  { title: 'Sofia Marchetti', prefix: '$', amount: '10.00', reference: REFERRAL, end: 'Approved', kind: 'approved' },
  { title: 'Daniel Brandt', prefix: '$', amount: '10.00', reference: REFERRAL, end: 'Approved', kind: 'approved' },
];

/**
 * Only referrals get a theme colour: approved takes `secondary`, declined takes `alternate`.
 * Top-ups and payments both fall through to the grey.
 */
function borderOf(kind: Kind, theme: BriskTheme): string {
  if (kind === 'approved') return theme.secondary;
  if (kind === 'declined') return theme.alternate;
  return '#919191';
}

function TransactionCard({ t }: { t: Transaction }): ReactNode {
  const theme = useBriskTheme();
  // Chosen by the exact word 'Declined', so rewording that entry would drop the lighter weight and
  // the colour that matches the card's border. Dates and 'Approved' share the other style.
  const end =
    t.end === 'Declined'
      ? css(roboto(theme.bodyMedium, { fontSize: 12, fontWeight: 300, color: theme.alternate }))
      : css(roboto(theme.bodyMedium, { fontSize: 12, fontWeight: 400 }));
  return (
    <SampleCard border={borderOf(t.kind, theme)}>
      <Box data-testid="transaction" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
        <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'baseline' }}>
          <span style={css(cond(theme.bodyMedium, { fontSize: 17, fontWeight: 300 }))}>
            {t.title}
            {t.kind === 'topUp' && <span style={css(theme.bodyMedium)}>(Add Funds)</span>}
          </span>
          <span style={{ whiteSpace: 'nowrap' }}>
            <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 500 }))}>{t.prefix}</span>
            <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 100, color: '#000000' }))}>{t.amount}</span>
          </span>
        </Box>
        <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between' }}>
          <span style={css(roboto(theme.bodyMedium, { fontSize: 12 }))}>{t.reference}</span>
          <span style={end}>{t.end}</span>
        </Box>
      </Box>
    </SampleCard>
  );
}

export function BalancePageWidget(): ReactNode {
  const model = useCreateModel(BalancePageModel);
  // The frame's own scrolling is switched off so that only the inner box scrolls. That box takes
  // the height left under the figures, and its `minHeight: 0` lets it become shorter than its ten
  // cards; without it a flex child keeps its content's height and the figures would not stay in
  // place.
  return (
    <SampleFrame route="BalancePage" model={model} title="Balance" badge="8" scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '25px', pt: '10px' }}>
        <BalanceFigures second="TOTAL WITHDRAWN" />
        <Box data-testid="balance-scroll" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {TRANSACTIONS.map((t, i) => (
            <TransactionCard key={i} t={t} />
          ))}
        </Box>
      </Box>
    </SampleFrame>
  );
}
