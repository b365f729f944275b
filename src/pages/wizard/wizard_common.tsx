// Pieces the four wizard steps share: text and focus holders that live in the
// models, following a live query, the page frame, the photo box with its pick
// and upload sequence, the action buttons and the registration-finished sheet.
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InputBase from '@mui/material/InputBase';
import TextField from '@mui/material/TextField';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useResponsiveVisibility } from '../../brisk/brisk_util';
import { SpinnerBox } from '../../brisk/nav/loading_spinner';
import { unfocusScreen } from '../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import {
  selectMediaWithSourceBottomSheet,
  uploadSelectedFiles,
  validateSelectedFiles,
  type SheetOptions,
  type UploadContext,
} from '../../brisk/upload_data';
import type { SlideMenuModel } from '../../components/slide_menu/slide_menu_model';
import { SlideMenuDrawer } from '../../components/slide_menu/slide_menu_widget';

// ------------------------------------------------------------ assets

export const IMAGES = {
  defaultAvatar: '/assets/images/wizard_avatar.svg',
  placeholder: '/assets/images/wizard_placeholder.svg',
  divider: '/assets/images/wizard_divider.svg',
  camera: '/assets/images/wizard_camera.svg',
  license: '/assets/images/wizard_license.svg',
  mobility: '/assets/images/mobility.svg',
} as const;

export const LIVE_RED = '#FF5252';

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

// ------------------------------------------------------------ photo box

export interface PhotoBoxProps {
  /** The box's accessible name. */
  name: string;
  caption: string;
  /** Lies under the picture (the driver's identity card in most boxes). */
  background?: string;
  /** The picture; the placeholder while empty. */
  image: string;
  height?: number;
  /** A camera drawn as an icon instead of the camera picture. */
  cameraIcon?: ReactNode;
  onTap: () => void;
}

export function PhotoBox(props: PhotoBoxProps): ReactNode {
  const theme = useBriskTheme();
  const height = props.height ?? 225;
  const layer: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <ButtonBase
      aria-label={props.name}
      onClick={props.onTap}
      sx={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height,
        borderRadius: '10px',
        overflow: 'hidden',
        border: `1px solid ${theme.accent3}`,
        boxShadow: '0 2px 6px rgba(0,0,0,0.12)',
        background: '#FFFFFF',
      }}
    >
      {props.background ? <img src={props.background} alt="" style={layer} /> : null}
      <img src={props.image || IMAGES.placeholder} alt="" data-testid={`${props.name} picture`} style={layer} />
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          ...css(condensed(theme.titleMedium, { fontWeight: 500, color: '#000000' })),
        }}
      >
        {props.caption}
        {props.cameraIcon ?? <img src={IMAGES.camera} alt="" width={24} height={24} />}
      </span>
    </ButtonBase>
  );
}

/**
 * The shared upload sequence: pick through the source sheet, check every
 * file, upload them all at once. The first address, or undefined when the
 * pick was dismissed, a file was refused or an upload gave no address.
 */
export async function pickAndUploadPhoto(
  context: UploadContext,
  options: SheetOptions,
  onUploadStarted?: () => void,
): Promise<string | undefined> {
  const files = await selectMediaWithSourceBottomSheet(context, options);
  if (!files || files.length === 0) return undefined;
  if (!validateSelectedFiles(files, context)) return undefined;
  onUploadStarted?.();
  const urls = await uploadSelectedFiles(files, context);
  if (urls.length < files.length) return undefined;
  return urls[0];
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
