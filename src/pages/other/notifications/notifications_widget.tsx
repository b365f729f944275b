// The driver's conversation threads, the latest activity first: a card for
// the customer and one for the restaurant of each, with an unread dot. A tap
// opens the thread and marks that side read.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { NotificationRecord } from '../../../backend/schema';
import { queryCustomerByUid, queryDriverThreads, queryRestaurantByUid } from '../../../backend/messages_queries';
import { useLive } from '../../../backend/util/use_live';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { markThreadRead, type ReadSide } from '../messages/messages_model';
import { NotificationsModel } from './notifications_model';
import { chromeOf } from '../../chrome_screen_model';
import { SpinnerCentredInBox } from '../../../brisk/nav/loading_spinner';
import { useRebuild } from '../../../brisk/use_rebuild';

export const LIST_SENTENCE = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';
/**
 * The dot is drawn in both states: this colour means unread, and the theme's accent3 means read.
 */
const UNREAD_DOT = '#FFB800';

/**
 * The two card components turn a thread and the looked-up person or restaurant into these props,
 * so ThreadCard needs no query of its own. The thread and side are handed back unchanged through
 * onOpen.
 */
interface CardProps {
  thread: NotificationRecord;
  /**
   * Chooses the caption and, on a tap, which side of the thread is marked read.
   */
  side: ReadSide;
  /**
   * An empty string leaves the bare circle, with no image element.
   */
  picture: string;
  name: string;
  unread: boolean;
  onOpen: (thread: NotificationRecord, side: ReadSide) => void;
}

function ThreadCard(props: CardProps): ReactNode {
  const theme = useBriskTheme();
  const text = (size: number, weight: number) =>
    css(condensed(theme.bodyMedium, { fontSize: size, fontWeight: weight, color: '#000000' }));
  // The caption also starts the accessible name, for example "User Mia Schulz", so changing it
  // changes what screen readers announce and what the tests search for.
  const label = props.side === 'customer' ? 'User' : 'Restaurant';
  return (
    <ButtonBase
      data-testid={`${props.side}-card`}
      data-unread={props.unread ? 'true' : 'false'}
      aria-label={`${label} ${props.name}`}
      onClick={() => props.onOpen(props.thread, props.side)}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        textAlign: 'start',
        background: '#FFFFFF',
        borderRadius: '8px',
        border: `0.3px solid ${theme.accent2}`,
        p: 1,
        mb: 1,
        gap: 1.5,
      }}
    >
      <Box
        sx={{
          width: 55,
          height: 55,
          flex: 'none',
          borderRadius: '50%',
          background: theme.primaryBackground,
          border: `0.5px solid ${theme.primaryText}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {props.picture !== '' && <img src={props.picture} alt="" width={50} height={50} style={{ borderRadius: '50%', objectFit: 'cover' }} />}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={text(18, 300)}>{props.name}</span>
          <Box
            data-testid="unread-dot"
            sx={{ width: 16, height: 16, borderRadius: '50%', background: props.unread ? UNREAD_DOT : theme.accent3, flex: 'none' }}
          />
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
          <span style={{ ...text(14, 300), whiteSpace: 'nowrap' }}>{label}</span>
          <span style={text(12, 300)}>{dateTimeFormat('MMM d, y, h:mm a', props.thread.created, 'en')}</span>
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Looks the customer up live from the thread's reference and passes the result to ThreadCard. It
 * is a component of its own, so that each card can call useLive although the number of threads
 * varies; hooks may not be called inside the list's map.
 */
function CustomerCard({ thread, onOpen }: { thread: NotificationRecord; onOpen: CardProps['onOpen'] }): ReactNode {
  // The assertion holds because NotificationsWidget renders this card only for a thread with a
  // userRef.
  const userRef = thread.userRef!;
  const live = useLive(`customer:${userRef.path}`, () => queryCustomerByUid(userRef));
  if (!live.loaded) return <SpinnerCentredInBox size={30} />;
  const c = live.value?.[0];
  // A lookup that finds nobody drops this card alone; the restaurant card of the same thread is
  // unaffected.
  if (!c) return null;
  // The dot follows markAsReadUser, and a missing flag counts as unread because its negation is
  // true.
  return (
    <ThreadCard thread={thread} side="customer" picture={c.photoUrl} name={`${c.displayName} ${c.lastName}`} unread={!thread.markAsReadUser} onOpen={onOpen} />
  );
}

/**
 * The restaurant counterpart of CustomerCard: the same steps, but reading restaurantRef, which the
 * list has checked before rendering it, and the markAsReadRest flag.
 */
function RestaurantCard({ thread, onOpen }: { thread: NotificationRecord; onOpen: CardProps['onOpen'] }): ReactNode {
  const restaurantRef = thread.restaurantRef!;
  const live = useLive(`restaurant:${restaurantRef.path}`, () => queryRestaurantByUid(restaurantRef));
  if (!live.loaded) return <SpinnerCentredInBox size={30} />;
  const r = live.value?.[0];
  if (!r) return null;
  // The || also replaces an empty name, which ?? would let through as a blank line.
  return (
    <ThreadCard thread={thread} side="restaurant" picture={r.logo} name={r.name || 'Restaurant Name'} unread={!thread.markAsReadRest} onOpen={onOpen} />
  );
}

/**
 * Queries the signed-in driver's threads and renders up to two cards for each, in the order the
 * query gives them. Every card reports its tap to open(), which changes the page and then records
 * the read flag.
 */
export function NotificationsWidget(): ReactNode {
  const model = useCreateModel(NotificationsModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const driver = useDriverRef();
  const rebuild = useRebuild();
  // The key contains the driver's path, so it differs from one driver to another; while there is
  // no driver it is just "threads:".
  const live = useLive(`threads:${driver?.path ?? ''}`, () => queryDriverThreads(driver));

  // Navigation comes first and does not wait for the write, so a slow or failed write cannot hold
  // up the conversation. Marking the thread before the push would also risk losing the unread
  // state that the page is meant to receive.
  const open = async (thread: NotificationRecord, side: ReadSide) => {
    // The page gets the thread as it was before this tap's read flag.
    nav.pushNamed('Messages', { params: { notificationRef: thread }, transition: TransitionInfo.fade(300) });
    // The cards call open() with void, so nobody handles a rejection. Catching it here keeps a
    // failed write from becoming an unhandled rejection; the thread stays open and the error is
    // only logged.
    try {
      await markThreadRead(thread, side);
    } catch (e) {
      console.error(`Error marking the thread read: ${e}`);
    }
    // Placed after the try statement, so it runs whether the write succeeded or failed.
    rebuild();
  };

  // The document path is the key of each thread, so React keeps a thread's cards with it when the
  // order changes. The minHeight of 0 lets the list shrink within the column and scroll by itself,
  // leaving the heading above it in place.
  return (
    <ChromePage
      title="Notifications"
      testId="screen-Notifications"
      showBell
      {...chromeOf(model, nav)}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', px: 2, pt: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <img src="/assets/images/paperwork-icon.svg" alt="" width={18} height={21} />
          <span style={css(condensed(theme.titleLarge, { color: '#000000', fontSize: 22 }))}>
            All Notifications
          </span>
        </Box>
        <p style={{ ...css(condensed(theme.bodyMedium, { color: '#000000', fontSize: 14 })), whiteSpace: 'pre-wrap', margin: '8px 0 0' }}>
          {LIST_SENTENCE}
        </p>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: 1 }}>
          <Box sx={{ width: 60, height: '0.5px', background: '#40C4FF' }} />
        </Box>
        <Box data-testid="thread-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {!live.loaded ? (
            <SpinnerCentredInBox testId="threads-loading" />
          ) : (
            (live.value ?? []).map((thread) => (
              <Box key={thread.reference.path} data-testid="thread" data-thread={thread.reference.path}>
                {thread.userRef && <CustomerCard thread={thread} onOpen={(t, s) => void open(t, s)} />}
                {thread.restaurantRef && <RestaurantCard thread={thread} onOpen={(t, s) => void open(t, s)} />}
              </Box>
            ))
          )}
        </Box>
      </Box>
    </ChromePage>
  );
}
