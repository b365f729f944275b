// Pieces the start and working screens and their sheets share: following a
// live stream, the spinner, the attention card and the row of shortcuts.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { SpinnerBox } from '../../brisk/nav/loading_spinner';
import { css, useBriskTheme, type OverrideOptions, type TextStyle, condensed } from '../../brisk/theme';

/** A theme style adjusted for one use, in the app's condensed face. */
export function restyle(base: TextStyle, o: Partial<OverrideOptions>): TextStyle {
  // The spread hands condensed a fresh object, so the caller's overrides are not shared with it.
  // Fields left out stay absent instead of being set to undefined.
  return condensed(base, { ...o });
}

export { useLive as useLiveValue, type Live } from '../../backend/util/use_live';

/**
 * The shared spinner box with a little padding, for places that need no size or test id of their
 * own.
 */
export function Spinner(): ReactNode {
  return <SpinnerBox sx={{ p: 1 }} />;
}

/**
 * Not built into AttentionCard, which takes its text as a prop and can carry other messages too.
 */
export const UNDER_REVIEW_TEXT =
  'Your account is currently under review by our administration team. Please be patient while we complete the activation process. You will be notified once your account is fully active.';

/** The white card with the attention image, a title and a text. */
export function AttentionCard(props: { text: string; onImageTap?: () => void; children?: ReactNode }): ReactNode {
  const theme = useBriskTheme();
  // Built once and placed in one of two ways below: inside a button when a tap handler is given,
  // otherwise bare.
  const image = <img src="/assets/images/attention.svg" alt="Attention" width={90} height={90} />;
  // The alert role lets screen readers announce the card when it appears. With onImageTap the
  // image becomes a button labelled "Sign out", so the handler passed in has to do just that;
  // another action would need another label. Without it there is no button to focus or press.
  // Children follow the text, inside the same centred column.
  return (
    <div
      role="alert"
      style={{
        background: '#FFFFFF',
        borderRadius: 20,
        margin: '0 25px',
        padding: 24,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
      }}
    >
      {props.onImageTap ? (
        <ButtonBase onClick={props.onImageTap} aria-label="Sign out">
          {image}
        </ButtonBase>
      ) : (
        image
      )}
      <span style={css(restyle(theme.titleLarge, { fontSize: 24, fontWeight: 700, color: theme.primaryText }))}>ATTENTION!</span>
      <span style={{ ...css(restyle(theme.bodyLarge, { color: theme.secondaryText })), textAlign: 'center' }}>{props.text}</span>
      {props.children}
    </div>
  );
}

/** A stand-in for the remote menu picture: three bars. */
const MENU_IMAGE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#fff"/><path d="M11 13h18M11 20h18M11 27h18" stroke="#111" stroke-width="3" stroke-linecap="round"/></svg>',
  );

/**
 * Every action is optional, but leaving one out does not hide or disable its button: the button is
 * still drawn and a press does nothing.
 */
export interface ShortcutActions {
  bell?: () => void;
  promos?: () => void;
  /**
   * Wired to the button labelled "Take a break".
   */
  pause?: () => void;
  menu?: () => void;
}

/** The bell and "Promos" on the left, the break and menu buttons on the right. */
export function ShortcutRow({ actions }: { actions: ShortcutActions }): ReactNode {
  const theme = useBriskTheme();
  // A radius of 20 on a 40 by 40 box gives a circle. "Promos" spreads the same style and overrides
  // only width, padding and gap, so it keeps the height of 40 and becomes a pill. Changing the
  // height here means changing the radius to half of it.
  const round = { width: 40, height: 40, borderRadius: 20, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.2)' };
  // Positioned absolutely, so the parent must be a positioned element. The row keeps 16 free on
  // either side: in a parent 390 wide it is 358 wide. The zIndex lifts it over siblings with a
  // lower one, such as a map filling the same area.
  return (
    <div style={{ position: 'absolute', top: 40, left: 16, right: 16, display: 'flex', justifyContent: 'space-between', zIndex: 2 }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <ButtonBase aria-label="Notifications" onClick={actions.bell} style={round}>
          <img src="/assets/images/bell-news.svg" alt="" width={22} height={22} />
        </ButtonBase>
        <ButtonBase aria-label="Promos" onClick={actions.promos} style={{ ...round, width: 'auto', padding: '0 14px', gap: 6 }}>
          <img src="/assets/images/star-promos.svg" alt="" width={18} height={18} />
          <span style={css(restyle(theme.labelLarge, { color: '#000000' }))}>Promos</span>
        </ButtonBase>
      </div>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <ButtonBase aria-label="Take a break" onClick={actions.pause} style={round}>
          <img src="/assets/images/stop-velore.svg" alt="" width={22} height={22} />
        </ButtonBase>
        <ButtonBase aria-label="Menu" onClick={actions.menu} style={round}>
          <img src={MENU_IMAGE} alt="" width={40} height={40} />
        </ButtonBase>
      </div>
    </div>
  );
}
