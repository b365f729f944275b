// The app's calls to the service's callable functions.
import { FunctionsError, getFunctions, httpsCallable } from '../cloud';

export const CLOUD_CALL_TIMEOUT_MS = 60_000;

/**
 * Calls the named function with `input` and gives its answer when that is a
 * map (an empty map otherwise). A refusal or failure of the function is
 * logged and gives an empty map; other failures reach the caller.
 */
export async function makeCloudCall(name: string, input: Record<string, unknown>): Promise<Record<string, unknown>> {
  try {
    const callable = httpsCallable(getFunctions(), name, { timeout: CLOUD_CALL_TIMEOUT_MS, limitedUseAppCheckTokens: false });
    const { data } = await callable(input);
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return {};
    return { ...(data as Record<string, unknown>) };
  } catch (e) {
    if (!(e instanceof FunctionsError)) throw e;
    const details = e.details === undefined ? 'null' : typeof e.details === 'string' ? e.details : JSON.stringify(e.details);
    console.error(`Cloud call error!\nCode: ${e.code.replace(/^functions\//, '')}\nDetails: ${details}\nMessage: ${e.message}`);
    return {};
  }
}
