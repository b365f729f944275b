// Opens the screen a push message names, when the driver opens the message
// (to launch the app or while it runs). Every screen is wrapped in the
// handler; each message is handled once per run, by the first handler that
// sees it.
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinnerFillingScreen } from '../../brisk/nav/loading_spinner';
import { useOptionalBKNavigator, type BKNavigator } from '../../brisk/nav/navigator';
import { failureText } from '../../brisk/failure_text';
import { codeOnFirstUse } from '../../brisk/load_once';

/** A message the driver opened: its id and its data (text keys). */
export interface OpenedPushMessage {
  readonly messageId?: string | null;
  readonly data: Readonly<Record<string, unknown>>;
}

/** What the handler needs of the messaging service. */
export interface PushMessageSource {
  /** The message whose opening launched the app, if any. */
  getInitialMessage(): Promise<OpenedPushMessage | null | undefined>;
  /** Calls `listener` for each message opened while the app runs; gives the unsubscribe. */
  onMessageOpened(listener: (message: OpenedPushMessage) => void): () => void;
}

/** The messaging service the handlers ask; none outside the app (nothing is opened). */
export const PushMessageSourceContext = createContext<PushMessageSource | undefined>(undefined);

// Loaded when a message is opened, not with the first screen.
const routingCode = codeOnFirstUse(() => import('./push_message_routing'));

/** Ids of the messages handled in this run; a message without an id counts as one id. */
const handledMessageIds = new Set<string | null>();

export function resetHandledPushMessagesForTesting(): void {
  handledMessageIds.clear();
}

function claim(message: OpenedPushMessage): boolean {
  const id = message.messageId ?? null;
  if (handledMessageIds.has(id)) return false;
  handledMessageIds.add(id);
  return true;
}

export function PushNotificationsHandler({ children }: { children?: ReactNode }): ReactNode {
  const source = useContext(PushMessageSourceContext);
  const navigator = useOptionalBKNavigator();
  const [isLoading, setIsLoading] = useState(false);
  const shown = useRef(true);
  const navRef = useRef<BKNavigator | undefined>(navigator);
  navRef.current = navigator;

  useEffect(() => {
    shown.current = true;
    if (!source) return;
    let unsubscribe: (() => void) | undefined;
    let started = true;

    const handle = async (message: OpenedPushMessage): Promise<void> => {
      if (!claim(message)) return;
      if (shown.current) setIsLoading(true);
      try {
        const { routeForMessage } = await routingCode();
        const routing = await routeForMessage(message.data ?? {});
        if (routing) {
          const nav = navRef.current;
          if (!shown.current || !nav) throw new Error('the screen that took the message is no longer shown');
          nav.pushNamed(routing.name, { extra: routing.extra });
        }
      } catch (e) {
        console.error('Error: ' + failureText(e));
      } finally {
        if (shown.current) setIsLoading(false);
      }
    };

    // After the first frame: the launch message first, then the ones opened later.
    const frame = requestAnimationFrameOrSoon(() => {
      void (async () => {
        try {
          const initial = await source.getInitialMessage();
          if (initial) await handle(initial);
        } catch (e) {
          console.error('Error: ' + failureText(e));
        }
        if (started) unsubscribe = source.onMessageOpened((m) => void handle(m));
      })();
    });
    return () => {
      shown.current = false;
      started = false;
      frame.cancel();
      unsubscribe?.();
    };
  }, [source]);

  // The screen stays mounted under the spinner, so it keeps its state.
  return (
    <>
      {isLoading && <SpinnerFillingScreen />}
      <div data-push-handler="" style={{ display: isLoading ? 'none' : 'contents' }}>
        {children}
      </div>
    </>
  );
}

function requestAnimationFrameOrSoon(fn: () => void): { cancel(): void } {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  const id = setTimeout(fn, 0);
  return { cancel: () => clearTimeout(id) };
}
