// The "Choose Source" sheet and the row the upload snack bar shows.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import { useTheme } from '@mui/material/styles';
import { SheetOpeningGuard } from './bottom_sheet';
import { DarkModeTheme, fontStack } from './theme';
import type { MediaSource } from './upload_data';

const SHEET_BACKGROUND = '#F5F5F5';
const SHEET_TEXT = '#111417';

/**
 * Shared by both choice buttons. The const assertion keeps values such as 'center' as literal
 * types, which the style prop requires.
 */
const choiceStyle = {
  display: 'block',
  width: '100%',
  padding: '16px 0',
  border: 'none',
  background: SHEET_BACKGROUND,
  textAlign: 'center',
  cursor: 'pointer',
  fontFamily: fontStack('Roboto'),
  fontSize: 20,
  fontWeight: 600,
  color: SHEET_TEXT,
} as const;

/** Closes with the chosen source; any other way of closing gives none. */
export function MediaSourceSheet(props: { onClose: (choice: MediaSource | undefined) => void }): ReactNode {
  // Mounting the component is what opens the sheet. Nothing here sets this back to true, so
  // showing the sheet again after a close takes a fresh mount.
  const [open, setOpen] = useState(true);
  const theme = useTheme();
  // Every way out runs through here: the two buttons pass their source, the drawer's own onClose
  // passes undefined. The parent is told at once, not after the sheet has slid out, so a parent
  // that unmounts it in onClose cuts the transition short.
  const close = (choice: MediaSource | undefined) => {
    setOpen(false);
    props.onClose(choice);
  };
  return (
    <>
      <Drawer
        anchor="bottom"
        open={open}
        onClose={() => close(undefined)}
        slotProps={{ paper: { style: { background: SHEET_BACKGROUND } } }}
      >
        <Box role="dialog" aria-label="Choose Source" sx={{ background: SHEET_BACKGROUND }}>
          <div
            style={{
              marginTop: 8,
              textAlign: 'center',
              fontFamily: fontStack('Roboto'),
              fontSize: 20,
              fontWeight: 500,
              color: SHEET_TEXT,
              opacity: 0.65,
            }}
          >
            Choose Source
          </div>
          <Divider />
          <button type="button" style={choiceStyle} onClick={() => close('photoGallery')}>
            Gallery
          </button>
          <Divider />
          <button type="button" style={choiceStyle} onClick={() => close('camera')}>
            Camera
          </button>
          <Divider />
          <div style={{ height: 10 }} />
        </Box>
      </Drawer>
      {/* Beside the drawer, not in its sliding panel: the second tap of the double tap that opened it lands here, not on the barrier. */}
      <SheetOpeningGuard zIndex={theme.zIndex.drawer + 1} />
    </>
  );
}

/**
 * Built once when the module loads and taken from the dark theme directly, so it doesn't follow
 * the theme in use; the darkMode prop decides whether it applies.
 */
const DARK_RING = new DarkModeTheme().accent4;

/**
 * The row takes its mode as a prop instead of reading a theme from context. Outside dark mode the
 * ring gets no sx and keeps the Material UI default colour; with showLoading false the ring and
 * its margin are both absent, leaving just the text.
 */
export function UploadMessageRow(props: { message: string; showLoading: boolean; darkMode: boolean }): ReactNode {
  return (
    <span style={{ display: 'flex', alignItems: 'center' }}>
      {props.showLoading && (
        <CircularProgress
          size={24}
          role="progressbar"
          aria-label="Uploading"
          sx={props.darkMode ? { color: DARK_RING } : undefined}
          style={{ marginRight: 10 }}
        />
      )}
      <span>{props.message}</span>
    </span>
  );
}
