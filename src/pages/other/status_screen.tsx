// The error and maintenance screens: a picture, a heading, a message and
// "GO BACK", without drawer, app bar or footer.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useBKNavigator } from '../../brisk/nav/nav';
import { safePop, unfocusScreen } from '../../brisk/screen_handlers';
import { condensed, css, override, useBriskTheme } from '../../brisk/theme';

export interface StatusScreenProps {
  testId: string;
  /** In place of the theme's background. */
  background?: string;
  picture: { src: string; width: number; height: number };
  heading: string;
  headingSize: number;
  message: string;
}

export function StatusScreen(props: StatusScreenProps): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const root = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={root}
      data-testid={props.testId}
      onClick={() => unfocusScreen(root)}
      sx={{
        minHeight: '100vh',
        background: props.background ?? theme.primaryBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pt: '20vh',
        px: 3,
        textAlign: 'center',
      }}
    >
      <img src={props.picture.src} alt="" width={props.picture.width} height={props.picture.height} style={{ objectFit: 'cover' }} />
      <h1 style={{ ...css(condensed(theme.displaySmall, { fontSize: props.headingSize })), margin: '24px 0 8px' }}>
        {props.heading}
      </h1>
      <p style={{ ...css(override(theme.bodyMedium, { fontFamily: 'Roboto', letterSpacing: 0, fontSize: 14, lineHeight: 1.3 })), whiteSpace: 'pre-wrap', margin: '0 0 32px' }}>
        {props.message}
      </p>
      <BKButtonWidget
        text="GO BACK"
        // A screen opened first (by a push message at launch) has nothing to go back to: the start of the app then.
        onPressed={() => safePop(nav)}
        options={{
          width: 160,
          height: 55,
          color: '#FFFFFF',
          borderRadius: 50,
          borderSide: { color: '#333333', width: 0.5 },
          elevation: 2,
          textStyle: condensed(theme.titleSmall, { fontSize: 18, fontWeight: 300, color: '#000000' }),
        }}
      />
    </Box>
  );
}
