// The payout methods: which one is primary, and the way to each one's details.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { css, useBriskTheme } from '../../../brisk/theme';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage } from '../../chrome_page';
import { ScreenIntro } from '../../../components/screen_intro/screen_intro';
import { WALLET_TEXT, WalletTile, pushFaded, savingDetails } from '../wallet_common';
import { PayoutMethodModel, type PayoutMethod } from './payout_method_model';

/**
 * Ticking one box also unticks its partner, which is a second PrimaryBox, so `rebuild` must come
 * from the parent that draws both. The builder asks `model.shown` on each build: the first call
 * copies the driver's flag into the model, and from then on the model's own value decides. A later
 * change of the stored flag therefore does not move a box that was already drawn.
 */
function PrimaryBox(props: { model: PayoutMethodModel; method: PayoutMethod; label: string; rebuild: () => void }): ReactNode {
  const theme = useBriskTheme();
  const { model, method } = props;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', mt: 1 }}>
      <AuthUserStreamWidget
        builder={() => (
          <Checkbox
            checked={model.shown(method, currentDriverRecord()?.[method])}
            onChange={(e) => void savingDetails(() => model.change(method, e.target.checked, props.rebuild))}
            slotProps={{ input: { 'aria-label': props.label } }}
            sx={{ color: theme.accent2, '&.Mui-checked': { color: theme.primary } }}
          />
        )}
      />
      <span style={css(theme.bodyMedium)}>Set as Primary</span>
    </Box>
  );
}

/**
 * One model serves both boxes, because `change` has to reach the partner's value as well. With a
 * model per box, both ticks could stand side by side on the screen.
 */
export function PayoutMethodWidget(): ReactNode {
  const model = useCreateModel(PayoutMethodModel);
  const nav = useBKNavigator();
  // The count itself is never read. It changes on each call, which makes React draw again after
  // `change` has set plain fields that React does not watch.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <ChromePage
      title="Payment Methods"
      testId="screen-PayoutMethod"
      phoneOnly
      {...chromeOf(model, nav)}
    >
      <Box sx={{ background: '#FCFCFC', minHeight: '100%' }}>
        <ScreenIntro icon={<img src="/assets/images/payout.svg" alt="" width={55} height={60.4} />} title="May Wallet" text={WALLET_TEXT} centred />
        <Box sx={{ px: 3, pb: 3 }}>
          <PrimaryBox model={model} method="paypal" label="PayPal as primary" rebuild={rebuild} />
          <WalletTile title="PayPal" barColor="#40C4FF" onTap={() => pushFaded(nav, 'PayPal')} />
          <PrimaryBox model={model} method="wireTransfer" label="Wire Transfer as primary" rebuild={rebuild} />
          <WalletTile title="Wire Transfer" barColor="#4DB6AC" onTap={() => pushFaded(nav, 'BankRequisit')} />
        </Box>
      </Box>
    </ChromePage>
  );
}
