// The row of round shortcuts over the start and working screens' map.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { condensed, css, useBriskTheme } from '../../brisk/theme';

/** A stand-in for the remote menu picture: three bars. */
const MENU_IMAGE =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#fff"/><path d="M11 13h18M11 20h18M11 27h18" stroke="#111" stroke-width="3" stroke-linecap="round"/></svg>',
  );

/**
 * Each action is optional because the row passes it straight to onClick. A screen that leaves one
 * out still shows that button, enabled and with its label, but a tap on it does nothing.
 */
export interface ShortcutActions {
  bell?: () => void;
  promos?: () => void;
  pause?: () => void;
  menu?: () => void;
}

/** The bell and "Promos" on the left, the break and menu buttons on the right. */
export function ShortcutRow({ actions }: { actions: ShortcutActions }): ReactNode {
  const theme = useBriskTheme();
  // Shared by the four buttons. At 40 by 40 a radius of 20 makes a circle. "Promos" spreads this
  // first and then sets its own width and padding, so the same radius gives it rounded ends
  // instead; with the spread placed last, the fixed width of 40 would win.
  const round = { width: 40, height: 40, borderRadius: 20, background: '#FFFFFF', boxShadow: '0 1px 4px rgba(0,0,0,0.2)' };
  // Placed absolutely, so it takes no room in the layout and is measured from the nearest
  // positioned ancestor. The pictures have an empty alt, which leaves the aria-label as the name
  // of each icon-only button.
  return (
    <div style={{ position: 'absolute', top: 40, left: 16, right: 16, display: 'flex', justifyContent: 'space-between', zIndex: 2 }}>
      <div style={{ display: 'flex', gap: 10, alignItems: 'center' }}>
        <ButtonBase aria-label="Notifications" onClick={actions.bell} style={round}>
          <img src="/assets/images/bell-news.svg" alt="" width={22} height={22} />
        </ButtonBase>
        <ButtonBase aria-label="Promos" onClick={actions.promos} style={{ ...round, width: 'auto', padding: '0 14px', gap: 6 }}>
          <img src="/assets/images/star-promos.svg" alt="" width={18} height={18} />
          <span style={css(condensed(theme.labelLarge, { color: '#000000' }))}>Promos</span>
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
