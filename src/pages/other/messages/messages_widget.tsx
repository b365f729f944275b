// One conversation thread: its entries oldest at the top and newest at the
// bottom, the other side's at the start with an avatar, the driver's own at
// the end; the composer below. Opening the field marks the thread read.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DocumentReference } from '../../../backend/cloud';
import { UsersRecord, type MessagesRecord, type NotificationRecord } from '../../../backend/schema';
import { countOwnThreads, queryRestaurantByUid, queryThreadEntries } from '../../../backend/messages_queries';
import { useLive } from '../../../backend/util/use_live';
import { useBKAppState } from '../../../app_state';
import { BriskExpandedImageView, heroTagProps } from '../../../brisk/brisk_expanded_image_view';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useScreenWidth } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { LoadingSpinner, SpinnerCentredInBox } from '../../../brisk/nav/loading_spinner';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { safePop } from '../../../brisk/screen_handlers';
import { condensed, css, override, useBriskTheme } from '../../../brisk/theme';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { MessageComposer } from './message_composer';
import { ACCESS_TEXT, MessagesModel, markThreadRead, threadAccess } from './messages_model';

/**
 * Despite its name, the notificationRef parameter holds the loaded thread record, or undefined
 * when there is none.
 */
export type MessagesWidgetProps = RouteScreenProps['Messages'];

const OTHER_BUBBLE = 'rgba(255, 184, 0, 0.082)';
const OWN_BUBBLE = 'rgba(64, 196, 255, 0.078)';

/** Whether the thread, as handed to the page, has unread messages of its other side. */
export function threadUnread(thread: NotificationRecord): boolean {
  // A side the thread does not have cannot make it unread, so a thread with neither side counts as
  // read. With both sides, one unread flag is enough.
  return (thread.userRef !== undefined && !thread.markAsReadUser) || (thread.restaurantRef !== undefined && !thread.markAsReadRest);
}

/**
 * Two missing references are not the same party, though a plain comparison of undefined with
 * undefined would say so. Paths are compared because two reference objects can point to one
 * document.
 */
const samePath = (a: DocumentReference | undefined, b: DocumentReference | undefined) => a !== undefined && b !== undefined && a.path === b.path;

function timeText(entry: MessagesRecord): string {
  return dateTimeFormat('jms', entry.date, 'en');
}

function useTextStyles() {
  const theme = useBriskTheme();
  return {
    theme,
    time: css(condensed(theme.bodySmall, { fontWeight: 300 })),
    bubble: css(override(theme.bodyMedium, { fontFamily: 'Roboto', letterSpacing: 0, fontSize: 15, fontWeight: 300 })),
  };
}

/**
 * Fills its nearest positioned ancestor, the 25 px box of AvatarStack. Being taken out of the flow
 * is what lets two frames lie on each other instead of side by side.
 */
function AvatarFrame({ children }: { children: ReactNode }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        borderRadius: '50%',
        border: `0.5px solid ${theme.accent2}`,
        background: theme.primaryBackground,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

function AvatarImage({ src, label }: { src: string; label: string }): ReactNode {
  // An empty address shows the frame alone.
  if (src === '') return <AvatarFrame>{null}</AvatarFrame>;
  // The border takes 0.5 px on each side of the 25 px frame, which leaves 24 px; the 20 px picture
  // in the centre thus has a 2 px ring of background around it.
  return (
    <AvatarFrame>
      <img src={src} alt={label} width={20} height={20} style={{ borderRadius: '50%', objectFit: 'cover' }} />
    </AvatarFrame>
  );
}

function CustomerAvatar({ userRef }: { userRef: DocumentReference }): ReactNode {
  const live = useLive(`avatar:${userRef.path}`, () => UsersRecord.getDocument(userRef));
  // A single document is read here, so the value alone decides: the spinner stays until there is a
  // record.
  if (!live.value) return <LoadingSpinner size={20} />;
  return <AvatarImage src={live.value.photoUrl} label="Customer" />;
}

function RestaurantAvatar({ restaurantRef }: { restaurantRef: DocumentReference }): ReactNode {
  const live = useLive(`logo:${restaurantRef.path}`, () => queryRestaurantByUid(restaurantRef));
  // A query can finish without a match, so loaded is tested and not the value: a spinner while
  // waiting, then nothing at all, not even the frame, when no restaurant was found.
  if (!live.loaded) return <LoadingSpinner size={20} />;
  const r = live.value?.[0];
  if (!r) return null;
  return <AvatarImage src={r.logo} label="Restaurant" />;
}

/** Both avatars share one place; the customer's lies on top. */
function AvatarStack(props: { customer?: DocumentReference; restaurant?: DocumentReference }): ReactNode {
  // The fixed size and flex none hold the 25 px free even when no avatar is drawn, so the bubbles
  // stay aligned. The customer comes second in the markup, which puts it on top.
  return (
    <Box data-testid="avatar" sx={{ position: 'relative', width: 25, height: 25, flex: 'none' }}>
      {props.restaurant && <RestaurantAvatar restaurantRef={props.restaurant} />}
      {props.customer && <CustomerAvatar userRef={props.customer} />}
    </Box>
  );
}

/**
 * A thumbnail half the screen wide, 195 px on a 390 px phone, which opens the same picture in
 * full. The source serves as the hero tag in both places, and the two must agree for the animation
 * to link them.
 */
function PhotoThumb({ src }: { src: string }): ReactNode {
  const width = useScreenWidth();
  const [open, setOpen] = useState(false);
  // The corners run clockwise from the top left, so only the top right one is square. The button
  // and the picture share the value to keep the same outline.
  const radius = '8px 0 8px 8px';
  return (
    <>
      <ButtonBase aria-label="Open photo" onClick={() => setOpen(true)} sx={{ borderRadius: radius, my: '10px' }}>
        <img
          {...heroTagProps(src)}
          src={src}
          alt="Photo"
          width={width * 0.5}
          style={{ objectFit: 'cover', objectPosition: 'right', borderRadius: radius, display: 'block' }}
        />
      </ButtonBase>
      <BriskExpandedImageView
        open={open}
        tag={src}
        allowRotation={false}
        useHeroAnimation
        transitionMs={200}
        onClose={() => setOpen(false)}
        image={<img src={src} alt="Photo" style={{ objectFit: 'contain', objectPosition: 'right', maxWidth: '100%', maxHeight: '100%' }} />}
      />
    </>
  );
}

/**
 * Text and photo are separate rows, each with its own avatar and time; an empty string means that
 * the entry lacks that part. The rows choose avatars differently: the text row shows whichever
 * customer the entry names, the photo row only one who is also the thread's. In a thread of
 * users/u1, an entry by users/u2 shows an avatar beside its text but none beside its photo.
 */
function OtherBlock({ entry, thread }: { entry: MessagesRecord; thread: NotificationRecord }): ReactNode {
  const { time, bubble } = useTextStyles();
  const width = useScreenWidth();
  return (
    <Box data-testid="other-entry" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', px: 1, py: 0.5 }}>
      {entry.message !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <AvatarStack customer={entry.userRef} restaurant={entry.restaurantRef ? thread.restaurantRef : undefined} />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={time}>{timeText(entry)}</span>
            <span style={time}>{entry.reference.id}</span>
            <Box sx={{ width: width * 0.55, background: OTHER_BUBBLE, borderRadius: '0 10px 10px 10px', p: 1, userSelect: 'none' }}>
              <span style={bubble}>{entry.message}</span>
            </Box>
          </Box>
        </Box>
      )}
      {entry.image !== '' && (
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
          <AvatarStack
            customer={samePath(entry.userRef, thread.userRef) ? entry.userRef : undefined}
            restaurant={samePath(entry.restaurantRef, thread.restaurantRef) ? thread.restaurantRef : undefined}
          />
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <span style={time}>{timeText(entry)}</span>
            <PhotoThumb src={entry.image} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * The mirror of OtherBlock: aligned to the end, without an avatar, and with a wider bubble, 0.65
 * of the screen against 0.55, so 253.5 px against 214.5 px at a width of 390. Its text can be
 * selected, the other side's cannot.
 */
function OwnBlock({ entry }: { entry: MessagesRecord }): ReactNode {
  const { time, bubble } = useTextStyles();
  const width = useScreenWidth();
  return (
    <Box data-testid="own-entry" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', px: 1, py: 0.5 }}>
      {entry.message !== '' && (
        <>
          <span style={time}>{timeText(entry)}</span>
          <Box sx={{ width: width * 0.65, background: OWN_BUBBLE, borderRadius: '10px 0 10px 10px', p: 1, userSelect: 'text' }}>
            <span style={bubble}>{entry.message}</span>
          </Box>
        </>
      )}
      {entry.image !== '' && (
        <>
          <span style={time}>{timeText(entry)}</span>
          <PhotoThumb src={entry.image} />
        </>
      )}
    </Box>
  );
}

/**
 * The list takes the height the composer leaves. The minHeight of 0 lets it shrink below its
 * content and scroll within itself; without it, a long conversation would push the composer out of
 * view.
 */
function EntryList({ thread }: { thread: NotificationRecord }): ReactNode {
  const live = useLive(`entries:${thread.reference.path}`, () => queryThreadEntries(thread.reference));
  if (!live.loaded) return <SpinnerCentredInBox testId="entries-loading" />;
  // An entry may name both sides and then gets both blocks, the other side's first; one that names
  // nobody leaves an empty row.
  const entries = live.value ?? [];
  // Newest first from the query; the reversed column puts it at the bottom and opens scrolled there.
  return (
    <Box data-testid="entry-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column-reverse' }}>
      {entries.map((entry) => (
        <Box key={entry.reference.path} data-testid="entry" data-entry-id={entry.reference.id}>
          {(entry.restaurantRef || entry.userRef) && <OtherBlock entry={entry} thread={thread} />}
          {entry.driverRef && <OwnBlock entry={entry} />}
        </Box>
      ))}
    </Box>
  );
}

/** The bell's badge: all the driver's threads, counted once per visit; only while this thread is unread. */
function useThreadBadge(thread: NotificationRecord | undefined): ReactNode {
  const theme = useBriskTheme();
  // The caller passes undefined for a thread that may not be opened, so such a page neither shows
  // a badge nor asks for the count.
  const unread = thread !== undefined && threadUnread(thread);
  const [count, setCount] = useState<number | undefined>(undefined);
  // Depends on the flag and not on the record, so a new record object with the same state does not
  // count again.
  useEffect(() => {
    if (!unread) return;
    let live = true;
    countOwnThreads().then(
      (n) => {
        // An answer that arrives after the page has closed, or after the thread has become read,
        // is dropped.
        if (live) setCount(n);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [unread]);
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!unread) return null;
  // Compared with undefined and not tested for truth, since a count of 0 is a result and must not
  // look like waiting.
  if (count === undefined) return <LoadingSpinner size={12} />;
  return (
    <span data-testid="thread-badge" style={{ ...css(condensed(theme.bodyMedium, { fontSize: 14, color: theme.accent4 })) }}>
      {count}
    </span>
  );
}

function ClosedThread({ text }: { text: string }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box data-testid="thread-unavailable" sx={{ p: 4, textAlign: 'center' }}>
      <span style={css(condensed(theme.bodyLarge))}>{text}</span>
    </Box>
  );
}

/**
 * Access is decided first and steers everything else: only an open thread reaches the badge, the
 * entry list and the composer, so no entries are queried for a refused one. The model is created
 * here and handed down, which lets the composer's field and pending timer end with the screen.
 */
export function MessagesWidget(props: MessagesWidgetProps): ReactNode {
  const model = useCreateModel(MessagesModel);
  const appState = useBKAppState();
  const nav = useBKNavigator();
  const driver = useDriverRef();
  const thread = props.notificationRef;
  const access = threadAccess(thread, driver);
  const badge = useThreadBadge(access === 'open' ? thread : undefined);

  // Called by the composer when the field's focus changes. The tools are closed at once, with
  // listeners told after the new value is set. The write is not awaited, and a failure is only
  // logged, so it never holds up typing.
  const onFocusChange = () => {
    appState.messageToolsOpen = false;
    appState.notifyListeners();
    if (!thread) return;
    markThreadRead(thread).catch((e: unknown) => console.error(`Error marking the thread read: ${e}`));
  };

  // Open access already implies both a thread and a driver; testing them again only narrows their
  // types for the components below.
  return (
    <ChromePage title="Notifications" testId="screen-Messages" badge={badge} onBack={() => safePop(nav)} slideMenuModel={model.slideMenuModel}>
      {access !== 'open' ? (
        <ClosedThread text={ACCESS_TEXT[access]} />
      ) : (
        thread &&
        driver && (
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <EntryList thread={thread} />
            <MessageComposer model={model} thread={thread} driver={driver} onFocusChange={onFocusChange} />
          </Box>
        )
      )}
    </ChromePage>
  );
}
