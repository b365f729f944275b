// A full-screen congratulation after registration, with GO to the start
// screen. Reached only by its location or a push message.
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useCreateModel } from '../../brisk/brisk_model';
import { useBKNavigator } from '../../brisk/nav/nav';
import { TransitionInfo } from '../../brisk/nav/transition';
import { unfocusScreen } from '../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { SuccessAnimation } from './success_animation';
import { SuccessPageModel } from './success_page_model';

/**
 * Stacks the animation, two lines of text and the button in the middle of the screen. The height
 * is a minimum, so taller content makes the page grow, and border-box counts the safe-area padding
 * within that minimum.
 */
export function SuccessPageWidget(): ReactNode {
  // The result is not kept, since nothing on this screen reads the model; the call only ties one
  // to the screen's life.
  useCreateModel(SuccessPageModel);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // Handed to unfocusScreen on a click anywhere in the page. Clicks on GO bubble up to the same
  // handler.
  const screenRef = useRef<HTMLDivElement>(null);
  const headline = condensed(theme.headlineSmall, { fontWeight: 700, fontSize: 32, color: theme.primaryText });

  // GO pushes Start on top of this page rather than replacing it. The button's width is Infinity,
  // so the box around it, at most 400 wide, sets the limit.
  return (
    <Box
      ref={screenRef}
      data-testid="screen-SuccessPage"
      onClick={() => unfocusScreen(screenRef)}
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: 3,
        boxSizing: 'border-box',
        backgroundColor: theme.primaryBackground,
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <SuccessAnimation color={theme.secondary} />
      <div style={{ ...css(headline), marginTop: 16 }}>Congrats!</div>
      <div style={{ ...css(theme.bodyLarge), margin: '8px 0 32px', textAlign: 'center' }}>Your Have Registered Successfully!</div>
      <Box sx={{ width: '100%', maxWidth: 400 }}>
        <BKButtonWidget
          text="GO"
          onPressed={() => nav.pushNamed('Start', { transition: TransitionInfo.fade(300) })}
          options={{
            width: Infinity,
            height: 50,
            color: theme.secondaryBackground,
            textStyle: condensed(theme.titleSmall, { letterSpacing: 0.5, color: '#FFFFFF' }),
            borderRadius: 8,
          }}
        />
      </Box>
    </Box>
  );
}
