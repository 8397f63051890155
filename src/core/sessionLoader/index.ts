/**
 * The session (secure store, session helper, account records) as a module of its own, loaded when a start needs it.
 *
 * A start with a stored session loads it before the first page, which needs the login token. A start without one
 * (a first start, or a signed-out one) draws its first page without it: its login token is "" and the module loads
 * once the page is drawn. Code that runs before that (the first pages' own taps) reads the token through
 * `readLoginToken`; everything later imports the session from the core as usual.
 */
import { SESSION_PRESENCE_KEYS, VQSharedPreferences } from '../prefs';

export type VQSessionModule = typeof import('../session');

let loading: Promise<VQSessionModule> | null = null;
let loaded: VQSessionModule | null = null;
/** The module once it has arrived (its set-ups have run; reading the store may still be going on). */
let arrived: VQSessionModule | null = null;
const setups: Array<(session: VQSessionModule) => void> = [];
/** Waiting for the session to have read the store (see `whenSessionReady`). */
const readyWaiters = new Set<(session: VQSessionModule) => void>();

/** Whether the preference store holds any session secret (a login token, an account record, a bank token). */
export function hasStoredSession(): boolean {
  return SESSION_PRESENCE_KEYS.some((key) => VQSharedPreferences.readString(key) !== '');
}

/**
 * Loads the session module and reads the stored session into memory (once; later calls answer the same promise).
 * The set-ups given to `whenSessionLoads` run first. Rejects only when the module cannot be loaded.
 */
export function loadSession(): Promise<VQSessionModule> {
  loading ??= import('../session').then(
    async (session) => {
      arrived = session;
      for (const setup of setups.splice(0)) setup(session);
      await session.VQNetworkHelper.init();
      loaded = session;
      for (const run of [...readyWaiters]) run(session);
      readyWaiters.clear();
      return session;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The session module once `loadSession` has answered, else null. */
export function loadedSession(): VQSessionModule | null {
  return loaded;
}

/** Runs `setup` with the session module when it loads (at once when it has). */
export function whenSessionLoads(setup: (session: VQSessionModule) => void): void {
  if (arrived) setup(arrived);
  else setups.push(setup);
}

/**
 * Runs `run` once the session has loaded and read the stored values (at once when it has), without asking for it:
 * start-up loads it, at the latest once the first page is drawn, so a first page that shows a stored value does not
 * pull the session's code ahead of its own drawing. Answers a function that cancels the wait (a page that goes).
 */
export function whenSessionReady(run: (session: VQSessionModule) => void): () => void {
  if (loaded) {
    run(loaded);
    return () => {};
  }
  const waiter = (session: VQSessionModule) => run(session);
  readyWaiters.add(waiter);
  return () => readyWaiters.delete(waiter);
}

/**
 * The login token as the first pages see it: the session's, or "" while it is not loaded (which happens only when
 * no session was stored at start).
 */
export function currentLoginToken(): string {
  return loaded?.VQNetworkHelper.readLoginToken() ?? '';
}

/** The login token, loading the session first when one is stored and it has not loaded yet. */
export async function readLoginToken(): Promise<string> {
  if (loaded) return loaded.VQNetworkHelper.readLoginToken();
  if (!hasStoredSession()) return '';
  return (await loadSession()).VQNetworkHelper.readLoginToken();
}

export function resetSessionLoaderForTests(): void {
  loading = null;
  loaded = null;
  arrived = null;
  setups.length = 0;
  readyWaiters.clear();
}
