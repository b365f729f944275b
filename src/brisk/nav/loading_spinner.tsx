// The app's loading spinner: a ring of dots fading one after the other, one
// full cycle every 1,200 ms, in the primary colour.
import { type ReactNode } from 'react';
import { keyframes, type SxProps, type Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useBriskTheme } from '../theme';
import { useCountedSpinner } from './page_busy';

export const SPINNER_CYCLE_MS = 1200;
const DOTS = 12;

const fade = keyframes`
  0%, 39%, 100% { opacity: 0; }
  40% { opacity: 1; }
`;

export interface LoadingSpinnerProps {
  /** Edge length of the square the circle fills. */
  size?: number;
  /** A CSS colour; the theme's primary colour by default. */
  color?: string;
}

export function LoadingSpinner({ size = 50, color }: LoadingSpinnerProps): ReactNode {
  const theme = useBriskTheme();
  useCountedSpinner();
  const fill = color ?? theme.primary;
  const dot = size * 0.15;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      data-testid="loading-spinner"
      sx={{ position: 'relative', width: size, height: size, flex: 'none' }}
    >
      {Array.from({ length: DOTS }, (_, i) => (
        <Box
          key={i}
          sx={{ position: 'absolute', inset: 0, transform: `rotate(${(360 / DOTS) * i}deg)` }}
        >
          <Box
            sx={{
              width: dot,
              height: dot,
              margin: '0 auto',
              borderRadius: '50%',
              backgroundColor: fill,
              opacity: 0,
              animation: `${fade} ${SPINNER_CYCLE_MS}ms linear infinite`,
              animationDelay: `${(SPINNER_CYCLE_MS / DOTS) * i - SPINNER_CYCLE_MS}ms`,
            }}
          />
        </Box>
      ))}
    </Box>
  );
}

/** The spinner centred across the width it is given; `sx` adds the box's own spacing or height. */
export function SpinnerBox({ size = 50, testId, sx }: { size?: number; testId?: string; sx?: SxProps<Theme> }): ReactNode {
  return (
    <Box
      data-testid={testId}
      sx={[{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      <LoadingSpinner size={size} />
    </Box>
  );
}

/** The spinner centred in its row; `fullPage` makes the row at least a screen high. */
export function InlineSpinner({ size = 50, fullPage = false }: { size?: number; fullPage?: boolean }): ReactNode {
  return <SpinnerBox size={size} sx={{ py: 1, ...(fullPage ? { minHeight: '100vh' } : {}) }} />;
}

/** The spinner in a 50 × 50 box, centred in the space it is given. */
export function CenteredSpinner(): ReactNode {
  return <SpinnerBox sx={{ height: '100%', minHeight: '100vh' }} />;
}
