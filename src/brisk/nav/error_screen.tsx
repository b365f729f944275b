// The app's own screen for a screen that failed to render or to load: a plain
// message and a way back to the start, never a stack trace. A screen that did
// not load also offers to try again, and tries by itself once the connection
// is back.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { loadFailedServicesAgain, onServiceLoadFailure, retryFailedServiceLoads, serviceLoadFailure } from '../../backend/cloud';
import type { BKButtonWidgetProps } from '../brisk_button';
import { reloadForFailedCode } from '../load_once';
import { condensed, css, useBriskTheme } from '../theme';
import { forgetFailedScreenLoads, lazyScreen, onScreenLoadRetry, retryFailedScreenLoads, ScreenLoadError } from './lazy_screen';
import { ROOT_ROUTE_PATH } from './route_list';

export const SCREEN_FAILED_TEXT = 'Something went wrong: this screen could not be shown.';
export const SCREEN_LOAD_FAILED_TEXT = 'This screen could not be loaded. Check your connection and try again.';

function PlainButton({ text, onPressed, options }: BKButtonWidgetProps): ReactNode {
  return (
    <button
      type="button"
      onClick={() => void onPressed()}
      style={{ ...(options?.textStyle ? css(options.textStyle) : {}), width: '100%', height: options?.height, border: 0, borderRadius: 8, background: options?.color }}
    >
      {text}
    </button>
  );
}

// The button's code (and the toolkit's button under it) is not needed before
// the first screen; offline, a plain button stands in for it.
const BKButtonWidget = lazyScreen(() => import('../brisk_button'), 'BKButtonWidget', { fallback: () => null, failed: PlainButton });

export interface AppErrorScreenProps {
  onBack: () => void;
  /** Offers TRY AGAIN above the way back. */
  onRetry?: () => void;
  message?: string;
}

export function AppErrorScreen({ onBack, onRetry, message = SCREEN_FAILED_TEXT }: AppErrorScreenProps): ReactNode {
  const theme = useBriskTheme();
  const buttonOptions = { width: Infinity, height: 50, color: theme.primary, borderRadius: 8, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }) };
  return (
    <Box
      data-testid="app-error-screen"
      sx={{ minHeight: '100%', background: theme.primaryBackground, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 3, p: 3 }}
    >
      <span role="alert" style={{ ...css(theme.titleMedium), textAlign: 'center' }}>
        {message}
      </span>
      {onRetry && <BKButtonWidget text="TRY AGAIN" onPressed={onRetry} options={buttonOptions} />}
      <BKButtonWidget text="BACK TO START" onPressed={onBack} options={buttonOptions} />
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
  private stopRetries: (() => void) | undefined;
  private stopServiceWatch: (() => void) | undefined;

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, notLoaded: error instanceof ScreenLoadError };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('Error showing a screen:', error, info.componentStack);
  }

  override componentDidMount(): void {
    this.stopServiceWatch = onServiceLoadFailure(this.checkServices);
    this.checkServices();
    this.followRetries();
  }

  override componentDidUpdate(): void {
    this.checkServices();
    this.followRetries();
  }

  override componentWillUnmount(): void {
    this.stopServiceWatch?.();
    this.stopWatching();
  }

  // A service the screen needs could not load its code: the screen cannot work, as if its own chunk had failed.
  private readonly checkServices = () => {
    const failure = serviceLoadFailure();
    if (!this.props.onTop || !failure || this.state.failed) return;
    console.error('Error showing a screen:', failure);
    this.setState({ failed: true, notLoaded: true });
  };

  // While a screen's or a service's code is missing, a retry (TRY AGAIN, or
  // the connection back) shows the screen again, which loads it anew.
  private followRetries(): void {
    if (!this.state.notLoaded) return this.stopWatching();
    if (this.stopRetries) return;
    const stopScreenRetries = onScreenLoadRetry(this.retry);
    window.addEventListener('online', this.retry);
    this.stopRetries = () => {
      stopScreenRetries();
      window.removeEventListener('online', this.retry);
    };
  }

  private stopWatching(): void {
    this.stopRetries?.();
    this.stopRetries = undefined;
  }

  private readonly retry = () => {
    retryFailedServiceLoads();
    this.setState({ failed: false, notLoaded: false });
  };

  // What failed loads again in place. Where it still does not come although
  // the app's server answers, this page holds on to the failure (or the build
  // was replaced): a new page of the same screen loads it.
  private readonly tryAgain = async () => {
    const [services, screens] = await Promise.all([loadFailedServicesAgain(), retryFailedScreenLoads()]);
    if (!(services && screens)) await reloadForFailedCode();
  };

  private readonly back = async () => {
    // Leaving the error screen lets the screens and services that did not load try again.
    forgetFailedScreenLoads();
    retryFailedServiceLoads();
    // In a page that may hold on to failed code, the start is a new page.
    if (this.state.notLoaded && (await reloadForFailedCode(ROOT_ROUTE_PATH))) return;
    this.props.onBack();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.state.notLoaded) return <AppErrorScreen onBack={this.back} onRetry={this.tryAgain} message={SCREEN_LOAD_FAILED_TEXT} />;
    return <AppErrorScreen onBack={this.back} message={SCREEN_FAILED_TEXT} />;
  }
}
