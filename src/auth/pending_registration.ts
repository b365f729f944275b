// The details of a registration whose account was made but whose driver
// document could not be written. They stay on this device until the next
// sign-in of that account writes them.
import { doc, getFirestore, updateDoc, type DocumentData } from '../backend/cloud';

const KEY_PREFIX = 'pendingRegistration:';

interface Storage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const memory = new Map<string, string>();
const memoryStorage: Storage = {
  getItem: (k) => memory.get(k) ?? null,
  setItem: (k, v) => void memory.set(k, v),
  removeItem: (k) => void memory.delete(k),
};

function storage(): Storage {
  try {
    return globalThis.localStorage ?? memoryStorage;
  } catch {
    return memoryStorage;
  }
}

export function keepPendingRegistration(uid: string, fields: DocumentData): void {
  storage().setItem(KEY_PREFIX + uid, JSON.stringify(fields));
}

export function pendingRegistration(uid: string): DocumentData | undefined {
  const text = storage().getItem(KEY_PREFIX + uid);
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as DocumentData) : undefined;
  } catch {
    return undefined;
  }
}

/** Writes the kept details into the account's driver document; gives whether there were any. Throws when the write fails (they stay kept). */
export async function completePendingRegistration(uid: string): Promise<boolean> {
  const fields = pendingRegistration(uid);
  if (!fields) return false;
  await updateDoc(doc(getFirestore(), 'drivers', uid), fields);
  storage().removeItem(KEY_PREFIX + uid);
  return true;
}
