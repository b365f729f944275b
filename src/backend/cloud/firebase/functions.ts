// Callable functions through Cloud Functions for Firebase: a thin mapping onto the SDK.
import type { FirebaseApp } from 'firebase/app';
import { getFunctions as sdkGetFunctions, httpsCallable as sdkHttpsCallable, type Functions as SdkFunctions } from 'firebase/functions';
import { FunctionsError, type FunctionsBackend, type HttpsCallableOptions } from '../functions';

export class FirebaseFunctionsBackend implements FunctionsBackend {
  readonly kind = 'firebase' as const;

  constructor(readonly sdk: SdkFunctions) {}

  /**
   * Builds the callable anew for each call, since the timeout and the App Check setting belong to
   * the call, and returns only the data part of the result.
   */
  async call(name: string, data: unknown, options: HttpsCallableOptions): Promise<unknown> {
    try {
      const callable = sdkHttpsCallable(this.sdk, name, {
        timeout: options.timeout,
        limitedUseAppCheckTokens: options.limitedUseAppCheckTokens ?? false,
      });
      return (await callable(data)).data;
    } catch (e) {
      const err = e as { name?: unknown; code?: unknown; message?: unknown; details?: unknown } | null;
      // The code keeps its prefix, as in "functions/not-found", unlike the database's bare codes.
      // An error without that prefix is rethrown unchanged.
      if (err && typeof err === 'object' && typeof err.code === 'string' && err.code.startsWith('functions/')) {
        throw new FunctionsError(err.code, String(err.message ?? ''), err.details);
      }
      throw e;
    }
  }

  async terminate(): Promise<void> {}
}

export function createFirebaseFunctionsBackend(app: FirebaseApp, options: { region?: string } = {}): FirebaseFunctionsBackend {
  // Without a region, or with an empty one, the SDK's default region is used.
  return new FirebaseFunctionsBackend(options.region ? sdkGetFunctions(app, options.region) : sdkGetFunctions(app));
}
