/**
 * The signed-in state: the login token, the user and tenant records and the encrypted tenant id that every request's
 * headers read, and the end of a session.
 */
import { VQSharedPreferences, preferenceScopes, type JsonMap } from '../prefs';
import { VQPermissionResource } from '../store';
import { VQStringUtil } from '../utils';
import { VQBankTokenUtil } from './VQBankTokenUtil';
import { VQFarmResourceLQS } from './VQFarmResourceLQS';
import { VQSecureSession } from './VQSecureSession';
import { VQUserStorageManager } from './VQUserStorageManager';
import { VQTenantModel, VQUserInfoModel } from './records';
import {
  LOGIN_ENCRYPT_TENANT_ID_KEY,
  LOGIN_INFO_KEY,
  LOGIN_KEY_PREFIX,
  LOGIN_TENANT_MODEL_KEY,
  LOGIN_TICKET_KEY,
  LOGIN_TOKEN_KEY,
  SECURE_SESSION_KEYS,
} from './sessionKeys';

type Hook = () => void;

let requestCanceller: Hook | null = null;
let loginPageOpener: Hook | null = null;
let toast: ((text: string) => void) | null = null;
/** The tenant chosen through the current farm, for this run (the stored user record has no tenant key). */
let keptTenantId: string | null = null;
/** Account keys whose removal is under way; they read as absent so logout takes effect at once. */
const removing = new Set<string>();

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

/**
 * The account keys logout removes: the session's own and every other registered key that begins with "login_".
 * Keys that merely contain "login_" elsewhere are not the session's and stay.
 */
export function loginKeys(): string[] {
  const keys = new Set([
    LOGIN_TICKET_KEY,
    LOGIN_INFO_KEY,
    LOGIN_TENANT_MODEL_KEY,
    LOGIN_ENCRYPT_TENANT_ID_KEY,
    LOGIN_TOKEN_KEY,
  ]);
  for (const key of Object.keys(preferenceScopes)) {
    if (key.startsWith(LOGIN_KEY_PREFIX)) keys.add(key);
  }
  return [...keys];
}

function readStored(key: string): string {
  return removing.has(key) ? '' : VQSharedPreferences.readString(key);
}

function readStoredMap(key: string): JsonMap | null {
  return removing.has(key) ? null : VQSharedPreferences.readObjectMap(key);
}

function store(key: string, write: () => Promise<boolean>): Promise<boolean> {
  removing.delete(key);
  return write();
}

function run(step: string, hook: Hook | null): void {
  if (hook == null) {
    console.warn(`logout: no ${step} is registered`);
    return;
  }
  try {
    hook();
  } catch (e) {
    console.warn(`logout: the ${step} failed`, e);
  }
}

export class VQNetworkHelper {
  private constructor() {}

  /** The login token, "" when signed out. */
  static readLoginToken(): string {
    return VQSecureSession.read(LOGIN_TICKET_KEY);
  }

  /** Holds the login token at once and stores it encrypted. */
  static saveTicketPreference(token: string): Promise<boolean> {
    return VQSecureSession.write(LOGIN_TICKET_KEY, token ?? '');
  }

  /** The signed-in user; an empty record when none is stored. */
  static readLoginInfo(): VQUserInfoModel {
    const info = VQUserInfoModel.fromJson(readStoredMap(LOGIN_INFO_KEY) ?? {});
    info.tenantId = keptTenantId;
    return info;
  }

  /** Stores the user's object as JSON; a different account drops the tenant kept for the previous one. */
  static saveLoginInfo(json: JsonMap | VQUserInfoModel | null): Promise<boolean> {
    const next = json instanceof VQUserInfoModel ? json.accountId : VQUserInfoModel.fromJson(json).accountId;
    if (next !== VQNetworkHelper.readLoginInfo().accountId) keptTenantId = null;
    return store(LOGIN_INFO_KEY, () => VQSharedPreferences.writeObject(LOGIN_INFO_KEY, json));
  }

  /** The account id of the signed-in user, "" when none. */
  static getUserId(): string {
    return VQNetworkHelper.readLoginInfo().accountId ?? '';
  }

  /** The chosen tenant; an empty record when none is stored. */
  static readCurrentTalent(): VQTenantModel {
    return VQTenantModel.fromJson(readStoredMap(LOGIN_TENANT_MODEL_KEY) ?? {});
  }

  static saveTenantModel(json: JsonMap | VQTenantModel | null): Promise<boolean> {
    return store(LOGIN_TENANT_MODEL_KEY, () => VQSharedPreferences.writeObject(LOGIN_TENANT_MODEL_KEY, json));
  }

  static saveTenantIdPreference(id: string): Promise<boolean> {
    return store(LOGIN_ENCRYPT_TENANT_ID_KEY, () =>
      VQSharedPreferences.writeString(LOGIN_ENCRYPT_TENANT_ID_KEY, id),
    );
  }

  /** The current farm's encrypted tenant id when not blank, else the one stored at sign-in ("" when none). */
  static readEncryptTenantId(): string {
    const farmTenant = VQFarmResourceLQS._getInstance().currentFarm?.encryptTenantId;
    if (!VQStringUtil.isEmpty(farmTenant)) return farmTenant;
    return readStored(LOGIN_ENCRYPT_TENANT_ID_KEY);
  }

  /**
   * Records the tenant of the farm that became current. The user record keeps it in memory for the run
   * (`readLoginInfo().tenantId`); the stored record is written again in its fourteen-key form, which has no tenant
   * key. Nothing is written while no user is stored (a farm reply arriving after sign-out creates no record).
   */
  static updateCurrentTalent(tenantId: string | null): Promise<boolean> {
    keptTenantId = tenantId;
    if (readStoredMap(LOGIN_INFO_KEY) == null) return Promise.resolve(false);
    const info = VQNetworkHelper.readLoginInfo();
    return store(LOGIN_INFO_KEY, () => VQSharedPreferences.writeObject(LOGIN_INFO_KEY, info));
  }

  /** Removes the session's "login_" keys (see `loginKeys`); they read as absent at once. */
  static clearLoginInfo(): Promise<boolean> {
    keptTenantId = null;
    const removals = loginKeys().map((key) => {
      if (SECURE_SESSION_KEYS.includes(key)) return VQSecureSession.remove(key);
      removing.add(key);
      return VQSharedPreferences.deleteWriteWithKey(key).finally(() => removing.delete(key));
    });
    return Promise.all(removals).then((all) => all.every(Boolean));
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
   * are cancelled; the account data is removed (not awaited); the user cache is emptied; the login page opens.
   */
  static logout(_context?: unknown): void {
    void VQSecureSession.clear();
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
    else console.warn(`showErrorTip: no toast is registered for "${shown}"`);
  }

  /** Registers how logout opens the login page ("/vq_login", clearing the stack, fading in). */
  static setLoginPageOpener(open: Hook | null): void {
    loginPageOpener = open;
  }

  /** Registers the toast `showErrorTip` uses (the kit's `VQToastUtils.showToast`). */
  static setToastShower(show: ((text: string) => void) | null): void {
    toast = show;
  }

  /**
   * Forgets the kept tenant, the pending removals and the secrets held in memory (a "restart"). The registered
   * hooks stay: their owners register them once, when loaded.
   */
  static resetForTests(): void {
    keptTenantId = null;
    removing.clear();
    VQSecureSession.resetForTests();
  }
}
