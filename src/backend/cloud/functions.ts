// Callable cloud functions, named as in the modular Cloud Functions SDK.
import { CloudError } from './values';

export interface HttpsCallableOptions {
  /** Milliseconds; the SDK's default is 70 s. */
  timeout?: number;
  limitedUseAppCheckTokens?: boolean;
}

export interface HttpsCallableResult<R = unknown> {
  readonly data: R;
}

export type HttpsCallable<D = unknown, R = unknown> = (data?: D) => Promise<HttpsCallableResult<R>>;

/** A refusal or failure of a callable; codes are "functions/…". */
export class FunctionsError extends CloudError {
  constructor(
    code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(code, message);
    this.name = 'FunctionsError';
  }
}

/** What an adapter implements. */
export interface FunctionsBackend {
  readonly kind: 'local' | 'firebase';
  call(name: string, data: unknown, options: HttpsCallableOptions): Promise<unknown>;
  terminate(): Promise<void>;
}

export class Functions {
  readonly type = 'functions' as const;

  constructor(readonly backend: FunctionsBackend) {}
}

export function httpsCallable<D = unknown, R = unknown>(
  functions: Functions,
  name: string,
  options: HttpsCallableOptions = {},
): HttpsCallable<D, R> {
  return async (data?: D) => ({ data: (await functions.backend.call(name, data ?? null, options)) as R });
}
