// The snack bar itself, loaded with the first one shown.
import type { ReactNode } from 'react';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';

/**
 * The part of a queue entry that is drawn; how long it stays is left to the host's timer.
 */
export interface SnackEntryView {
  readonly id: number;
  readonly content: ReactNode;
  readonly backgroundColor?: string;
}

export function SnackbarView({ entry }: { entry: SnackEntryView | undefined }): ReactNode {
  // The id as key gives each entry its own `Snackbar` instead of swapping the text in an open one.
  return (
    <Snackbar key={entry?.id} open={entry !== undefined} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent role="status" message={entry?.content} sx={entry?.backgroundColor ? { background: entry.backgroundColor } : undefined} />
    </Snackbar>
  );
}
