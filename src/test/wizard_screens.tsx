// Shared set-up of the wizard screen tests: the local engine with a freshly
// registered driver, the wizard's screens in the router, and a file picked
// through the source sheet and the browser's file input.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import {
  doc,
  getDoc,
  getFirestore,
  initializeCloud,
  setCloudServices,
  setDoc,
  setFirestore,
  updateDoc,
  type DocumentData,
  type DocumentReference,
} from '../backend/cloud';
import { authenticatedUserStream, currentAuthUser, pelmoraFirebaseUserStream, resetAuthStateForTesting } from '../auth/auth_util';
import { authManager } from '../auth/auth_manager';
import { placeholderScreens, renderApp, type TestApp } from './render_app';
import { openSourceSheet } from './source_sheet';
import type { ScreenComponents } from '../brisk/nav/route_list';
import { Wizard1Widget } from '../pages/wizard/wizard1/wizard1_widget';
import { Wizard2Widget } from '../pages/wizard/wizard2/wizard2_widget';
import { Wizard3Widget } from '../pages/wizard/wizard3/wizard3_widget';
import { Wizard4Widget } from '../pages/wizard/wizard4/wizard4_widget';

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** The local engine in memory with a new driver signed in; the driver's reference. */
export async function signInNewDriver(email = 'new.driver@example.com'): Promise<DocumentReference> {
  // A phone-sized window: the wizard's app bars and step 2's body are phone-only.
  window.innerWidth = 390;
  await initializeCloud(undefined, { persist: false });
  const user = await authManager.createAccountWithEmail(undefined, email, 'secret-123');
  if (!user?.uid) throw new Error('account not created');
  // What the root view follows for the app's life: the account and the driver's document.
  stops.push(pelmoraFirebaseUserStream().listen(() => {}));
  stops.push(authenticatedUserStream.listen(() => {}));
  await waitFor(() => {
    if (!currentAuthUser()?.loggedIn) throw new Error('not signed in yet');
  });
  const ref = doc(getFirestore(), 'drivers', user.uid);
  await updateDoc(ref, { driver: true });
  return ref;
}

const stops: (() => void)[] = [];

export async function tearDownCloud(): Promise<void> {
  while (stops.length) stops.pop()!();
  resetAuthStateForTesting();
  await getFirestore().backend.terminate();
  setFirestore(undefined);
  setCloudServices({});
}

export async function put(path: string, data: DocumentData): Promise<DocumentReference> {
  const ref = doc(getFirestore(), path);
  await setDoc(ref, data);
  return ref;
}

export async function read(ref: DocumentReference): Promise<DocumentData | undefined> {
  return (await getDoc(ref)).data();
}

export function wizardScreens(): ScreenComponents {
  return { ...placeholderScreens(), Wizard1: Wizard1Widget, Wizard2: Wizard2Widget, Wizard3: Wizard3Widget, Wizard4: Wizard4Widget };
}

/** The wizard in the router at `location`, for the signed-in driver `me`. */
export function renderWizard(location: string, me: DocumentReference): TestApp {
  return renderApp(location, { user: { loggedIn: true, uid: me.id }, screens: wizardScreens() });
}

/** The route of the screen on top. */
export function topRoute(): string | null {
  const shown = [...document.querySelectorAll('[data-route]')].filter((e) => !e.hasAttribute('hidden') && e.getAttribute('aria-hidden') !== 'true');
  return shown.at(-1)?.getAttribute('data-route') ?? null;
}

/**
 * Taps `target`, chooses "Gallery" in the source sheet and picks a file named
 * `name` in the file input that opens (or cancels the pick when `name` is null).
 */
export async function pickFile(target: HTMLElement, name: string | null, bytes: Uint8Array = PNG_BYTES): Promise<void> {
  const sheetGone = await openSourceSheet(() => fireEvent.click(target));
  fireEvent.click(screen.getByRole('button', { name: 'Gallery' }));
  const input = await waitFor(() => {
    const el = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!el) throw new Error('no file input yet');
    return el;
  });
  await act(async () => {
    if (name === null) {
      input.dispatchEvent(new Event('cancel'));
      return;
    }
    const file = new File([bytes as BlobPart], name, { type: name.endsWith('.png') ? 'image/png' : '' });
    Object.defineProperty(input, 'files', { value: [file], configurable: true });
    input.dispatchEvent(new Event('change'));
  });
  await sheetGone();
}

/** Dismisses the source sheet without a choice. */
export async function dismissSourceSheet(target: HTMLElement): Promise<void> {
  const sheetGone = await openSourceSheet(() => fireEvent.click(target));
  fireEvent.keyDown(screen.getByRole('dialog', { name: 'Choose Source' }), { key: 'Escape' });
  await sheetGone();
}

/** Lets pending writes, streams and uploads settle. */
export async function settle(ms = 30): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
