// Pieces the order screens share: following a live document or list, the
// phone-only app bar with its inactive "HELP" label, the page frame, and the
// parts of the two take-over certificates.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useResponsiveVisibility } from '../../brisk/brisk_util';
import { failureText } from '../../brisk/failure_text';
import { showSnackBar } from '../../brisk/snackbar';
import { unfocusScreen } from '../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import type { SlideMenuModel } from '../../components/slide_menu/slide_menu_model';
import { SlideMenuDrawer } from '../../components/slide_menu/slide_menu_drawer';

function HelpLabel(): ReactNode {
  const theme = useBriskTheme();
  return (
    <span
      style={{
        ...css(condensed(theme.bodyMedium, { color: '#FFFFFF', fontWeight: 600 })),
        background: theme.alternate,
        borderRadius: 4,
        padding: '2px 8px',
      }}
    >
      HELP
    </span>
  );
}

/** The title bar of phone-sized screens: centred title, no back arrow, "HELP" at its end. */
function PhoneAppBar({ title }: { title: string }): ReactNode {
  const theme = useBriskTheme();
  const shown = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  if (!shown) return null;
  return (
    <Box
      component="header"
      sx={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        height: 56,
        px: 2,
        background: theme.primaryBackground,
        borderBottom: `1px solid ${theme.lineColor}`,
      }}
    >
      <h1 style={{ ...css(condensed(theme.titleLarge, { fontSize: 20 })), margin: 0 }}>
        {title}
      </h1>
      <Box sx={{ position: 'absolute', right: 16 }}>
        <HelpLabel />
      </Box>
    </Box>
  );
}

export interface OrderFrameProps {
  title: string;
  /** Shown behind the content, at the top. */
  background?: ReactNode;
  children?: ReactNode;
  /** Pinned over the bottom of the content. */
  bottom?: ReactNode;
  /** The side menu as the frame's drawer (no menu button opens it). */
  menu?: { model: SlideMenuModel; open: boolean; onClose: () => void };
  testId?: string;
}

/** The frame of the order screens; a tap outside a control takes the focus away. */
export function OrderFrame(props: OrderFrameProps): ReactNode {
  const theme = useBriskTheme();
  const root = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={root}
      data-testid={props.testId}
      onClick={(e) => {
        if (e.target === e.currentTarget || !(e.target as Element).closest('button, a, input, [role="button"], [role="checkbox"]')) {
          unfocusScreen(root);
        }
      }}
      sx={{ position: 'relative', minHeight: '100vh', background: theme.primaryBackground, display: 'flex', flexDirection: 'column' }}
    >
      {props.menu && (
        <SlideMenuDrawer open={props.menu.open} onClose={props.menu.onClose} model={props.menu.model} onUpdate={() => {}} />
      )}
      <PhoneAppBar title={props.title} />
      <Box sx={{ position: 'relative', flex: 1 }}>
        {props.background}
        <Box sx={{ position: 'relative' }}>{props.children}</Box>
      </Box>
      {props.bottom}
    </Box>
  );
}

// ------------------------------------------------------------- certificates

/**
 * Tells the driver that a change the screen went on with (the pickup, the
 * arrival) was refused by the database afterwards; the device has undone it.
 */
export function tellNotSaved(what: 'pickup' | 'arrival'): (e: unknown) => void {
  return (e) => {
    console.error(`Error saving the ${what}: ${e}`);
    showSnackBar(`The ${what} was not saved: ${failureText(e).replace(/\.$/, '')}.`);
  };
}

/** The screens of one delivery, from the accepted order to the customer's certificate. */
export const DELIVERY_ROAD_ROUTES = ['NewOrderPage', 'OrderDetails', 'RestTakOverCert', 'CustTakOverCert'] as const;

export const CERTIFICATE_TITLE = 'Taking-Over Certificat';

export const CERTIFICATE_TEXT =
  'Lorem ipsum dolor sit amet concateur [name of driver] non troppo di sarono, ambocadi la trie [name of seller] (la due as produtto sellero) imbsaduone.\n\n[year] year [date] Produtione la prada sesaturo la rico del prazo nue. Ut a lectus ac est aliquam posuere eget nec metus lido pradio selucosa inglucione [year] rivo dela\n [date] ordinare la produtione dis sel rufo non frigo.\n\nProducts total price is: [price of items] USD\n\nPellentesque rutrum nibh vel neque facilisis, eu posuere sem molestie. Vivamus rutrum at tortor at porttitor. Ut a lectus ac est aliquam posuere eget nec metus. \n';

/** "Taking-Over Certificate  No " and the certificate's number. */
export function certificateNumberLine(number: string): string {
  return `Taking-Over Certificate  No ${number}`;
}

/** The driver's place as the certificates show it. */
export function placeLine(city: string | undefined, country: string | undefined): string {
  return `${city ?? ''}, ${country ?? ''}`;
}

/** The short blue line at the end side of the certificates. */
export function CertificateDivider(): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 1 }}>
      <Box aria-hidden sx={{ width: 120, height: 3, borderRadius: 2, background: '#1E88E5' }} />
    </Box>
  );
}

/** The "confirmed" stamp, 50 below the top, centred. */
export function ConfirmedStamp(): ReactNode {
  return (
    <Box sx={{ position: 'absolute', top: 50, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <img src="/assets/images/confirmed.png" alt="Confirmed" width={180} style={{ opacity: 0.85 }} />
    </Box>
  );
}

/** A signature picture, or the empty box in its place. */
export function SignatureBox({ src, show, label }: { src: string; show: boolean; label: string }): ReactNode {
  return (
    <Box sx={{ width: 120, height: 60, mt: 1 }} data-testid={show ? `${label}-signature` : `${label}-no-signature`}>
      {show && src !== '' && <img src={src} alt={`${label} signature`} width={120} height={60} style={{ objectFit: 'cover' }} />}
    </Box>
  );
}

/** The certificate's heading, place and date, divider and body. */
export function CertificateHead({ number, place, date }: { number: string; place: string; date: string }): ReactNode {
  const theme = useBriskTheme();
  const text = css(condensed(theme.bodyLarge));
  return (
    <>
      <div style={{ ...css(condensed(theme.titleLarge)), marginBottom: 8 }}>
        {certificateNumberLine(number)}
      </div>
      <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={text}>{place}</span>
        <span style={text}>{date}</span>
      </Box>
      <CertificateDivider />
      <p style={{ ...text, whiteSpace: 'pre-wrap', margin: '8px 0' }}>{CERTIFICATE_TEXT}</p>
    </>
  );
}
