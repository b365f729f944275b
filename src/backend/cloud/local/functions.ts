// The service's callable functions played on this device. The only one the
// app calls is "addFcmToken": it files a push token under the caller's driver
// document, in the subcollection "fcm_tokens" ({ fcm_token, device_type,
// created_at }), once per distinct token. As a server function would, it
// takes the caller from the signed-in account, not from the request.
import type { Auth, User } from '../auth';
import { FunctionsError, type FunctionsBackend, type HttpsCallableOptions } from '../functions';
import { addDoc, collection, doc, getDocs, limit, query, where, type Firestore } from '../port';
import { Timestamp } from '../values';

export interface CallContext {
  /** The signed-in caller, or null. */
  readonly auth: User | null;
}

export type CallableHandler = (data: unknown, context: CallContext) => Promise<unknown>;

export const FCM_TOKENS_COLLECTION = 'fcm_tokens';

function text(data: Record<string, unknown>, key: string): string {
  const v = data[key];
  if (typeof v !== 'string' || v === '') throw new FunctionsError('functions/invalid-argument', `"${key}" must be a non-empty text`);
  return v;
}

export function addFcmTokenHandler(db: Firestore): CallableHandler {
  return async (data, context) => {
    if (!context.auth) throw new FunctionsError('functions/unauthenticated', 'The caller is not signed in.');
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new FunctionsError('functions/invalid-argument', 'The request must be a map');
    }
    const input = data as Record<string, unknown>;
    const userDocPath = text(input, 'userDocPath');
    const fcmToken = text(input, 'fcmToken');
    const deviceType = text(input, 'deviceType');
    // A caller may file tokens for their own driver document only.
    if (userDocPath !== `drivers/${context.auth.uid}`) {
      throw new FunctionsError('functions/permission-denied', 'Tokens can only be added to the caller\'s own document.');
    }
    const tokens = collection(doc(db, userDocPath), FCM_TOKENS_COLLECTION);
    const known = await getDocs(query(tokens, where('fcm_token', '==', fcmToken), limit(1)));
    if (known.empty) {
      await addDoc(tokens, { fcm_token: fcmToken, device_type: deviceType, created_at: Timestamp.now() });
    }
    return {};
  };
}

export class LocalFunctionsBackend implements FunctionsBackend {
  readonly kind = 'local' as const;
  private readonly handlers = new Map<string, CallableHandler>();

  constructor(
    private readonly auth: Auth,
    handlers: Record<string, CallableHandler>,
  ) {
    for (const [name, h] of Object.entries(handlers)) this.handlers.set(name, h);
  }

  async call(name: string, data: unknown, options: HttpsCallableOptions): Promise<unknown> {
    const handler = this.handlers.get(name);
    if (!handler) throw new FunctionsError('functions/not-found', `No callable function named "${name}"`);
    const run = handler(structuredClone(data), { auth: this.auth.currentUser }).catch((e: unknown) => {
      if (e instanceof FunctionsError) throw e;
      // A server function's own failure reaches the caller as "internal", without its details.
      console.error(`Callable "${name}" failed:`, e);
      throw new FunctionsError('functions/internal', 'internal');
    });
    const timeout = options.timeout ?? 70_000;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new FunctionsError('functions/deadline-exceeded', 'deadline-exceeded')), timeout);
    });
    try {
      return structuredClone(await Promise.race([run, expired]));
    } finally {
      clearTimeout(timer);
    }
  }

  async terminate(): Promise<void> {}
}

export function createLocalFunctionsBackend(db: Firestore, auth: Auth): LocalFunctionsBackend {
  return new LocalFunctionsBackend(auth, { addFcmToken: addFcmTokenHandler(db) });
}
