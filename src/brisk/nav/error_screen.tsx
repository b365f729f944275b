// The app's own screen for a screen that failed to render: a plain message
// and a way back to the start, never a stack trace.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BKButtonWidget } from '../brisk_button';
import { condensed, css, useBriskTheme } from '../theme';

export const SCREEN_FAILED_TEXT = 'Something went wrong: this screen could not be shown.';

export function AppErrorScreen({ onBack }: { onBack: () => void }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box
      data-testid="app-error-screen"
      sx={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 3 }}
    >
      <span role="alert" style={{ ...css(theme.titleMedium), textAlign: 'center' }}>
        {SCREEN_FAILED_TEXT}
      </span>
      <BKButtonWidget
        text="BACK TO START"
        onPressed={onBack}
        options={{ width: Infinity, height: 50, color: theme.primary, borderRadius: 8, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }) }}
      />
    </Box>
  );
}

interface BoundaryProps {
  onBack: () => void;
  children?: ReactNode;
}

/** Catches a render error of the screen below and shows the error screen in its place. */
export class ScreenErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Error showing a screen:', error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? <AppErrorScreen onBack={this.props.onBack} /> : this.props.children;
  }
}
