// A sample referral screen: a code field, the offer's terms, two figures and
// nine referral rows; the first row opens the denied invoice.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { argbToCss, css, useBriskTheme } from '../../../brisk/theme';
import { BalanceFigures, IMG, SampleCard, SampleFrame, cond, pushFade, roboto } from '../../sample_parts';
import { REFERRAL_FIELD_KEY, REFERRAL_PAUSE_MS, ShareEarnModel } from './share_earn_model';

/**
 * Display text only: nothing here calculates with the 60 days, $15.00 or $10.00. The 10.00 in each
 * referral row is a separate literal, so a changed reward has to be edited in both places.
 */
export const OFFER_TEXT =
  'Share your code with friends to give them 2 free deliveries, valid for 60 days on orders above $15.00. When they place their first order, you’ll get $10.00 off products.';

/**
 * Order matters, because the widget makes whichever entry comes first tappable, whatever its
 * status; the fourth is declined too but does not respond. `name` doubles as the React key and so
 * must stay unique. `declined` selects the border colour, the status text and its style.
 */
export const REFERRALS: readonly { name: string; code: string; declined: boolean }[] = [
  { name: 'Elena Petrova', code: 'May 23, 2023 / 4XB465GFQ2', declined: true },
  { name: 'Marcus Hale', code: 'May 11, 2023 / QR25D5GF2R', declined: false },
  { name: 'Aiko Tanaka', code: 'Apr 27, 2023 / 1EB465TFW5', declined: false },
  { name: 'Samuel Okafor', code: 'Apr 18, 2023 / 4XB465GFQ2', declined: true },
  { name: 'Lucía Romero', code: 'Mrch 21, 2023 / 231653ETR', declined: false },
  { name: 'Noah Fischer', code: 'Feb 16, 2023 / 4XB465GFQ2', declined: false },
  { name: 'Hannah Berg', code: 'Feb 06, 2023 / 4XB465GFQ2', declined: false },
  { name: 'Omar Haddad', code: 'Jan 23, 2023 / 4XB465GFQ2', declined: false },
  { name: 'Clara Jensen', code: 'Jan 15, 2023 / 4XB465GFQ2', declined: false },
];

export function ShareEarnWidget(): ReactNode {
  const model = useCreateModel(ShareEarnModel);
  // Runs on each render, but `ensureField` creates the controller and focus node only when they
  // are absent, so later renders with the same model get the same pair and the typed text is kept.
  const field = model.ensureField();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  // The count is never read; adding 1 just gives React a new state, which forces a render. Typing
  // does not call it directly: the field's `onChange` hands it to the model's debouncer with a
  // 2000 ms pause under one fixed key. The model cancels a pending call in `dispose`, so it cannot
  // reach a closed screen.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `scroll={false}` turns off the frame's scrolling because the list has its own: the column
  // fills the height, the last box takes what the field, terms and figures leave over, and only
  // the rows move. In the row loop, index 0 alone gets `onTap` and a label, and its amount is set
  // at 17 instead of 16. The label is what the tests use to find the row as a button, so it and
  // the tap handler belong together.
  return (
    <SampleFrame route="ShareEarn" model={model} title="Share & Earn" badge="2" scroll={false}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: '25px', pt: '10px' }}>
        <Box
          sx={{
            width: '88%',
            height: 60,
            mx: 'auto',
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            px: 2,
            borderRadius: '8px',
            border: '1px solid #BDBDBD',
            background: argbToCss(0x79ffffff),
          }}
        >
          <PlainTextField
            controller={field.controller}
            focusNode={field.focusNode}
            hint="K7PW9QMX2DHB8"
            textStyle={css(roboto(theme.headlineMedium))}
            onChange={() => model.debouncer.run(REFERRAL_FIELD_KEY, REFERRAL_PAUSE_MS, rebuild)}
          />
          <img src={IMG.share} alt="" style={{ width: 16, height: 18 }} />
        </Box>
        <p style={{ ...css(roboto(theme.headlineMedium, { fontSize: 12 })), textAlign: 'center', margin: '10px 0' }}>{OFFER_TEXT}</p>
        <BalanceFigures second="TOTAL PAID" />
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {REFERRALS.map((r, i) => (
            <SampleCard
              key={r.name}
              border={r.declined ? theme.alternate : theme.secondary}
              onTap={i === 0 ? () => pushFade(nav, 'InvoiceDenied') : undefined}
              label={i === 0 ? `Referral of ${r.name}` : undefined}
            >
              <Box data-testid="referral" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'baseline' }}>
                  <span style={css(cond(theme.bodyMedium, { fontSize: 17, fontWeight: 300 }))}>{r.name}</span>
                  <span style={{ whiteSpace: 'nowrap' }}>
                    <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 500 }))}>$</span>
                    <span style={css(cond(theme.bodyMedium, { fontSize: i === 0 ? 17 : 16, fontWeight: 100, color: '#000000' }))}>10.00</span>
                  </span>
                </Box>
                <Box sx={{ display: 'flex', width: '100%', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                  <span style={css(roboto(theme.bodyMedium, { fontSize: 12 }))}>{r.code}</span>
                  <span
                    style={css(
                      r.declined
                        ? roboto(theme.bodyMedium, { fontSize: 12, fontWeight: 300, color: theme.alternate })
                        : roboto(theme.bodyMedium),
                    )}
                  >
                    {r.declined ? 'Declined' : 'Approved'}
                  </span>
                </Box>
              </Box>
            </SampleCard>
          ))}
        </Box>
      </Box>
    </SampleFrame>
  );
}
