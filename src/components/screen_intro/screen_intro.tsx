// The top of a screen: an icon and its heading, the screen's sentence, and the
// short line under them.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { condensed, css, useBriskTheme } from '../../brisk/theme';

/** The short line at the right under a screen's heading. */
export function ShortDivider({ width = 70, height = 0.5, color = '#9E9E9E' }: { width?: number; height?: number; color?: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', my: 1 }}>
      <Box sx={{ width, height, background: color }} />
    </Box>
  );
}

/** An icon and a heading, the screen's sentence under them and the short line. */
export function ScreenIntro(props: { icon: ReactNode; title: string; text: string; centred?: boolean }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box sx={{ px: 3, pt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, justifyContent: props.centred ? 'center' : 'flex-start', flexDirection: props.centred ? 'column' : 'row' }}>
        {props.icon}
        <h2 style={{ ...css(condensed(theme.headlineSmall)), margin: 0 }}>{props.title}</h2>
      </Box>
      <p style={{ ...css(theme.bodyMedium), whiteSpace: 'pre-wrap', margin: '8px 0 0', textAlign: props.centred ? 'center' : 'start' }}>{props.text}</p>
      <ShortDivider />
    </Box>
  );
}
