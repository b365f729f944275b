// The app's own screen for a screen that failed to render or to load: a plain
// message and a way back to the start, never a stack trace.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { onServiceLoadFailure, retryFailedServiceLoads, serviceLoadFailure } from '../../backend/cloud';
import { condensed, css, useBriskTheme } from '../theme';
import { lazyScreen, retryFailedScreenLoads, ScreenLoadError } from './lazy_screen';

export const SCREEN_FAILED_TEXT = 'Something went wrong: this screen could not be shown.';
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';

// The button's code (and the toolkit's button under it) is not needed before
// the first screen; offline, a plain button stands in for it.
const BKButtonWidget = lazyScreen(() => import('../brisk_button'), 'BKButtonWidget', {
  fallback: () => null,
  failed: ({ text, onPressed, options }) => (
    <button
      type="button"
      onClick={() => void onPressed()}
      style={{ ...(options?.textStyle ? css(options.textStyle) : {}), width: '100%', height: options?.height, border: 0, borderRadius: 8, background: options?.color }}
    >
      {text}
    </button>
  ),
});

export function AppErrorScreen({ onBack, message = SCREEN_FAILED_TEXT }: { onBack: () => void; message?: string }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box
      data-testid="app-error-screen"
      sx={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 3 }}
    >
      <span role="alert" style={{ ...css(theme.titleMedium), textAlign: 'center' }}>
        {message}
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
  /** The screen on top: it also shows the error screen when a cloud service's code cannot be loaded. */
  onTop?: boolean;
  children?: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** The screen's chunk did not load, rather than the screen failing to draw. */
  notLoaded: boolean;
}

/** Catches a render or load error of the screen below and shows the error screen in its place. */
export class ScreenErrorBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, notLoaded: false };
  private stopWatching: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, notLoaded: error instanceof ScreenLoadError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Error showing a screen:', error, info.componentStack);
  }

  override componentDidMount(): void {
    this.stopWatching = onServiceLoadFailure(this.checkServices);
    this.checkServices();
  }

  override componentDidUpdate(): void {
    this.checkServices();
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
  }

  // A service the screen needs could not load its code: the screen cannot work, as if its own chunk had failed.
  private readonly checkServices = () => {
    const failure = serviceLoadFailure();
    if (!this.props.onTop || !failure || this.state.failed) return;
    console.error('Error showing a screen:', failure);
    this.setState({ failed: true, notLoaded: true });
  };

  private readonly back = () => {
    // Leaving the error screen lets the screens and services that did not load try again.
    retryFailedScreenLoads();
    retryFailedServiceLoads();
    this.props.onBack();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <AppErrorScreen onBack={this.back} message={this.state.notLoaded ? SCREEN_LOAD_FAILED_TEXT : SCREEN_FAILED_TEXT} />;
  }
}
