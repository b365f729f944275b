/*
 * Drives the sign-in, registration and password reset screens through their fields and buttons
 * against a local cloud that is started and stopped around each test. Outcomes are read from the
 * route on top, the snack bar text, the signed-in user and, where it matters, the stored document
 * or the outbox of reset mails. Spies on the navigator and on `authManager` pass calls through, so
 * the real work still happens while calls are counted. Since lower screens stay in the document,
 * lookups go through helpers bound to the topmost visible one. Tests of something that must not
 * happen first let pending work settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { authenticatedUserStream } from '../../auth/auth_util';
import { authManager } from '../../auth/auth_manager';
import { CloudError, Firestore, doc, getAuth, getDoc, getFirestore, setFirestore, signOut } from '../../backend/cloud';
import { passwordResetOutbox } from '../../backend/cloud/local/auth';
import { AppStateNotifier } from '../../brisk/nav/nav';
import { TRANSITION_INFO_KEY, TransitionInfo } from '../../brisk/nav/transition';
import { EMAIL_IN_USE_TEXT, REFUSED_CREDENTIAL_TEXT, RESET_SENT_TEXT, SIGN_IN_INCOMPLETE_TEXT } from '../../auth/firebase_auth/firebase_auth_manager';
import { existingAccount, renderScreens, settle, snackText, startLocalCloud, stopLocalCloud, topRoute } from '../../test/auth_screens';
import { BlackLogoModel } from '../../components/black_logo/black_logo_model';
import { LoginModel } from './login/login_model';
import { PASSWORDS_DIFFER_TEXT } from './registration/registration_model';
import { EMAIL_REQUIRED_TEXT } from '../../components/auth_layout/auth_layout';

/**
 * No such account exists until a test calls `existingAccount`. The password contains letters,
 * which the case-only refusal below depends on: upper-casing it must give a different text.
 */
const DRIVER = { email: 'driver@demo.test', password: 'demo-driver-1' };
const BAD_EMAIL_TEXT = 'Error: The email address is badly formatted.';
/**
 * The sign-in passes its fade inside `extra` under this key, while the links between the screens
 * pass the same fade as `transition`. The expectations differ accordingly.
 */
const fade300 = { [TRANSITION_INFO_KEY]: TransitionInfo.fade(300) };

/**
 * Functions that end what a test has started. They run in `afterEach`, so they are called even
 * when the test fails halfway.
 */
const stops: (() => void)[] = [];

beforeEach(startLocalCloud);
afterEach(async () => {
  // The screens go first, so nothing below reaches a screen still shown.
  cleanup();
  // Signing out needs the local cloud, so it comes before the stop below; otherwise a user could
  // also be carried into the next test.
  if (getAuth().currentUser) await signOut(getAuth());
  while (stops.length) stops.pop()!();
  await stopLocalCloud();
});

/** The screen on top: the ones below stay in the document. */
const top = () => within([...document.querySelectorAll<HTMLElement>('[data-route]:not([hidden])')].at(-1)!);
/**
 * `getByLabelText` throws when two elements match, so this cannot fetch a password field on the
 * registration screen, where two share the label.
 */
const field = (name: string) => top().getByLabelText(name) as HTMLInputElement;
const button = (name: string) => top().getByRole('button', { name });

describe('sign-in', () => {
  it('signs a registered driver in and pushes Start with a 300 ms fade, skipping one route refresh', async () => {
    await existingAccount(DRIVER.email, DRIVER.password);
    const app = renderScreens('/login');
    // Taken after the render and before the click, so the recorded calls are those of the sign-in.
    const push = vi.spyOn(app.nav(), 'pushNamed');
    expect(document.activeElement).toBe(field('Email Address'));
    // The e-mail goes to the service trimmed; the password exactly as typed.
    fireEvent.change(field('Email Address'), { target: { value: `  ${DRIVER.email} ` } });
    fireEvent.change(field('Password'), { target: { value: DRIVER.password } });
    fireEvent.click(button('LOGIN'));
    // Read in the same tick as the click, while the sign-in is still pending. The flag must
    // already be down by then, or the change of user would trigger a route refresh that competes
    // with the push to Start.
    expect(AppStateNotifier.instance.refreshOnAuthChange).toBe(false);
    await waitFor(() => expect(topRoute()).toBe('Start'), { timeout: 5000 });
    expect(push).toHaveBeenCalledWith('Start', { extra: fade300 });
    expect(getAuth().currentUser?.email).toBe(DRIVER.email);
  });

  it.each([
    ['a wrong password', DRIVER.email, 'not-the-password', REFUSED_CREDENTIAL_TEXT],
    ['an unknown address', 'nobody@demo.test', DRIVER.password, REFUSED_CREDENTIAL_TEXT],
    ['a password differing only in case', DRIVER.email, DRIVER.password.toUpperCase(), REFUSED_CREDENTIAL_TEXT],
    ['both fields empty', '', '', BAD_EMAIL_TEXT],
    ['a malformed address', 'driver@', DRIVER.password, BAD_EMAIL_TEXT],
  ])('refuses %s with its snack bar and stays, fields kept', async (_case, email, password, text) => {
    // The account exists in every row, so what is refused is the typed value and not an empty user
    // list. An unknown address and a wrong password must give the same text.
    await existingAccount(DRIVER.email, DRIVER.password);
    renderScreens('/login');
    fireEvent.change(field('Email Address'), { target: { value: email } });
    fireEvent.change(field('Password'), { target: { value: password } });
    fireEvent.click(button('LOGIN'));
    await snackText(text);
    expect(topRoute()).toBe('Login');
    // The values are kept exactly as typed, so the driver can correct one instead of entering both
    // again.
    expect(field('Email Address').value).toBe(email);
    expect(field('Password').value).toBe(password);
    expect(getAuth().currentUser).toBeNull();
  });

  it('ignores a second tap while signing in, and does not navigate once the screen has gone', async () => {
    await existingAccount(DRIVER.email, DRIVER.password);
    const spy = vi.spyOn(authManager, 'signInWithEmail');
    // Starts on the welcome screen so that Login has a screen below it to return to.
    const app = renderScreens('/home');
    await act(async () => app.nav().pushNamed('Login'));
    // Spied on only after Login has been pushed; otherwise that push would count against the check
    // at the end.
    const push = vi.spyOn(app.nav(), 'pushNamed');
    fireEvent.change(field('Email Address'), { target: { value: DRIVER.email } });
    fireEvent.change(field('Password'), { target: { value: DRIVER.password } });
    const login = button('LOGIN');
    fireEvent.click(login);
    // Both clicks are fired without an await between them, so the first sign-in cannot have
    // finished when the second arrives.
    fireEvent.click(login);
    expect(spy).toHaveBeenCalledTimes(1);
    // Back to the welcome screen before the sign-in has finished.
    await act(async () => app.nav().pop());
    // Leaving the screen does not cancel the sign-in: the driver still ends up signed in, and only
    // the navigation is dropped.
    await waitFor(() => expect(getAuth().currentUser?.email).toBe(DRIVER.email), { timeout: 5000 });
    // Gives a late push the time to happen; without this the negative check below could pass too
    // early.
    await settle();
    expect(push).not.toHaveBeenCalled();
    expect(topRoute()).toBe('Home');
    spy.mockRestore();
  });

  it.each([
    ['its code cannot be fetched', () => {
      // `doMock` is not hoisted and affects only later imports. It works here because the module
      // is loaded during the sign-in; the throwing factory makes that import fail.
      vi.doMock('../../auth/maybe_create_user', () => {
        throw new TypeError('Failed to fetch dynamically imported module');
      });
      return () => vi.doUnmock('../../auth/maybe_create_user');
    }],
    ["the driver's document cannot be read", () => {
      const original = getFirestore();
      // Only `getDoc` is replaced; every other property is read from the real backend, so the
      // sign-in gets as far as reading the document.
      const failing = new Proxy(original.backend, {
        get: (t, p) => (p === 'getDoc' ? () => Promise.reject(new CloudError('unavailable', 'offline')) : Reflect.get(t, p)),
      });
      setFirestore(new Firestore(failing));
      // Each row's function returns its own undo, which the test calls as `reconnect`.
      return () => setFirestore(original);
    }],
  ])('offline, when %s, says the sign-in could not be completed and leaves nobody signed in', async (_case, dropConnection) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await existingAccount(DRIVER.email, DRIVER.password);
    renderScreens('/login');
    fireEvent.change(field('Email Address'), { target: { value: DRIVER.email } });
    fireEvent.change(field('Password'), { target: { value: DRIVER.password } });
    // Broken only now, because creating the account above needs a working backend. The credentials
    // are right, so the broken step is the one cause of the failure.
    const reconnect = dropConnection();
    try {
      fireEvent.click(button('LOGIN'));
      await snackText(SIGN_IN_INCOMPLETE_TEXT);
      await settle();
    } finally {
      // In `finally`, so a failed expectation cannot leave the mock or the failing store in place
      // for later tests.
      reconnect();
    }
    expect(topRoute()).toBe('Login');
    // The address and password were correct, so this shows that a sign-in failing at a later step
    // does not leave its user behind.
    expect(getAuth().currentUser).toBeNull();
    expect(field('Password').value).toBe(DRIVER.password);
    vi.mocked(console.error).mockRestore();
  });

  it('offers no suggestions on the password field, whatever is typed', async () => {
    const user = userEvent.setup();
    renderScreens('/login');
    const password = field('Password');
    // The first three are beginnings of "Option 1" in either case and the last matches nothing, so
    // both a matching and a non-matching text are tried.
    for (const typed of ['o', 'O', 'opt', 'x']) {
      await user.clear(password);
      await user.type(password, typed);
      expect(screen.queryByRole('listbox')).toBeNull();
      expect(screen.queryByText('Option 1')).toBeNull();
      expect(password.value).toBe(typed);
    }
  });

  it('the eye icon shows and hides the password without taking the focus', async () => {
    const user = userEvent.setup();
    renderScreens('/login');
    const password = field('Password');
    // `userEvent` moves the focus as a real pointer would, which `fireEvent.click` does not. The
    // focus checks below would prove nothing without it.
    await user.click(password);
    await user.type(password, 'secret');
    expect(password.type).toBe('password');
    // The button's label changes with its state, so it is looked up again under the new name for
    // the way back.
    await user.click(button('Show password'));
    expect(password.type).toBe('text');
    expect(document.activeElement).toBe(password);
    await user.click(button('Hide password'));
    expect(password.type).toBe('password');
    expect(document.activeElement).toBe(password);
    // Kept out of the tab order, so the Tab key passes over the icon.
    expect(button('Show password').tabIndex).toBe(-1);
  });

  it.each([
    ['Create Account', 'Registration'],
    ['Forgot Password', 'ForgotPassword'],
  ] as const)('"%s" pushes %s with a 300 ms fade', async (link, route) => {
    const app = renderScreens('/login');
    const push = vi.spyOn(app.nav(), 'pushNamed');
    fireEvent.click(button(link));
    await waitFor(() => expect(topRoute()).toBe(route));
    expect(push).toHaveBeenCalledWith(route, { transition: TransitionInfo.fade(300) });
  });

  it("leaving the screen releases the logo's model once, through the screen's model", async () => {
    // The models are created inside the screens, out of the test's reach, so the spies sit on the
    // prototypes and see whichever instance is disposed.
    const logo = vi.spyOn(BlackLogoModel.prototype, 'dispose');
    const screenModel = vi.spyOn(LoginModel.prototype, 'dispose');
    const app = renderScreens('/login');
    app.unmount();
    // Lets clean-up that was put off past the unmount run before the calls are counted.
    await act(async () => {});
    expect(screenModel).toHaveBeenCalledTimes(1);
    expect(logo).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence. A higher number for the logo means
    // its release began after the screen model's, for instance 2 after 1, as when the parent
    // releases its child.
    expect(logo.mock.invocationCallOrder[0]).toBeGreaterThan(screenModel.mock.invocationCallOrder[0]);
    logo.mockRestore();
    screenModel.mockRestore();
  });

  it('fields start empty each time the screen is made', async () => {
    const first = renderScreens('/login');
    fireEvent.change(field('Email Address'), { target: { value: 'typed@demo.test' } });
    // The first screen goes before the second is made, so a value found afterwards could only come
    // from state kept outside the screen.
    first.unmount();
    renderScreens('/login');
    expect(field('Email Address').value).toBe('');
    expect(field('Password').value).toBe('');
  });
});

/**
 * Anything left out is filled in as empty text. The two password fields share one label and are
 * told apart by document order: first the password, then its confirmation.
 */
function fillRegistration(values: { email?: string; name?: string; lastName?: string; phone?: string; password?: string; confirm?: string }) {
  const [password, confirm] = top().getAllByLabelText('Password');
  fireEvent.change(field('Email Address'), { target: { value: values.email ?? '' } });
  fireEvent.change(field('Name'), { target: { value: values.name ?? '' } });
  fireEvent.change(field('Lastname'), { target: { value: values.lastName ?? '' } });
  fireEvent.change(field('Phone'), { target: { value: values.phone ?? '' } });
  fireEvent.change(password, { target: { value: values.password ?? '' } });
  fireEvent.change(confirm, { target: { value: values.confirm ?? '' } });
}

describe('registration', () => {
  it('creates the account, fills the driver document with driver true and goes to Start without a transition', async () => {
    // Starts with a screen below registration, so the count of one route further down shows that
    // `goNamed` cleared the stack and did not just cover it.
    const app = renderScreens(['/onboard', '/registration']);
    const go = vi.spyOn(app.nav(), 'goNamed');
    expect(document.activeElement).toBe(field('Email Address'));
    fillRegistration({ email: ' New.Driver@Example.com  ', name: 'Nia', lastName: 'Okafor', phone: '+1 555 0100', password: 'pass-123', confirm: 'pass-123' });
    fireEvent.click(button('SIGN UP'));
    await waitFor(() => expect(topRoute()).toBe('Start'), { timeout: 5000 });
    expect(go).toHaveBeenCalledWith('Start');
    // Every screen below is replaced.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);

    const uid = getAuth().currentUser!.uid;
    const data = (await getDoc(doc(getFirestore(), 'drivers', uid))).data()!;
    // The document keeps the address trimmed but with its capitals, while the account, checked
    // below, holds it in lower case. A lookup that compares the two has to allow for that.
    expect(data).toMatchObject({
      email: 'New.Driver@Example.com',
      display_name: 'Nia',
      lastName: 'Okafor',
      phone_number: '+1 555 0100',
      photo_url: '',
      driver: true,
      uid,
    });
    expect(getAuth().currentUser?.email).toBe('new.driver@example.com');
  });

  it('writes empty names and phone as empty texts', async () => {
    renderScreens('/registration');
    fillRegistration({ email: 'quiet@demo.test', password: 'pass-123', confirm: 'pass-123' });
    fireEvent.click(button('SIGN UP'));
    await waitFor(() => expect(topRoute()).toBe('Start'), { timeout: 5000 });
    const data = (await getDoc(doc(getFirestore(), 'drivers', getAuth().currentUser!.uid))).data()!;
    // `toMatchObject` fails on a missing property, so this tells stored empty texts from fields
    // that were never written.
    expect(data).toMatchObject({ display_name: '', lastName: '', phone_number: '', photo_url: '', driver: true });
  });

  it('stores the trimmed address, so the prefilled password reset for it is accepted', async () => {
    // Listening keeps the driver's document current, as the root view does while the app runs. The
    // unsubscribe function goes on `stops` for `afterEach` to call.
    stops.push(authenticatedUserStream.listen(() => {}));
    const app = renderScreens('/registration');
    fillRegistration({ email: '  spaced@demo.test ', password: 'pass-123', confirm: 'pass-123' });
    fireEvent.click(button('SIGN UP'));
    await waitFor(() => expect(topRoute()).toBe('Start'), { timeout: 5000 });

    await act(async () => app.nav().pushNamed('ForgotPassword'));
    await waitFor(() => expect(field('Email Address').value).toBe('spaced@demo.test'));
    fireEvent.click(button('SEND LINK'));
    await snackText(RESET_SENT_TEXT);
    // The outbox belongs to the local auth service and gains a mail only for an accepted request,
    // so one entry without the spaces shows that the stored address was usable as it stood.
    expect(passwordResetOutbox(getAuth()).map((m) => m.email)).toEqual(['spaced@demo.test']);
  });

  it.each([
    ['letter case', 'Secret-1', 'secret-1'],
    ['a trailing space', 'secret-1', 'secret-1 '],
    ['length', 'secret-1', 'secret-12'],
  ])('passwords that differ in %s are refused before anything is sent', async (_case, password, confirm) => {
    const create = vi.spyOn(authManager, 'createAccountWithEmail');
    renderScreens('/registration');
    fillRegistration({ email: 'x@demo.test', name: 'X', password, confirm });
    fireEvent.click(button('SIGN UP'));
    await snackText(PASSWORDS_DIFFER_TEXT);
    // The comparison is exact, with no trimming or case folding, and comes before the account
    // call. A mismatch therefore never reaches the service.
    expect(create).not.toHaveBeenCalled();
    expect(AppStateNotifier.instance.refreshOnAuthChange).toBe(false);
    expect(topRoute()).toBe('Registration');
    expect(field('Name').value).toBe('X');
    create.mockRestore();
  });

  it.each([
    ['two empty passwords', 'empty@demo.test', '', 'Error: A password is required.'],
    ['an address already in use', DRIVER.email, 'other-pass-1', EMAIL_IN_USE_TEXT],
  ])('shows the refusal for %s and stays', async (_case, email, password, text) => {
    await existingAccount(DRIVER.email, DRIVER.password);
    renderScreens('/registration');
    // The same text goes into both fields, so the mismatch check passes, even for two empty
    // passwords, and the expected refusal is a different one.
    fillRegistration({ email, password, confirm: password });
    fireEvent.click(button('SIGN UP'));
    await snackText(text);
    expect(topRoute()).toBe('Registration');
    expect(getAuth().currentUser).toBeNull();
  });

  it('ignores a second tap while the account is being made', async () => {
    const create = vi.spyOn(authManager, 'createAccountWithEmail');
    renderScreens('/registration');
    fillRegistration({ email: 'once@demo.test', password: 'pass-123', confirm: 'pass-123' });
    const signUp = button('SIGN UP');
    fireEvent.click(signUp);
    fireEvent.click(signUp);
    // Waits for the whole registration to end before counting, so that a second creation started
    // late would be seen as well.
    await waitFor(() => expect(topRoute()).toBe('Start'), { timeout: 5000 });
    expect(create).toHaveBeenCalledTimes(1);
    create.mockRestore();
  });

  it('each eye icon toggles only its own field', async () => {
    renderScreens('/registration');
    const [password, confirm] = top().getAllByLabelText('Password') as HTMLInputElement[];
    // Both icons carry the same label while the passwords are hidden; the first in document order
    // belongs to the first field.
    const [firstEye] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.click(firstEye);
    expect([password.type, confirm.type]).toEqual(['text', 'password']);
  });

  it('"Sign In" pushes Login with a 300 ms fade', async () => {
    const app = renderScreens('/registration');
    const push = vi.spyOn(app.nav(), 'pushNamed');
    fireEvent.click(button('Sign In'));
    await waitFor(() => expect(topRoute()).toBe('Login'));
    expect(push).toHaveBeenCalledWith('Login', { transition: TransitionInfo.fade(300) });
  });
});

describe('password reset', () => {
  it('starts empty when nobody is signed in, and with the signed-in driver\'s address otherwise', async () => {
    const first = renderScreens('/forgotPassword');
    expect(field('Email Address').value).toBe('');
    expect(document.activeElement).toBe(field('Email Address'));
    // The screen is made anew after the sign-in below, because the check is about the value a
    // field starts with, not one that changes while shown.
    first.unmount();

    await existingAccount(DRIVER.email, DRIVER.password);
    // Signs in through the manager directly, as no sign-in screen is needed here.
    await authManager.signInWithEmail(undefined, DRIVER.email, DRIVER.password);
    renderScreens('/forgotPassword');
    expect(field('Email Address').value).toBe(DRIVER.email);
  });

  it('asks for an address when the field is empty and stays', async () => {
    const reset = vi.spyOn(authManager, 'resetPassword');
    renderScreens('/forgotPassword');
    fireEvent.click(button('SEND LINK'));
    await snackText(EMAIL_REQUIRED_TEXT);
    // The empty field is caught on the screen itself, so the service is not asked.
    expect(reset).not.toHaveBeenCalled();
    expect(topRoute()).toBe('ForgotPassword');
    reset.mockRestore();
  });

  it.each([
    ['a known address', DRIVER.email, RESET_SENT_TEXT, [DRIVER.email]],
    ['a malformed address', 'driver-at-demo', BAD_EMAIL_TEXT, []],
    // Only the empty text counts as missing: spaces are sent and refused by the service.
    ['spaces only', '   ', BAD_EMAIL_TEXT, []],
  ])('sends %s, shows the outcome and opens Login over itself', async (_case, email, text, mailed) => {
    // The account is made for each row, but only the one that types its address expects a mail;
    // the last column lists the addresses mailed.
    await existingAccount(DRIVER.email, DRIVER.password);
    const app = renderScreens('/login');
    await act(async () => app.nav().pushNamed('ForgotPassword'));
    // Spied on after the reset screen is open, so the push recorded is the one that follows SEND
    // LINK.
    const push = vi.spyOn(app.nav(), 'pushNamed');
    fireEvent.change(field('Email Address'), { target: { value: email } });
    fireEvent.click(button('SEND LINK'));
    await snackText(text);
    // Login opens after a refusal too, unlike with an empty field, where the driver stays on the
    // reset screen.
    await waitFor(() => expect(topRoute()).toBe('Login'));
    expect(push).toHaveBeenCalledWith('Login', { transition: TransitionInfo.fade(300) });
    // The reset screen stays below the sign-in screen.
    expect([...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'))).toEqual(['Login', 'ForgotPassword', 'Login']);
    expect(passwordResetOutbox(getAuth()).map((m) => m.email)).toEqual(mailed);
  });

  it('CANCEL returns to the sign-in screen it came from', async () => {
    const app = renderScreens('/login');
    await act(async () => app.nav().pushNamed('ForgotPassword'));
    fireEvent.click(button('CANCEL'));
    // Waits for a single route in the document: CANCEL removes the reset screen, while SEND LINK
    // puts a second Login above it and leaves three.
    await waitFor(() => expect(document.querySelectorAll('[data-route]')).toHaveLength(1));
    expect(topRoute()).toBe('Login');
  });

  it('CANCEL on the first screen (a reload, a location) goes to the start location', async () => {
    // The only entry in the history, so there is nothing below for CANCEL to return to.
    renderScreens('/forgotPassword');
    fireEvent.click(button('CANCEL'));
    await waitFor(() => expect(topRoute()).toBe('_initialize'));
    // One route left means the reset screen was replaced by the start location and does not lie
    // beneath it.
    expect(document.querySelectorAll('[data-route]')).toHaveLength(1);
  });
});

