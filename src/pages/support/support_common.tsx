// The head of the support hub and the FAQ screen: illustration, heading,
// a line of text and a short divider.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { condensed, css, useBriskTheme } from '../../brisk/theme';

export const SUPPORT_TEXT = 'Lorem ipsum dolor sit amet, consectetur non adipiscing elit. Etiam ac tempor leo.';

export function SupportHead(): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3, pt: 2 }}>
      <img src="/assets/images/faq.svg" alt="" width={72} height={81} />
      <h2 style={{ ...css(condensed(theme.titleLarge, { fontSize: 20, color: '#000000' })), textAlign: 'center', margin: '12px 0 4px' }}>
        FAQ &amp; SUPPORT 24/7
      </h2>
      <p style={{ ...css(condensed(theme.bodyMedium, { fontSize: 14 })), textAlign: 'center', margin: 0 }}>
        {SUPPORT_TEXT}
      </p>
      <Box sx={{ alignSelf: 'flex-end', width: 70, height: '1px', background: '#40C4FF', my: 1.5 }} />
    </Box>
  );
}
