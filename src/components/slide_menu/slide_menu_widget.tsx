// The drawer panel of most screens: the driver's photo, name and phone, the
// entries to the main screens, log-out and the two legal texts. It keeps no
// data; the screen that carries it owns its model.
import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import CloseIcon from '@mui/icons-material/Close';
import DashboardIcon from '@mui/icons-material/Dashboard';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import ReceiptIcon from '@mui/icons-material/Receipt';
import SettingsIcon from '@mui/icons-material/Settings';
import SupportAgentIcon from '@mui/icons-material/SupportAgent';
import AccountCircleIcon from '@mui/icons-material/AccountCircle';
import { queryNotificationRecordCount, queryOrdersRecordCount, ownRecordsQuery, ownSuccessfulOrdersQuery } from '../../backend/backend';
import {
  AuthUserStreamWidget,
  currentDriverRecord,
  currentPhoneNumber,
  currentUserDisplayName,
  currentUserPhoto,
} from '../../auth/auth_util';
import { useCreateModel, wrapWithModel } from '../../brisk/brisk_model';
import { usePageActive } from '../../brisk/nav/nav';
import type { RouteName } from '../../brisk/nav/route_list';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../brisk/nav/transition';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { CountBadge } from '../requests_button/count_badge';
import { useChromeNavigator } from '../../brisk/nav/chrome_navigation';
import { createSlideMenuModel, type SlideMenuModel } from './slide_menu_model';
import { signOutToHome } from './sign_out_to_home';

/** The drawers of the page frame that carries the menu. */
export interface DrawerControl {
  isDrawerOpen(): boolean;
  closeDrawer(): void;
  isEndDrawerOpen?(): boolean;
  closeEndDrawer?(): void;
}

export const DrawerControlContext = createContext<DrawerControl | undefined>(undefined);

/** Closes the open drawer of the frame, or else its open end drawer. */
export function closeOpenDrawer(frame: DrawerControl | undefined): void {
  if (!frame) return;
  if (frame.isDrawerOpen()) frame.closeDrawer();
  else if (frame.isEndDrawerOpen?.()) frame.closeEndDrawer?.();
}

const SLIDE = { [TRANSITION_INFO_KEY]: TransitionInfo.slideFromRight(100) };
const WHITE = '#FFFFFF';

export function countSuccessfulOrders(): Promise<number> {
  return queryOrdersRecordCount({ queryBuilder: ownSuccessfulOrdersQuery });
}

export function countThreads(): Promise<number> {
  return queryNotificationRecordCount({ queryBuilder: ownRecordsQuery });
}

/** "WorkingPage" for a driver who is online, otherwise "Start". */
export function startDeliveryTarget(): RouteName {
  return currentDriverRecord()?.online === true ? 'WorkingPage' : 'Start';
}

interface Entry {
  label: string;
  icon: ReactNode;
  target: () => RouteName;
  badge?: () => Promise<number>;
}

function assetIcon(src: string): ReactNode {
  return <img src={src} alt="" width={24} height={24} />;
}

const iconSx = { color: WHITE, fontSize: 24 } as const;

const ENTRIES: readonly Entry[] = [
  { label: 'Start Delivery', icon: <DashboardIcon sx={iconSx} />, target: startDeliveryTarget },
  { label: 'Profile', icon: <PersonIcon sx={iconSx} />, target: () => 'Profile' },
  { label: 'Schedule', icon: assetIcon('/assets/images/whiteshcedule.svg'), target: () => 'Schedule' },
  { label: 'My Wallett', icon: assetIcon('/assets/images/My_Wallet.svg'), target: () => 'MyWallett' },
  { label: 'Order History', icon: <ReceiptIcon sx={iconSx} />, target: () => 'OrderHistory', badge: countSuccessfulOrders },
  { label: 'Rating', icon: assetIcon('/assets/images/Rating.svg'), target: () => 'GeneralRatings' },
  { label: 'Notifications', icon: assetIcon('/assets/images/Edit-icon.png'), target: () => 'Notifications', badge: countThreads },
  { label: 'Settings', icon: <SettingsIcon sx={iconSx} />, target: () => 'Settings' },
  { label: 'Support & FAQ', icon: <SupportAgentIcon sx={iconSx} />, target: () => 'SupportFaq' },
];

function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

function DriverPhoto(): ReactNode {
  const photo = currentUserPhoto();
  return photo ? (
    <img src={photo} alt="Driver photo" width={70} height={70} style={{ borderRadius: '50%', objectFit: 'cover' }} />
  ) : (
    <AccountCircleIcon titleAccess="Default avatar" sx={{ fontSize: 70, color: WHITE }} />
  );
}

/** The display name, one blank and the last name (empty when the record or the field is missing). */
export function driverNameLine(): string {
  return `${currentUserDisplayName()} ${currentDriverRecord()?.lastName ?? ''}`;
}

export function SlideMenuWidget(): ReactNode {
  useCreateModel(createSlideMenuModel);
  const theme = useBriskTheme();
  const nav = useChromeNavigator();
  const frame = useContext(DrawerControlContext);
  const isMounted = useMounted();

  const labelStyle = css(condensed(theme.bodyLarge, { color: WHITE, fontSize: 18 }));
  const linkStyle = css(condensed(theme.bodyMedium, { color: WHITE, fontSize: 14 }));

  const open = (entry: Entry) => {
    closeOpenDrawer(frame);
    nav.pushNamed(entry.target(), SLIDE);
  };

  const row = (label: string, icon: ReactNode, onClick: () => void, badge?: () => Promise<number>) => (
    <ButtonBase
      key={label}
      onClick={onClick}
      style={{ display: 'flex', justifyContent: 'flex-start', gap: 16, padding: '10px 0', width: '100%' }}
    >
      {icon}
      <span style={labelStyle}>{label}</span>
      {badge && <CountBadge fetchCount={badge} label={`${label} count`} background={theme.alternate} spinnerSize={24} />}
    </ButtonBase>
  );

  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        minHeight: '100vh',
        background: '#1A1A1A url(/assets/images/bg2.jpg) center / cover no-repeat',
        overflowY: 'auto',
      }}
    >
      <div style={{ padding: '40px 24px 80px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', width: '100%' }}>
          <AuthUserStreamWidget builder={() => <DriverPhoto />} />
          <ButtonBase onClick={() => closeOpenDrawer(frame)} style={{ gap: 4, color: WHITE }} aria-label="Close">
            <CloseIcon sx={iconSx} />
            <span style={labelStyle}>Close</span>
          </ButtonBase>
        </div>
        <AuthUserStreamWidget builder={() => <span style={{ ...labelStyle, marginTop: 12 }}>{driverNameLine()}</span>} />
        <AuthUserStreamWidget builder={() => <span style={linkStyle}>{currentPhoneNumber()}</span>} />
        <div style={{ height: 40 }} />
        {ENTRIES.map((e) => row(e.label, e.icon, () => open(e), e.badge))}
        <div style={{ height: 32 }} />
        {row('Logout', <LogoutIcon sx={iconSx} />, () => {
          signOutToHome({ isMounted, goNamed: (n) => nav.goNamed(n) }).catch((e) => console.error(`Error signing out: ${e}`));
        })}
      </div>
      <div style={{ position: 'absolute', bottom: 24, left: 0, right: 0, display: 'flex', justifyContent: 'center', gap: 6 }}>
        <ButtonBase onClick={() => nav.pushNamed('PrivacyPolicy')}>
          <span style={linkStyle}>Privacy Policy</span>
        </ButtonBase>
        <span style={linkStyle}>/</span>
        <ButtonBase onClick={() => nav.pushNamed('TermsAndConditions')}>
          <span style={linkStyle}>Termas &amp; Conditions</span>
        </ButtonBase>
      </div>
    </div>
  );
}

/**
 * The drawer a screen sets in its page frame: 90 % of the screen's width,
 * holding the menu with the screen's model. The menu closes it through the
 * frame's drawer control.
 */
export interface SlideMenuDrawerProps {
  open: boolean;
  onClose: () => void;
  model: SlideMenuModel;
  onUpdate: () => void;
}

/** The menu in its drawer; screens carry it as the lazily loaded `SlideMenuDrawer`. */
export function SlideMenuDrawerView(props: SlideMenuDrawerProps): ReactNode {
  const { open, onClose } = props;
  const control: DrawerControl = { isDrawerOpen: () => open, closeDrawer: onClose };
  // The drawer is drawn above every page: a screen opened from it with the
  // drawer left open (the legal texts) must not end up beneath it. It goes at
  // once while its page is covered and is shown again when the page is back in front.
  const inFront = usePageActive();
  return (
    <Drawer
      open={open && inFront}
      transitionDuration={inFront ? undefined : 0}
      onClose={onClose}
      elevation={1}
      slotProps={{ paper: { style: { width: '90vw', background: 'transparent' } } }}
    >
      <DrawerControlContext.Provider value={control}>
        {wrapWithModel(props.model, props.onUpdate, <SlideMenuWidget />)}
      </DrawerControlContext.Provider>
    </Drawer>
  );
}
