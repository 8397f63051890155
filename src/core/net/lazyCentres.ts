/**
 * The API centres loaded with the first request that needs them, so a first page that sends nothing yet is drawn
 * without their code (and axios). Features that a first page shows send through `requestWithCentres`.
 */
import { vqLog } from '../log';
import { VQRequestError, requestAsPromise, type VQPromiseCallbacks } from './requestAsPromise';
import { MSG_NETWORK_CHECK } from './strategy';

export type VQApiCentres = typeof import('./centers');

let centres: Promise<VQApiCentres> | null = null;
let loadedCentres: VQApiCentres | null = null;

/** Loads the API centres' code; a failed load is tried again by the next call. */
export function loadApiCentres(): Promise<VQApiCentres> {
  centres ??= import('./centers').then(
    (loaded) => (loadedCentres = loaded),
    (error: unknown) => {
      centres = null;
      throw error;
    },
  );
  return centres;
}

/**
 * Sends a request through the centres as `requestAsPromise` does: at once when their code is loaded, else once it
 * is. A failed load rejects like a transport failure.
 */
export function requestWithCentres<T = unknown>(
  send: (loaded: VQApiCentres, callbacks: VQPromiseCallbacks) => Promise<unknown>,
): Promise<T> {
  const ready = loadedCentres;
  if (ready) return requestAsPromise<T>((callbacks) => send(ready, callbacks));
  return loadApiCentres().then(
    (loaded) => requestAsPromise<T>((callbacks) => send(loaded, callbacks)),
    (error: unknown) => {
      vqLog.w(`the API centres could not be loaded: ${String(error)}`);
      throw new VQRequestError('error', '', MSG_NETWORK_CHECK);
    },
  );
}
