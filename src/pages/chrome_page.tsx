// The frame of the list screens that carry the side menu and the footer: the
// phone-only title bar with its back arrow, optional bell and menu button,
// the scrolling body and the footer. A tap outside a control takes the focus away.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';
import MenuIcon from '@mui/icons-material/Menu';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import type { DocumentReference } from '../backend/cloud';
import { authenticatedUserStream, currentDriverRecord, currentUserReference } from '../auth/auth_util';
import { wrapWithModel } from '../brisk/brisk_model';
import { useResponsiveVisibility } from '../brisk/brisk_util';
import { unfocusScreen } from '../brisk/screen_handlers';
import { useRebuild } from '../brisk/use_rebuild';
import { useSystemBack } from '../brisk/nav/nav';
import { css, useBriskTheme, condensed } from '../brisk/theme';
import { FooterWidget } from '../components/footer/footer_widget';
import type { FooterModel } from '../components/footer/footer_model';
import type { SlideMenuModel } from '../components/slide_menu/slide_menu_model';
import { SlideMenuDrawer } from '../components/slide_menu/slide_menu_drawer';

const CONTROL = 'button, a, input, textarea, select, [role="button"], [role="checkbox"]';

export interface ChromePageProps {
  title: string;
  testId: string;
  onBack: () => void;
  /** The bell with its fixed badge, which does nothing. */
  showBell?: boolean;
  /** Body and footer at phone width only; wider, the page is empty but for the drawer. */
  phoneOnly?: boolean;
  /** The bell with this badge instead of the fixed one. */
  badge?: ReactNode;
  /** Absent: the page has no side menu and its app bar no menu button. */
  slideMenuModel?: SlideMenuModel;
  /** Absent on screens without the footer. */
  footerModel?: FooterModel;
  /** In place of the theme's background. */
  background?: string;
  /** False: no app bar at any width (the drawer opens by the edge swipe only). */
  appBar?: boolean;
  /** False: a tap outside a control leaves the keyboard focus where it is. */
  unfocusOnTap?: boolean;
  /** False: the content is not one scroll area; it scrolls its own parts. */
  scroll?: boolean;
  /** A bar of the screen's own in place of the footer. */
  bottom?: ReactNode;
  /** Floats over the bottom of the content, above the footer. */
  floating?: ReactNode;
  children?: ReactNode;
}

// A drag that starts this close to the start edge and goes this far opens the side menu.
const EDGE_WIDTH = 20;
const EDGE_SWIPE = 40;

/** The pointer handlers of the edge swipe; they sit on the page, so nothing is covered. */
function useEdgeSwipe(onOpen: (() => void) | undefined) {
  const start = useRef<number | undefined>(undefined);
  if (!onOpen) return {};
  const reset = () => {
    start.current = undefined;
  };
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      start.current = e.clientX <= EDGE_WIDTH ? e.clientX : undefined;
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      if (start.current !== undefined && e.clientX - start.current > EDGE_SWIPE) {
        reset();
        onOpen();
      }
    },
    onPointerUp: reset,
    onPointerCancel: reset,
  };
}

/** The frame's bell; its badge is the screen's own. */
function Bell({ badge }: { badge: ReactNode }): ReactNode {
  return (
    <Badge badgeContent={badge} color="error" overlap="circular" sx={{ mr: 1 }}>
      <NotificationsNoneIcon aria-label="Notifications" sx={{ color: '#000000' }} />
    </Badge>
  );
}

function AppBar(props: { title: string; onBack: () => void; badge: ReactNode; onMenu?: () => void }): ReactNode {
  const theme = useBriskTheme();
  const shown = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  if (!shown) return null;
  return (
    <Box
      component="header"
      sx={{ position: 'relative', display: 'flex', alignItems: 'center', height: 56, px: 1, background: theme.primaryBackground }}
    >
      <IconButton aria-label="Back" onClick={props.onBack}>
        <ArrowBackIosNewIcon sx={{ color: '#000000' }} />
      </IconButton>
      <h1
        style={{
          ...css(condensed(theme.headlineSmall, { color: '#000000', fontSize: 22 })),
          flex: 1,
          textAlign: 'center',
          margin: 0,
        }}
      >
        {props.title}
      </h1>
      {props.badge !== undefined && <Bell badge={props.badge} />}
      {props.onMenu ? (
        <IconButton aria-label="Menu" onClick={props.onMenu}>
          <MenuIcon sx={{ color: '#000000' }} />
        </IconButton>
      ) : (
        <Box sx={{ width: 40 }} />
      )}
    </Box>
  );
}

export function ChromePage(props: ChromePageProps): ReactNode {
  const theme = useBriskTheme();
  const root = useRef<HTMLDivElement>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const phone = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  const shown = phone || !props.phoneOnly;
  useSystemBack(props.onBack);
  const edgeSwipe = useEdgeSwipe(props.slideMenuModel ? () => setMenuOpen(true) : undefined);
  return (
    <Box
      ref={root}
      data-testid={props.testId}
      {...edgeSwipe}
      onClick={(e) => {
        if (props.unfocusOnTap !== false && !(e.target as Element).closest(CONTROL)) unfocusScreen(root);
      }}
      sx={{ display: 'flex', flexDirection: 'column', height: '100vh', background: props.background ?? theme.primaryBackground }}
    >
      {props.slideMenuModel && (
        <SlideMenuDrawer open={menuOpen} onClose={() => setMenuOpen(false)} model={props.slideMenuModel} onUpdate={() => {}} />
      )}
      {(props.appBar ?? true) && (
        <AppBar
          title={props.title}
          onBack={props.onBack}
          badge={props.badge ?? (props.showBell ? '8' : undefined)}
          onMenu={props.slideMenuModel ? () => setMenuOpen(true) : undefined}
        />
      )}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ flex: 1, minHeight: 0, overflowY: (props.scroll ?? true) ? 'auto' : 'hidden' }}>{shown && props.children}</Box>
        {shown && props.floating}
      </Box>
      {shown && props.footerModel && wrapWithModel(props.footerModel, () => {}, <FooterWidget />)}
      {shown && props.bottom}
    </Box>
  );
}

/**
 * The signed-in driver's document, read again whenever the signed-in user's
 * record changes: a screen opened while the account is still being restored
 * (a reload) follows the driver's own documents once it is.
 */
export function useDriverRef(): DocumentReference | undefined {
  const rebuild = useRebuild();
  useEffect(() => authenticatedUserStream.listen(() => rebuild()), [rebuild]);
  // The record can arrive before the account itself is set; it is the same driver.
  return currentUserReference() ?? currentDriverRecord()?.reference;
}
