// Pieces the four wizard steps and the profile's forms share: the page frame,
// the caption row, the action buttons and their images.
import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useResponsiveVisibility } from '../../brisk/brisk_util';
import { unfocusScreen } from '../../brisk/screen_handlers';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { TEXT_LIMITS } from '../../brisk/form/text_limits';
import { PHOTO_CAMERA, PHOTO_PLACEHOLDER } from '../photo_tile/photo_tile';
import type { SlideMenuModel } from '../slide_menu/slide_menu_model';
import { SlideMenuDrawer } from '../slide_menu/slide_menu_drawer';

// ------------------------------------------------------------ assets

export const IMAGES = {
  defaultAvatar: '/assets/images/wizard_avatar.svg',
  placeholder: PHOTO_PLACEHOLDER,
  divider: '/assets/images/wizard_divider.svg',
  camera: PHOTO_CAMERA,
  license: '/assets/images/wizard_license.svg',
  mobility: '/assets/images/mobility.svg',
} as const;

export const LIVE_RED = '#FF5252';

export const WIZARD1_INTRO =
  'Ensure all fields are filled on your profile page for seamless identification. Your detailed info helps us serve you better.';

// ------------------------------------------------------------ personal fields

export type PersonalField = 'phone' | 'name' | 'lastName' | 'email';

/**
 * The keyboard, autofill and limit of a personal field of step 1 and of the
 * profile; the limits are those of the same fields at registration.
 */
export function personalFieldProps(field: PersonalField): { maxLength: number; inputMode?: 'tel' | 'email'; autoComplete: string } {
  switch (field) {
    case 'phone':
      return { maxLength: TEXT_LIMITS.phone, inputMode: 'tel', autoComplete: 'tel' };
    case 'name':
      return { maxLength: TEXT_LIMITS.name, autoComplete: 'given-name' };
    case 'lastName':
      return { maxLength: TEXT_LIMITS.name, autoComplete: 'family-name' };
    case 'email':
      return { maxLength: TEXT_LIMITS.email, inputMode: 'email', autoComplete: 'email' };
  }
}

// ------------------------------------------------------------ live queries


// ------------------------------------------------------------ frame

const PHONE_ONLY = { tablet: false, tabletLandscape: false, desktop: false } as const;

export function usePhoneWidth(): boolean {
  return useResponsiveVisibility(PHONE_ONLY);
}

export interface WizardFrameProps {
  route: string;
  title: string;
  /** The side menu's model; absent: the page has no drawer. */
  slideMenuModel?: SlideMenuModel;
  onMenuUpdate?: () => void;
  /** The bottom-sheet host of the screen. */
  sheets?: ReactNode;
  /** Only the phone width class sees the body. */
  phoneOnlyBody?: boolean;
  children?: ReactNode;
}

const EDGE = 20;
const SWIPE = 40;

/**
 * The page of a wizard step: the phone-only app bar with its centred title,
 * the drawer (opened by a swipe from the left edge), and a tap outside the
 * fields that takes the keyboard focus away.
 */
export function WizardFrame(props: WizardFrameProps): ReactNode {
  const theme = useBriskTheme();
  const phone = usePhoneWidth();
  const root = useRef<HTMLDivElement>(null);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const swipe = useRef<number | undefined>(undefined);

  const onClick = (e: React.MouseEvent) => {
    const target = e.target as HTMLElement;
    if (target.closest('input, textarea, [role="combobox"], [role="option"]')) return;
    unfocusScreen(root);
  };

  return (
    <Box
      ref={root}
      data-testid={`screen-${props.route}`}
      onClick={onClick}
      onPointerDown={(e) => {
        swipe.current = props.slideMenuModel && e.clientX <= EDGE ? e.clientX : undefined;
      }}
      onPointerMove={(e) => {
        if (swipe.current !== undefined && e.clientX - swipe.current > SWIPE) {
          swipe.current = undefined;
          setDrawerOpen(true);
        }
      }}
      sx={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}
    >
      {phone && (
        <Box
          component="header"
          sx={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.primaryBackground, flex: 'none' }}
        >
          <h1 style={{ ...css(condensed(theme.titleLarge)), margin: 0 }}>{props.title}</h1>
        </Box>
      )}
      {props.slideMenuModel && (
        <SlideMenuDrawer
          open={drawerOpen}
          onClose={() => setDrawerOpen(false)}
          model={props.slideMenuModel}
          onUpdate={props.onMenuUpdate ?? (() => {})}
        />
      )}
      {(!props.phoneOnlyBody || phone) && (
        <Box sx={{ flex: 1, overflowY: 'auto', px: 2.5, pb: 3, maxWidth: 600, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
          {props.children}
        </Box>
      )}
      {props.sheets}
    </Box>
  );
}

export function DividerImage(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
      <img src={IMAGES.divider} alt="" width={120} height={6} />
    </div>
  );
}

/** "Upload" (or another caption) on the left, a red link on the right. */
export function CaptionRow(props: { caption: string; link: string; onLink: () => void; linkLabel?: string }): ReactNode {
  const theme = useBriskTheme();
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '12px 0 8px' }}>
      <span style={css(condensed(theme.labelLarge))}>{props.caption}</span>
      <ButtonBase
        onClick={props.onLink}
        aria-label={props.linkLabel}
        style={css(condensed(theme.labelLarge, { color: theme.alternate }))}
      >
        {props.link}
      </ButtonBase>
    </div>
  );
}

// ------------------------------------------------------------ buttons

export interface WizardButtonProps {
  text: string;
  onPressed: () => unknown;
  /** Fill colour. */
  color: string;
  /** Light with an outline (BACK, CANCEL). */
  outlined?: boolean;
  textColor?: string;
  borderColor?: string;
}

export function WizardButton(props: WizardButtonProps): ReactNode {
  const theme = useBriskTheme();
  const textColor = props.textColor ?? (props.outlined ? '#000000' : '#FFFFFF');
  return (
    <BKButtonWidget
      text={props.text}
      onPressed={props.onPressed}
      showLoadingIndicator
      options={{
        width: Infinity,
        height: 50,
        color: props.color,
        textStyle: condensed(theme.titleSmall, { color: textColor, fontWeight: 500 }),
        borderRadius: 5,
        borderSide: props.outlined || props.borderColor ? { color: props.borderColor ?? '#333333', width: 1 } : undefined,
      }}
    />
  );
}

export function ButtonRow({ children }: { children: ReactNode }): ReactNode {
  return <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, paddingTop: 8 }}>{children}</div>;
}
