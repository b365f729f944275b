// Pieces the wallet screens share: the menu tile, the CANCEL and SAVE row and
// the texts that several of them show.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { TransitionInfo } from '../../brisk/nav/transition';
import { showSnackBar } from '../../brisk/snackbar';
import type { BKNavigator } from '../../brisk/nav/nav';
import type { RouteName } from '../../brisk/nav/route_list';
import { condensed, css, useBriskTheme } from '../../brisk/theme';

export const WALLET_TEXT = 'Lorem ipsum dolor sit amet concateur non apo la troppo di sarono, lacrimosa duo.';
export const TILE_SUBTITLE = 'Includes: Name, Last Name, Date fo Birth Personal ID Card Number.';
export const CHOOSE_PRIMARY_TEXT = "Please choose address you want to be the primary and check it's checkbox";
export const CARD_TEXT = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';

/** Pushes a wallet screen with the 300 ms fade of the menu tiles. */
export function pushFaded(nav: BKNavigator, route: RouteName, ms = 300): void {
  nav.pushNamed(route, { transition: TransitionInfo.fade(ms) });
}

/** A white card with a thin coloured bar at its left: a title, the subtitle and an arrow. */
export function WalletTile(props: { title: string; barColor: string; onTap: () => void }): ReactNode {
  const theme = useBriskTheme();
  return (
    <ButtonBase
      aria-label={props.title}
      onClick={props.onTap}
      sx={{ display: 'flex', width: '100%', height: 85, background: '#FFFFFF', borderRadius: 1, boxShadow: '0 1px 4px rgba(0,0,0,0.1)', overflow: 'hidden', textAlign: 'start', my: 1 }}
    >
      <Box sx={{ width: 4, alignSelf: 'stretch', background: props.barColor }} />
      <Box sx={{ flex: 1, px: 2 }}>
        <div style={css(condensed(theme.titleMedium, { fontWeight: 600 }))}>{props.title}</div>
        <div style={{ ...css(theme.bodySmall), color: theme.accent2 }}>{TILE_SUBTITLE}</div>
      </Box>
      <ArrowForwardIosIcon sx={{ fontSize: 16, mr: 2, color: theme.accent2 }} />
    </ButtonBase>
  );
}

/** A kit button half the row wide and 60 high. */
export function HalfButton(props: { text: string; onPressed: () => unknown; filled?: boolean }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box sx={{ flex: 1 }}>
      <BKButtonWidget
        text={props.text}
        onPressed={props.onPressed}
        options={{
          width: Infinity,
          height: 60,
          color: props.filled ? theme.primary : '#FFFFFF',
          textStyle: condensed(theme.titleSmall, { color: props.filled ? '#FFFFFF' : '#424242' }),
          borderSide: { color: theme.accent3, width: 1 },
          borderRadius: 8,
        }}
      />
    </Box>
  );
}

/** "CANCEL" on the left, "SAVE" on the right. */
export function CancelSaveRow(props: { onCancel: () => unknown; onSave: () => unknown }): ReactNode {
  return (
    <Box sx={{ display: 'flex', gap: 2, py: 2 }}>
      <HalfButton text="CANCEL" onPressed={props.onCancel} />
      <HalfButton text="SAVE" filled onPressed={props.onSave} />
    </Box>
  );
}

export const SAVE_FAILED = 'Your details could not be saved. Please try again.';

/** Runs a write of the driver's details; a refused one is logged and told. */
export async function savingDetails<T>(write: () => Promise<T>): Promise<T | undefined> {
  try {
    return await write();
  } catch (e) {
    console.error(`Error saving the driver's details: ${e}`);
    showSnackBar(SAVE_FAILED);
    return undefined;
  }
}
