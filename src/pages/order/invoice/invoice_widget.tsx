// A sample delivery invoice: only the two name lines come from the driver's
// document; every other value is fixed.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import CloseIcon from '@mui/icons-material/Close';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ScheduleIcon from '@mui/icons-material/Schedule';
import { AuthUserStreamWidget } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useResponsiveVisibility } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop, unfocusScreen } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { CentredSpinner, useDriverRef } from '../../chrome_page';
import { InvoiceModel, invoiceFromLine, invoiceToLine } from './invoice_model';
import { useOwnDriverRecord } from '../../../backend/util/use_own_driver_record';

const SAMPLE_CUSTOMER_ADDRESS = 'Lena Fischer, Gartenstraße 12, Apt. 4, Berlin, Germany';
const SAMPLE_DELIVERY_ADDRESS = 'Gartenstraße 12, Apt. 4, Berlin, Berlin, Germany';

/**
 * With `end` left out the flag is undefined, so the bar sits at the start. The outer box spans the
 * whole row and only places the 100-pixel bar inside it.
 */
function Rule({ end }: { end?: boolean }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: end ? 'flex-end' : 'flex-start', my: 1 }}>
      <Box sx={{ width: 100, height: 3, borderRadius: 2, background: '#90CAF9' }} />
    </Box>
  );
}

/**
 * A component of its own, so that waiting for the driver's record swaps just this line for a
 * spinner while the rest of the invoice is already drawn. It has three outcomes: a spinner while
 * loading, the line once a record is there, and nothing when loading ended without a record.
 */
function FromLine(): ReactNode {
  const theme = useBriskTheme();
  const driver = useDriverRef();
  const live = useOwnDriverRecord(driver);
  // `loaded` is tested before `value`, because an empty value alone can't tell "still loading"
  // from "no record". The hooks stand above this return, so they run in the same order on every
  // render.
  if (!live.loaded) return <CentredSpinner size={24} />;
  const d = live.value;
  return d ? (
    <span style={css(theme.bodyLarge)} data-testid="invoice-from">
      {invoiceFromLine(d)}
    </span>
  ) : null;
}

/**
 * One right-aligned row in which only the label varies: "Tax:" and "Total:" both end in `$` and
 * `0.00`. The sign and the number are separate spans, so the row's gap also falls between them.
 */
function Money({ label }: { label: string }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
      <span style={css(theme.titleSmall)}>{label}</span>
      <span style={css(condensed(theme.titleSmall, { color: theme.alternate }))}>$</span>
      <span style={css(condensed(theme.titleSmall, { color: theme.alternate }))}>0.00</span>
    </Box>
  );
}

/**
 * Most of the page is drawn at once from constants. Two lines depend on data: `FromLine` loads the
 * driver's record itself, and the "invoice to" line is made inside the builder of
 * `AuthUserStreamWidget`. `invoiceToLine` takes no argument, so it has to be called in that
 * builder to be worked out again whenever the builder runs; a value computed once in this body
 * would not follow it.
 */
export function InvoiceWidget(): ReactNode {
  useCreateModel(InvoiceModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const root = useRef<HTMLDivElement>(null);
  // The three larger sizes are switched off, which leaves the phone size. The header, and the
  // Close button inside it, are drawn only when this is true.
  const phone = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  const body = css(theme.bodyLarge);
  // `body` and `strong` are shared by many lines below. Lines that need a top margin spread
  // `strong` into a new object, which leaves the shared one unchanged.
  const strong = css(condensed(theme.bodyLarge, { fontWeight: 700 }));
  return (
    <Box
      ref={root}
      data-testid="screen-Invoice"
      onClick={(e) => {
        // Clicks from the whole page bubble up to here. `closest` searches from the clicked
        // element upwards, so a tap on the icon inside the Close button finds the button and
        // leaves the focus alone, while a tap on plain text finds nothing and clears it. The cast
        // is to `Element` and not `HTMLElement` because the target can be part of an SVG icon.
        if (!(e.target as Element).closest('button, a, input')) unfocusScreen(root);
      }}
      sx={{ minHeight: '100vh', background: theme.primaryBackground }}
    >
      {phone && (
        <Box component="header" sx={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', height: 56 }}>
          <h1 style={{ ...css(theme.headlineSmall), margin: 0 }}>Invoice</h1>
          <IconButton aria-label="Close" onClick={() => safePop(nav)} sx={{ position: 'absolute', right: 8 }}>
            <CloseIcon sx={{ fontSize: 30, color: theme.secondaryText }} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ pt: '15px' }}>
        <Box sx={{ position: 'relative', px: '25px' }}>
          <Box
            aria-hidden
            sx={{ position: 'absolute', left: 40, top: 30, width: '60vw', display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
          >
            <Box sx={{ border: '4px solid rgba(226,28,61,0.3)', color: 'rgba(226,28,61,0.3)', borderRadius: 2, px: 2, transform: 'rotate(-15deg)', fontSize: 40, fontWeight: 700 }}>
              PAID
            </Box>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <ReceiptLongIcon sx={{ color: theme.primary }} />
            <span style={strong}>Invoice: </span>
            <span style={body}>20ET23GD59</span>
          </Box>
          <div style={body}>Date: 17 March 2023</div>
          <div style={{ ...strong, marginTop: 8 }}>Invoice From:</div>
          <FromLine />
          <AuthUserStreamWidget
            builder={() => (
              <div style={{ ...strong, marginTop: 8 }} data-testid="invoice-to">
                {invoiceToLine()}
              </div>
            )}
          />
          <div style={body}>{SAMPLE_CUSTOMER_ADDRESS}</div>
          <Rule />
        </Box>
        <Box sx={{ px: '25px', pt: '10px' }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={strong}>Deliver To:</span>
            <span style={css(condensed(theme.titleSmall, { color: theme.alternate }))}>$0.00</span>
          </Box>
          <div style={body}>{SAMPLE_DELIVERY_ADDRESS}</div>
          <div style={{ ...strong, marginTop: 8 }}>Delivery Date &amp; Time:</div>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <CalendarTodayIcon fontSize="small" />
            <span style={body}>03.17.2023</span>
            <ScheduleIcon fontSize="small" sx={{ ml: '15px' }} />
            <span style={body}>3:20PM</span>
          </Box>
          <Rule end />
          <Money label="Tax:" />
          <Box sx={{ pb: '130px' }}>
            <Money label="Total:" />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
