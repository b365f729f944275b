// The wallet hub: the way to the balance, the payout methods and the card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage } from '../../chrome_page';
import { ScreenIntro } from '../../../components/screen_intro/screen_intro';
import { WALLET_TEXT, WalletTile, pushFaded } from '../wallet_common';
import { MyWallettModel } from './my_wallett_model';

/**
 * Holds no data of its own: each tile only names a route and hands it to pushFaded with the
 * navigator.
 */
export function MyWallettWidget(): ReactNode {
  const model = useCreateModel(MyWallettModel);
  const nav = useBKNavigator();
  // With phoneOnly the content is left out on wider windows while the page itself still renders;
  // at a width of 600 the page is found but its tiles are not. The picture has an empty alt text
  // because the title beside it already says what it stands for.
  return (
    <ChromePage
      title="My Wallett"
      testId="screen-MyWallett"
      phoneOnly
      {...chromeOf(model, nav)}
    >
      <ScreenIntro icon={<img src="/assets/images/My_Wallet.svg" alt="" width={73} height={70.4} />} title="May Wallet" text={WALLET_TEXT} centred />
      <Box sx={{ px: 3, pb: 3 }}>
        <WalletTile title="Withdraw History" barColor="#FFB800" onTap={() => pushFaded(nav, 'WithdrawHistory')} />
        <WalletTile title="Payout Methods" barColor="#4DB6AC" onTap={() => pushFaded(nav, 'PayoutMethod')} />
        <WalletTile title="Red (Viridad) Card" barColor="#FF5252" onTap={() => pushFaded(nav, 'RedCard')} />
      </Box>
    </ChromePage>
  );
}
