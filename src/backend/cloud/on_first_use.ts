// Services whose code loads the first time the app uses them, so a screen
// that needs none of them does not wait for their code. A service's code that
// cannot be loaded (offline, or a build replaced on the server) fails what
// asked for it, and the screen on top shows the app's error screen until the
// driver leaves it, as for a screen's own chunk; the code of a service that
// only background work uses fails that work alone.
import { Listeners } from '../../brisk/listeners';
import { FailedLoads, fetchCode, loadOnce } from '../../brisk/load_once';
import type { FunctionsBackend } from './functions';
import type { Unsubscribe } from './port';
import type { StorageBackend } from './storage';
import { CloudError } from './values';

/** A cloud service's code could not be loaded. */
export class ServiceLoadError extends CloudError {
  override readonly name = 'ServiceLoadError';

  constructor(service: string, cause: unknown) {
    super('unavailable', `${service} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}

let failure: ServiceLoadError | undefined;
const listeners = new Listeners();
const failedLoads = new FailedLoads();

/** The service load that failed and has not been retried yet. */
export function serviceLoadFailure(): ServiceLoadError | undefined {
  return failure;
}

/** Called whenever a service's code fails to load, or the failures are forgotten. */
export function onServiceLoadFailure(listener: () => void): Unsubscribe {
  return listeners.add(listener);
}

function notify(): void {
  listeners.notify();
}

function clearFailure(): void {
  if (!failure) return;
  failure = undefined;
  notify();
}

/** The next use of a service whose code failed loads it anew. */
export function retryFailedServiceLoads(): void {
  failedLoads.forget();
  clearFailure();
}

/** Loads the code of the services that failed anew, now; resolves whether all of it came. */
export function loadFailedServicesAgain(): Promise<boolean> {
  const loaded = failedLoads.loadAgain();
  clearFailure();
  return loaded;
}

export interface ServiceCodeOptions {
  /**
   * Only background work uses the service (the push-token registration): a
   * failure reaches that work, which logs it, and not the screen; its next
   * use loads the code anew.
   */
  background?: boolean;
}

/**
 * `load` (a dynamic import) on the first call, shared by every later one. A
 * failure stays until `retryFailedServiceLoads`, so a chunk that cannot be
 * fetched is not asked for again by every read while its error shows.
 */
export function serviceCode<M>(service: string, load: () => Promise<M>, { background = false }: ServiceCodeOptions = {}): () => Promise<M> {
  let loading: Promise<M> | undefined;
  const get = (): Promise<M> =>
    (loading ??= fetchCode(load).catch((e: unknown) => {
      const error = new ServiceLoadError(service, e);
      if (background) {
        loading = undefined;
        throw error;
      }
      failedLoads.add({
        forget: () => (loading = undefined),
        again: () =>
          get().then(
            () => true,
            () => false,
          ),
      });
      failure = error;
      notify();
      throw error;
    }));
  return get;
}

/** The one line that tells an optional service is off, and why. */
export function serviceOff(service: string, reason: string): void {
  console.warn(`${service} is off: ${reason}.`);
}

/** Made once on first use, and again after a failed attempt; `ready` once made. */
export function onFirstUse<B extends { terminate(): Promise<void> }>(make: () => Promise<B>) {
  let ready: B | undefined;
  const get = loadOnce(() => make().then((b) => (ready = b)));
  return {
    get,
    get ready(): B | undefined {
      return ready;
    },
    /** Ends what was made; `unused` runs instead when nothing was. */
    async terminate(unused?: () => Promise<void>): Promise<void> {
      const backend = await get.started()?.catch(() => undefined);
      if (backend) await backend.terminate();
      else await unused?.();
    },
  };
}

export function storageOnFirstUse(kind: StorageBackend['kind'], make: () => Promise<StorageBackend>): StorageBackend {
  const backend = onFirstUse(make);
  return {
    kind,
    uploadBytes: (path, data, metadata) => backend.get().then((b) => b.uploadBytes(path, data, metadata)),
    getDownloadURL: (path) => backend.get().then((b) => b.getDownloadURL(path)),
    terminate: () => backend.terminate(),
  };
}

export function functionsOnFirstUse(kind: FunctionsBackend['kind'], make: () => Promise<FunctionsBackend>): FunctionsBackend {
  const backend = onFirstUse(make);
  return {
    kind,
    call: (name, data, options) => backend.get().then((b) => b.call(name, data, options)),
    terminate: () => backend.terminate(),
  };
}
