// The emulators of this run, as scripts/contract.mjs started them and
// vitest.emulator.config.ts hands them to the browser the cases run in.
import { afterAll, inject } from 'vitest';
import { Firestore } from '../backend/cloud';
import { createFirebaseBackend } from '../backend/cloud/firebase/firestore';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The Firestore emulator, "host:port". */
    firestoreEmulator: string;
    /** A "host:port" where nothing listens. */
    unreachableFirestore: string;
    /** The Auth emulator, "http://host:port"; empty when it cannot run here. */
    authEmulator: string;
    projectId: string;
  }
}

export const firestoreEmulator = inject('firestoreEmulator');
export const unreachableFirestore = inject('unreachableFirestore');
export const authEmulator = inject('authEmulator') || undefined;
export const projectId = inject('projectId');
if (!firestoreEmulator) throw new Error('no Firestore emulator is set; run this suite with `node scripts/contract.mjs`');

const firestoreAdmin = `http://${firestoreEmulator}/emulator/v1/projects/${projectId}`;

/** A call to an emulator's own admin interface; anything but 2xx throws. */
export async function emulatorRequest(url: string, method = 'GET', body?: unknown): Promise<Response> {
  const res = await fetch(url, {
    method,
    headers: body ? { 'Content-Type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`emulator ${method} ${url}: HTTP ${res.status} ${await res.text()}`);
  return res;
}

/** Deletes every document of the project. */
export const wipeFirestore = () => emulatorRequest(`${firestoreAdmin}/databases/(default)/documents`, 'DELETE').then(() => {});

/** Replaces the project's security rules. */
export const setRules = (content: string) =>
  emulatorRequest(`${firestoreAdmin}:securityRules`, 'PUT', { rules: { files: [{ name: 'firestore.rules', content }] } }).then(() => {});

/** Opens a phone on the emulator; `closeOpened` ends the phones opened so far. */
export interface EmulatorPhones {
  (): Promise<Firestore>;
  closeOpened(): Promise<void>;
}

/**
 * Opens phones on the emulator, each its own SDK instance, as several devices
 * would be; all of them are closed when the file's tests are done.
 */
export function emulatorPhones(): EmulatorPhones {
  let opened: Firestore[] = [];
  const closeOpened = async () => {
    const closing = opened;
    opened = [];
    await Promise.all(closing.map((db) => db.backend.terminate()));
  };
  afterAll(closeOpened);
  const open = async () => {
    const db = new Firestore(await createFirebaseBackend({ apiKey: 'demo-api-key', projectId, firestoreEmulator }));
    opened.push(db);
    return db;
  };
  return Object.assign(open, { closeOpened });
}
