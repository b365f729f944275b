/*
 * Renders the side menu in a small page frame and checks where its entries lead, how it closes,
 * what it shows of the driver and how its badges count. The auth layer and the sign-out are
 * replaced by hoisted objects, while the counts run against a fake Firestore. These, the navigator
 * and the driver's reference are shared variables set anew before each test. A test changes them
 * before rendering, or through auth.change when a menu already on screen has to follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { CloudError, doc, setDoc, setFirestore, type DocumentReference, type Firestore } from '../../backend/cloud';
import { fakeFirestore, type FakeBackend } from '../../test/fake_backend';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../brisk/nav/transition';
import { ChromeNavigatorContext, type ChromeNavigator } from '../../brisk/nav/chrome_navigation';
import { createSlideMenuModel } from './slide_menu_model';

// The signed-in driver as the auth layer gives it, with a change event that
// rebuilds every AuthUserStreamWidget.
const auth = vi.hoisted(() => {
  // Created inside vi.hoisted because the mock factory below is lifted above the imports and needs
  // this object to exist by then.
  const listeners = new Set<() => void>();
  const state = {
    ref: undefined as DocumentReference | undefined,
    photo: '',
    name: '',
    phone: '',
    driver: undefined as { online?: boolean; lastName?: string } | undefined,
    version: 0,
    listeners,
    // The order matters: the fields change first, then the version, then the listeners are told.
    // The version is the snapshot that useSyncExternalStore compares; if it stayed at 0, React
    // would see no change and skip the rebuild.
    change(fn: () => void) {
      fn();
      state.version++;
      for (const l of listeners) l();
    },
  };
  return state;
});

// The getters read the shared object at each call instead of copying it, so a value set after the
// render is what a later click handler sees.
vi.mock('../../auth/auth_util', () => ({
  currentUserReference: () => auth.ref,
  setCurrentUserReference: (r: DocumentReference | undefined) => (auth.ref = r),
  currentUserPhoto: () => auth.photo,
  currentUserDisplayName: () => auth.name,
  currentPhoneNumber: () => auth.phone,
  currentDriverRecord: () => auth.driver,
  AuthUserStreamWidget: (props: { builder: () => ReactNode }) => {
    useSyncExternalStore(
      (l) => {
        // The subscribe function is new on each render, so React drops the old subscription and
        // adds another; the returned delete keeps the set from growing.
        auth.listeners.add(l);
        return () => auth.listeners.delete(l);
      },
      () => auth.version,
    );
    return <>{props.builder()}</>;
  },
}));

/**
 * Has to return a promise, since the menu calls catch on the result. With signOutToHome replaced,
 * the tests here see only that it was called; its own steps are tested beside it.
 */
const signOut = vi.hoisted(() => ({ fn: vi.fn(() => Promise.resolve()) }));
vi.mock('./sign_out_to_home', () => ({ signOutToHome: signOut.fn }));

import { SlideMenuDrawerView as SlideMenuDrawer, SlideMenuWidget, DrawerControlContext, type DrawerControl } from './slide_menu_widget';

let db: Firestore;
let backend: FakeBackend;
let me: DocumentReference;
let nav: { pushNamed: ReturnType<typeof vi.fn>; goNamed: ReturnType<typeof vi.fn> };

/**
 * Built separately from the menu's own constant; toHaveBeenCalledWith compares by content, so the
 * two need not be the same object.
 */
const slide = { [TRANSITION_INFO_KEY]: TransitionInfo.slideFromRight(100) };

/** A screen frame with its drawer open and the menu in it. */
function Frame(props: { initiallyOpen?: boolean }): ReactNode {
  const [open, setOpen] = useState(props.initiallyOpen ?? true);
  // The factory is passed uncalled, so React runs it once and later renders keep the same model.
  const [model] = useState(createSlideMenuModel);
  return (
    <ChromeNavigatorContext.Provider value={nav as unknown as ChromeNavigator}>
      <span data-testid="drawer-state">{open ? 'open' : 'closed'}</span>
      <button onClick={() => setOpen(true)}>open menu</button>
      <SlideMenuDrawer open={open} onClose={() => setOpen(false)} model={model} onUpdate={() => {}} />
    </ChromeNavigatorContext.Provider>
  );
}

/**
 * Matches only the start of the name, because a badge adds its own text after the label. The
 * replacement puts a backslash before "&", giving "Support \& FAQ", which the expression still
 * reads as a plain "&".
 */
const entry = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label.replace(/[&]/g, '\\$&')}`) });

beforeEach(async () => {
  // The parentheses are required: a line starting with a brace would be read as a block, not as an
  // assignment. A new store each time means the counts start from no documents.
  ({ db, backend } = fakeFirestore());
  setFirestore(db);
  // The same reference serves as the signed-in driver and as driverRef in the stored documents,
  // which is how the badge queries find their records.
  me = doc(db, 'drivers', 'me');
  auth.ref = me;
  auth.photo = '';
  auth.name = 'Ana';
  auth.phone = '+49 30 1234';
  auth.driver = { online: false, lastName: 'Lind' };
  nav = { pushNamed: vi.fn(), goNamed: vi.fn() };
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  setFirestore(undefined);
  vi.restoreAllMocks();
  // This mock lives as long as the file, so its calls are cleared for the next count; the resolved
  // value is set again to keep a promise coming back.
  signOut.fn.mockReset().mockResolvedValue(undefined);
});

describe('entries', () => {
  it.each([
    ['Profile', 'Profile'],
    ['Schedule', 'Schedule'],
    ['My Wallett', 'MyWallett'],
    ['Order History', 'OrderHistory'],
    ['Rating', 'GeneralRatings'],
    ['Notifications', 'Notifications'],
    ['Settings', 'Settings'],
    ['Support & FAQ', 'SupportFaq'],
  ])('"%s" closes the drawer and slides in %s', (label, route) => {
    render(<Frame />);
    fireEvent.click(entry(label));
    // Reads the frame's own state, which changes with the tap, so the test need not wait for the
    // drawer's closing animation.
    expect(screen.getByTestId('drawer-state')).toHaveTextContent('closed');
    expect(nav.pushNamed).toHaveBeenCalledWith(route, slide);
  });

  it('lists the entries in order, with the wider gaps left to layout', () => {
    render(<Frame />);
    const labels = ['Start Delivery', 'Profile', 'Schedule', 'My Wallett', 'Order History', 'Rating', 'Notifications', 'Settings', 'Support & FAQ', 'Logout'];
    const shown = screen.getAllByRole('button').map((b) => b.textContent ?? '');
    const order = labels.map((l) => shown.findIndex((t) => t.startsWith(l)));
    // Checked before the order, because a missing label gives -1, and a list such as [-1, 1, 2]
    // would still pass as sorted.
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  // Only a value of exactly true leads to the working screen; a missing field and a missing record
  // count as offline.
  it.each([
    ['online', 'WorkingPage', { online: true }],
    ['offline', 'Start', { online: false }],
    ['without the field', 'Start', {}],
    ['not loaded', 'Start', undefined],
  ])('"Start Delivery" for a driver %s opens %s', (_, route, driver) => {
    auth.driver = driver;
    render(<Frame />);
    fireEvent.click(entry('Start Delivery'));
    expect(nav.pushNamed).toHaveBeenCalledWith(route, slide);
  });

  it('chooses the "Start Delivery" target at the tap, not at the build', () => {
    render(<Frame />);
    // Assigned directly and not through auth.change, so the rows on screen are still those built
    // for an offline driver.
    auth.driver = { online: true }; // no rebuild in between
    fireEvent.click(entry('Start Delivery'));
    expect(nav.pushNamed).toHaveBeenCalledWith('WorkingPage', slide);
  });

  it('the legal links open without transition data and leave the drawer open', () => {
    render(<Frame />);
    fireEvent.click(screen.getByText('Privacy Policy'));
    fireEvent.click(screen.getByText('Termas & Conditions'));
    // Comparing the whole call list shows that no second argument was passed, as well as the order
    // of the two calls.
    expect(nav.pushNamed.mock.calls).toEqual([['PrivacyPolicy'], ['TermsAndConditions']]);
    expect(screen.getByTestId('drawer-state')).toHaveTextContent('open');
  });

  it('"Logout" signs out without closing the drawer first', () => {
    render(<Frame />);
    fireEvent.click(entry('Logout'));
    expect(signOut.fn).toHaveBeenCalledTimes(1);
    // Closing first could unmount the menu, and signOutToHome goes Home only if the menu is still
    // mounted once the sign-out is done.
    expect(screen.getByTestId('drawer-state')).toHaveTextContent('open');
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  // Puts the bare menu under a hand-made control, since the one SlideMenuDrawerView supplies has
  // no end drawer to test.
  function withFrame(frame: DrawerControl) {
    return render(
      <ChromeNavigatorContext.Provider value={nav as unknown as ChromeNavigator}>
        <DrawerControlContext.Provider value={frame}>
          <SlideMenuWidget />
        </DrawerControlContext.Provider>
      </ChromeNavigatorContext.Provider>,
    );
  }

  it('"Close" closes the open drawer', () => {
    render(<Frame />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.getByTestId('drawer-state')).toHaveTextContent('closed');
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });

  it('closes the end drawer when only that one is open, and nothing when none is', () => {
    const frame = { isDrawerOpen: () => false, closeDrawer: vi.fn(), isEndDrawerOpen: vi.fn(() => true), closeEndDrawer: vi.fn() };
    withFrame(frame);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(frame.closeEndDrawer).toHaveBeenCalledTimes(1);
    // No new render is needed: the control is asked at each tap. The count of 1 below is therefore
    // still the first tap's call.
    frame.isEndDrawerOpen.mockReturnValue(false);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(frame.closeDrawer).not.toHaveBeenCalled();
    expect(frame.closeEndDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('driver block', () => {
  it('shows the photo, the name with the last name and the phone', () => {
    auth.photo = 'https://img.test/ana.png';
    render(<Frame />);
    expect(screen.getByAltText('Driver photo')).toHaveAttribute('src', 'https://img.test/ana.png');
    expect(screen.getByText('Ana Lind')).toBeInTheDocument();
    expect(screen.getByText('+49 30 1234')).toBeInTheDocument();
  });

  it('shows the default avatar without a photo, and the name and one blank without a last name', () => {
    auth.driver = { lastName: '' };
    render(<Frame />);
    expect(screen.getByRole('img', { name: 'Default avatar' })).toBeInTheDocument();
    // A plain text match would trim the trailing blank, so the raw textContent is compared; the
    // tag check limits the match to the span that holds the line.
    expect(screen.getByText((_, el) => el?.textContent === 'Ana ' && el.tagName === 'SPAN')).toBeInTheDocument();
  });

  it('follows changes of the driver document while open', () => {
    render(<Frame />);
    // act lets React finish the rebuild before the checks. The last name is left alone, hence
    // "Anna Lind".
    act(() =>
      auth.change(() => {
        auth.name = 'Anna';
        auth.phone = '+49 30 9999';
        auth.photo = 'https://img.test/new.png';
      }),
    );
    expect(screen.getByText('Anna Lind')).toBeInTheDocument();
    expect(screen.getByText('+49 30 9999')).toBeInTheDocument();
    expect(screen.getByAltText('Driver photo')).toHaveAttribute('src', 'https://img.test/new.png');
  });
});

describe('badges', () => {
  // Both helpers wait for the finished badge: a string label has to match in full, so the
  // spinner's "Order History count loading" does not satisfy them.
  const orderHistory = () => screen.findByLabelText('Order History count');
  const threads = () => screen.findByLabelText('Notifications count');

  it('counts the driver\'s successful orders, and shows 0 as "0"', async () => {
    const other = doc(db, 'drivers', 'other');
    await setDoc(doc(db, 'orders', 'o1'), { driverRef: other, status: 'Success' });
    await setDoc(doc(db, 'orders', 'o2'), { driverRef: me, status: 'Pending' });
    render(<Frame />);
    // Must stand before the await, while the count is still on its way.
    expect(screen.getByLabelText('Order History count loading')).toBeInTheDocument();
    // One order is another driver's and the other is still pending, so neither counts.
    expect(await orderHistory()).toHaveTextContent('0');
  });

  it('counts every thread of the driver, read or unread', async () => {
    await setDoc(doc(db, 'notification', 'n1'), { driverRef: me, read: true });
    await setDoc(doc(db, 'notification', 'n2'), { driverRef: me, read: false });
    await setDoc(doc(db, 'notification', 'n3'), { driverRef: doc(db, 'drivers', 'other') });
    render(<Frame />);
    expect(await threads()).toHaveTextContent('2');
  });

  it('keeps the spinners when the counts fail; the entries still work', async () => {
    // Set before the render so that the menu's first count requests already fail.
    backend.failWith = new CloudError('unavailable', 'offline');
    render(<Frame />);
    // Lets the failed requests settle. Without this the spinners would be found simply because no
    // answer had come yet.
    await act(async () => {});
    expect(screen.getByLabelText('Order History count loading')).toBeInTheDocument();
    expect(screen.getByLabelText('Notifications count loading')).toBeInTheDocument();
    fireEvent.click(entry('Order History'));
    expect(nav.pushNamed).toHaveBeenCalledWith('OrderHistory', slide);
  });

  it('asks again each time the menu is built', async () => {
    const view = render(<Frame />);
    // Waiting for the first answer makes sure that it was counted before the new order is stored.
    expect(await orderHistory()).toHaveTextContent('0');
    await setDoc(doc(db, 'orders', 'o9'), { driverRef: me, status: 'Success' });
    view.rerender(<Frame />);
    // Retries until the text changes, since a lookup by label alone could be satisfied by the
    // earlier badge with its 0.
    await waitFor(() => expect(screen.getByLabelText('Order History count')).toHaveTextContent('1'));
  });
});
