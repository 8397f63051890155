/**
 * The signed-in state: the login token, the user and tenant records and the encrypted tenant id that every request's
 * headers read, and the end of a session.
 *
 * Other tabs of the client share the stored session. When another tab signs in or out (the login token changes
 * under this tab), this tab follows it: its requests in flight are cancelled, its in-memory account stores are
 * emptied, its own session writes are refused from then on, and the session follower (a reload of the page by
 * default) starts it again on the stored session, which opens the main page or sign-in.
 */
import { vqLog } from '../log';
import { VQSharedPreferences, preferenceScopes, type JsonMap } from '../prefs';
import { VQPermissionResource, VQSessionStamp } from '../store';
import { VQStringUtil } from '../utils';
import { VQBankTokenUtil } from './VQBankTokenUtil';
import { VQFarmResourceLQS } from './VQFarmResourceLQS';
import { VQSecureSession } from './VQSecureSession';
import { VQUserStorageManager } from './VQUserStorageManager';
import { VQTenantModel, VQUserInfoModel } from './records';
import { isFollowingOtherTab, markFollowingOtherTab, resetFollowingForTests } from './sessionFollow';
import {
  LOGIN_ENCRYPT_TENANT_ID_KEY,
  LOGIN_INFO_KEY,
  LOGIN_KEY_PREFIX,
  LOGIN_TENANT_MODEL_KEY,
  LOGIN_TICKET_KEY,
  LOGIN_TOKEN_KEY,
  SECURE_SESSION_KEYS,
  LOGIN_INPUT_MODEL_KEY,
  IDENTITY_CHOICES_KEY,
} from '../prefs';

type Hook = () => void;

let requestCanceller: Hook | null = null;
let loginPageOpener: Hook | null = null;
let toast: ((text: string) => void) | null = null;

/** Restarts the page on the stored session. */
const reloadPage: Hook = () => globalThis.location?.reload();
let sessionFollower: Hook | null = reloadPage;

/** The removal of the "login_" keys under way; until it ends they read as absent and new writes wait for it. */
let clearing: Promise<boolean> | null = null;
const signOutClearers = new Set<Hook>();

/**
 * Registers a store that sign-out empties with the session's own (stores above the network, such as the permission
 * gate, do so when loaded); the answer removes it again.
 */
export function addSignOutClearer(clear: Hook): () => void {
  signOutClearers.add(clear);
  return () => signOutClearers.delete(clear);
}

/**
 * Registers how to cancel every request in flight (the API centres do so when loaded); logout calls it, so no
 * answer to a request of the old session is handled after it.
 */
export function setRequestCanceller(cancel: Hook | null): void {
  requestCanceller = cancel;
}

/** The account keys of the session the helper itself writes; logout removes them with every other "login_" key. */
export function loginKeys(): string[] {
  const keys = new Set([
    LOGIN_TICKET_KEY,
    LOGIN_INFO_KEY,
    LOGIN_TENANT_MODEL_KEY,
    LOGIN_ENCRYPT_TENANT_ID_KEY,
    LOGIN_TOKEN_KEY,
  ]);
  for (const key of Object.keys(preferenceScopes)) {
    if (key.includes(LOGIN_KEY_PREFIX)) keys.add(key);
  }
  return [...keys];
}

/** The secret keys that belong to the account ("login_" ones): removed with the other account keys. */
const SECURE_LOGIN_KEYS = SECURE_SESSION_KEYS.filter((key) => key.includes(LOGIN_KEY_PREFIX));

/** A secret JSON object as held (null while the account keys are being removed, or when it is not an object). */
function readSecureMap(key: string): JsonMap | null {
  if (clearing) return null;
  try {
    const value: unknown = JSON.parse(VQSecureSession.read(key) || 'null');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonMap) : null;
  } catch {
    return null;
  }
}

/** The JSON text of a record (through its `toJson`) or map; "" for none, null when it has no JSON form. */
function jsonText(value: JsonMap | VQUserInfoModel | null | undefined): string | null {
  if (value == null) return '';
  try {
    return JSON.stringify(value instanceof VQUserInfoModel ? value.toJson() : value) ?? null;
  } catch {
    return null;
  }
}

let parsedInfo: { text: string; map: JsonMap | null } = { text: '', map: null };

/** The stored account record as a JSON object, null when none is held or it is not an object. */
function readInfoMap(): JsonMap | null {
  const text = VQSecureSession.read(LOGIN_INFO_KEY);
  if (text !== parsedInfo.text) {
    let map: JsonMap | null = null;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) map = value as JsonMap;
    } catch {
      map = null;
    }
    parsedInfo = { text, map };
  }
  return parsedInfo.map;
}

/**
 * Runs a session write: refused while the tab follows another tab's session, and after the "login_" removal under
 * way, so it is never undone by it. Without a removal it starts in this step (a secret is held at once).
 */
function store(write: () => Promise<boolean>): Promise<boolean> {
  if (isFollowingOtherTab()) return Promise.resolve(false);
  if (clearing == null) return write();
  return clearing.then(
    () => (isFollowingOtherTab() ? false : write()),
    () => write(),
  );
}

function run(step: string, hook: Hook | null): void {
  if (hook == null) {
    vqLog.w(`logout: no ${step} is registered`);
    return;
  }
  try {
    hook();
  } catch (e) {
    vqLog.w(`logout: the ${step} failed: ${String(e)}`);
  }
}

/** The secrets of the session itself; the typed account and the identity choices outlive it. */
const HELD_SESSION_KEYS = SECURE_SESSION_KEYS.filter(
  (key) => key !== LOGIN_INPUT_MODEL_KEY && key !== IDENTITY_CHOICES_KEY,
);

/** Empties what this tab holds of the session, in memory only. */
function forgetHeldSession(): void {
  for (const key of HELD_SESSION_KEYS) VQSecureSession.forget(key);
  VQFarmResourceLQS._getInstance().clear();
  VQUserStorageManager.clear();
}

/** Another tab signed in or out: this tab follows it (see the module's description). */
function followOtherTab(): void {
  if (isFollowingOtherTab()) return;
  markFollowingOtherTab();
  VQSessionStamp.advance();
  run('request canceller', requestCanceller);
  VQFarmResourceLQS._getInstance().clear();
  VQUserStorageManager.clear();
  if (sessionFollower) {
    try {
      sessionFollower();
    } catch (e) {
      vqLog.w(`The session follower failed: ${String(e)}`);
    }
  }
}

let followingOtherTabs = false;

export class VQNetworkHelper {
  private constructor() {}

  /**
   * Reads the stored session into memory (the secure session's `init`) and from then on follows another tab's
   * sign-in or sign-out. Start-up calls it before anything reads the session; later calls answer at once.
   */
  static init(): Promise<void> {
    if (!followingOtherTabs) {
      followingOtherTabs = true;
      VQSecureSession.onForeignChange((name) => {
        if (name === LOGIN_TICKET_KEY) followOtherTab();
      });
    }
    return VQSecureSession.init();
  }

  /** The login token, "" when signed out. */
  static readLoginToken(): string {
    return VQSecureSession.read(LOGIN_TICKET_KEY);
  }

  /** Holds the login token at once and stores it encrypted. */
  static saveTicketPreference(token: string): Promise<boolean> {
    return store(() => VQSecureSession.write(LOGIN_TICKET_KEY, token ?? ''));
  }

  /** The signed-in user; an empty record when none is stored. */
  static readLoginInfo(): VQUserInfoModel {
    return VQUserInfoModel.fromJson(readInfoMap() ?? {});
  }

  /** Stores the user's object as JSON (encrypted: it holds the mobile and id-card numbers). */
  static saveLoginInfo(json: JsonMap | VQUserInfoModel | null): Promise<boolean> {
    const text = jsonText(json);
    if (text == null) return Promise.resolve(false);
    return store(() => VQSecureSession.write(LOGIN_INFO_KEY, text));
  }

  /** The account id of the signed-in user, "" when none. */
  static getUserId(): string {
    return VQNetworkHelper.readLoginInfo().accountId ?? '';
  }

  /** The chosen tenant; an empty record when none is stored. */
  static readCurrentTalent(): VQTenantModel {
    return VQTenantModel.fromJson(readSecureMap(LOGIN_TENANT_MODEL_KEY) ?? {});
  }

  /** Stores the chosen tenant (encrypted, as the account record). */
  static saveTenantModel(json: JsonMap | VQTenantModel | null): Promise<boolean> {
    const text = json instanceof VQTenantModel ? JSON.stringify(json.toJson()) : jsonText(json);
    if (text == null) return Promise.resolve(false);
    return store(() => VQSecureSession.write(LOGIN_TENANT_MODEL_KEY, text));
  }

  /** Stores the tenant's encrypted id (encrypted again at rest). */
  static saveTenantIdPreference(id: string): Promise<boolean> {
    return store(() => VQSecureSession.write(LOGIN_ENCRYPT_TENANT_ID_KEY, id));
  }

  /** Forgets the stored tenant and its id (an account without one). */
  static clearTenant(): Promise<boolean> {
    return store(() =>
      Promise.all([
        VQSecureSession.remove(LOGIN_TENANT_MODEL_KEY),
        VQSecureSession.remove(LOGIN_ENCRYPT_TENANT_ID_KEY),
      ]).then((all) => all.every(Boolean)),
    );
  }

  /** The current farm's encrypted tenant id when not blank, else the one stored at sign-in ("" when none). */
  static readEncryptTenantId(): string {
    const farmTenant = VQFarmResourceLQS._getInstance().currentFarm?.encryptTenantId;
    if (!VQStringUtil.isEmpty(farmTenant)) return farmTenant;
    return clearing ? '' : VQSecureSession.read(LOGIN_ENCRYPT_TENANT_ID_KEY);
  }

  /**
   * Which session this tab holds: the number changes at every sign-out, start of a sign-in and switch made by another
   * tab. Work that reads the session and writes into it later (a farm reply, a sheet left open) takes the stamp
   * first and passes it to the write, which is refused when the session has changed in between.
   */
  static sessionStamp(): number {
    return VQSessionStamp.current();
  }

  /** Whether this tab follows a session another tab made or ended; its session writes are refused until it restarts. */
  static followsOtherTab(): boolean {
    return isFollowingOtherTab();
  }

  /**
   * Records the tenant of the farm that became current in the stored user record (its fifteenth key). Answers false
   * and writes nothing while no user is stored (a farm reply after sign-out creates no record), when `since` is
   * given and the session has changed since that stamp, or while the tab follows another tab's session. A record
   * that already holds the tenant is not written again.
   */
  static updateCurrentTalent(tenantId: string | null, since?: number): Promise<boolean> {
    if (isFollowingOtherTab() || (since !== undefined && since !== VQSessionStamp.current()))
      return Promise.resolve(false);
    if (clearing != null || readInfoMap() == null) return Promise.resolve(false);
    const info = VQNetworkHelper.readLoginInfo();
    if (info.tenantId === tenantId) return Promise.resolve(true);
    info.tenantId = tenantId;
    return VQNetworkHelper.saveLoginInfo(info);
  }

  /**
   * Removes every stored key that contains "login_" (the token and the account record are forgotten at once; the
   * others read as absent at once). While the tab follows another tab's session it only forgets what it holds: the
   * stored keys are that tab's.
   */
  static clearLoginInfo(): Promise<boolean> {
    VQSessionStamp.advance();
    if (isFollowingOtherTab()) {
      for (const key of SECURE_LOGIN_KEYS) VQSecureSession.forget(key);
      return Promise.resolve(true);
    }
    const secure = SECURE_LOGIN_KEYS.map((key) => VQSecureSession.remove(key));
    const previous = clearing ?? Promise.resolve(true);
    let removal: Promise<boolean> | null = null;
    removal = (async () => {
      try {
        const results = await Promise.all([previous.catch(() => false), ...secure]);
        const rest = await VQSharedPreferences.deleteWriteWithKeyContainString(LOGIN_KEY_PREFIX);
        return rest && results.every(Boolean);
      } catch (e) {
        vqLog.w(`The account keys could not all be removed: ${String(e)}`);
        return false;
      } finally {
        if (clearing === removal) clearing = null;
      }
    })();
    clearing = removal;
    return removal;
  }

  /**
   * `clearLoginInfo`, the bank token, the current-farm store, the permission store's channel keys and the stores
   * registered with `addSignOutClearer`.
   */
  static clearAllInfo(): Promise<boolean> {
    // The registered stores go first, while the account they belong to can still be read.
    for (const clear of [...signOutClearers]) run('sign-out clearer', clear);
    const login = VQNetworkHelper.clearLoginInfo();
    const bank = VQBankTokenUtil.clearBankToken();
    VQFarmResourceLQS._getInstance().clear();
    const channel = VQPermissionResource.getInstance().clear();
    return Promise.all([login, bank, channel]).then((all) => all.every(Boolean));
  }

  /**
   * Ends the session: the tokens are forgotten first, so nothing sent from here on carries them; requests in flight
   * are cancelled; then the account data goes (every "login_" key, not awaited); the user cache is emptied; the
   * login page opens. A tab that follows another tab's session only empties what it holds: the stored session and
   * the page are the other tab's.
   */
  static logout(_context?: unknown): void {
    if (isFollowingOtherTab()) {
      forgetHeldSession();
      run('request canceller', requestCanceller);
      return;
    }
    void VQSecureSession.remove(LOGIN_TICKET_KEY);
    void VQBankTokenUtil.clearBankToken();
    run('request canceller', requestCanceller);
    void VQNetworkHelper.clearAllInfo();
    VQUserStorageManager.clear();
    run('login page opener', loginPageOpener);
  }

  /** Shows the message of a "[code]message" text, or the whole text when it has no "]". */
  static showErrorTip(text: string | null | undefined): void {
    if (text == null) return;
    const parts = text.split(']');
    const shown = parts.length >= 2 ? parts[1] : text;
    if (toast) toast(shown);
    else vqLog.w(`showErrorTip: no toast is registered for "${shown}"`);
  }

  /** Registers how logout opens the login page ("/vq_login", clearing the stack, fading in). */
  static setLoginPageOpener(open: Hook | null): void {
    loginPageOpener = open;
  }

  /** Registers how the tab restarts on the stored session after another tab changed it (a page reload unless set). */
  static setSessionFollower(follow: Hook | null): void {
    sessionFollower = follow;
  }

  /** Registers the toast `showErrorTip` uses (the kit's `VQToastUtils.showToast`). */
  static setToastShower(show: ((text: string) => void) | null): void {
    toast = show;
  }

  /**
   * Forgets the pending removal, the following state and the secrets held in memory (a "restart"). The registered
   * hooks stay: their owners register them once, at the first `init`.
   */
  static resetForTests(): void {
    clearing = null;
    parsedInfo = { text: '', map: null };
    resetFollowingForTests();
    VQSecureSession.resetForTests();
  }
}
