/**
 * Turns the login token of any sign-in into a session on the device: loads the account record and the tenants with
 * that token, picks the first tenant of the platform, and only then stores everything. The device counts as signed
 * in only once the whole session is stored: the token goes last, and a failed step stores nothing (and removes
 * whatever a failed store left), so the next start never finds a half-made session.
 */
import {
  VQNetworkHelper,
  VQRequestError,
  VQTenantModel,
  VQUserInfoModel,
  vqLog,
  type JsonMap,
  type VQRequestContext,
} from '../../core';
import { VQToast } from '../../kit';
import { listTenants, loadUserInfo } from '../api';
import type { VQAccountRecord } from '../records';

import {
  NOT_REGISTERED_CODE,
  NOT_REGISTERED_MSG,
  PLATFORM_TENANT_SOURCE,
  SESSION_FAILED_MSG,
  TOKEN_REFUSED_MSG,
} from './loginCodes';

/** The platform tenants of a tenant list, in list order: those whose trimmed `source` is "gwr_breed". */
export function platformTenants(data: unknown): VQTenantModel[] {
  if (!Array.isArray(data)) return [];
  return onlyPlatformTenants(data.map((row) => VQTenantModel.fromJson(row)));
}

function onlyPlatformTenants(tenants: readonly VQTenantModel[]): VQTenantModel[] {
  return tenants.filter((tenant) => tenant.source != null && tenant.source.trim() === PLATFORM_TENANT_SOURCE);
}

/** The text a failed request shows. */
function messageOf(error: unknown, notRegistered: boolean): string {
  if (error instanceof VQRequestError) {
    // A page's request has already ended the session in the centre; the reason is still shown.
    if (error.kind === 'notLoggedIn') return TOKEN_REFUSED_MSG;
    if (notRegistered && error.code === NOT_REGISTERED_CODE) return NOT_REGISTERED_MSG;
    return error.msg || SESSION_FAILED_MSG;
  }
  return SESSION_FAILED_MSG;
}

class SessionStepError extends Error {
  constructor(readonly shown: string) {
    super(shown);
  }
}

async function must(write: Promise<boolean>): Promise<void> {
  if (!(await write)) throw new SessionStepError(SESSION_FAILED_MSG);
}

async function loadAccount(context: VQRequestContext, token: string): Promise<JsonMap> {
  let record: VQAccountRecord | null;
  try {
    record = await loadUserInfo(context, token);
  } catch (error) {
    throw new SessionStepError(messageOf(error, true));
  }
  if (!record) throw new SessionStepError(SESSION_FAILED_MSG);
  return record.toJson();
}

async function loadTenant(
  context: VQRequestContext,
  token: string,
  accountId: string,
): Promise<VQTenantModel | null> {
  try {
    return onlyPlatformTenants(await listTenants(context, token, accountId))[0] ?? null;
  } catch (error) {
    throw new SessionStepError(messageOf(error, false));
  }
}

/** Stores the account record, the tenant and its id, then the token: the session exists from the last write. */
async function storeSession(token: string, account: JsonMap, tenant: VQTenantModel | null): Promise<void> {
  await must(VQNetworkHelper.saveLoginInfo(account));
  if (tenant) {
    await must(VQNetworkHelper.saveTenantModel(tenant.toJson()));
    await must(VQNetworkHelper.saveTenantIdPreference(VQNetworkHelper.readCurrentTalent().id ?? ''));
  } else {
    // The stored keys are another tab's once this tab follows it.
    if (VQNetworkHelper.followsOtherTab()) throw new SessionStepError(SESSION_FAILED_MSG);
    await VQNetworkHelper.clearTenant();
  }
  await must(VQNetworkHelper.saveTicketPreference(token));
}

export class VQLoginHelper {
  private constructor() {}

  /**
   * Makes the session of a login token. `onDone` runs once, when the session is stored; on any failure the device
   * stays signed out, the reason is shown as a toast and `onDone` is not called. Resolves whether it succeeded.
   */
  static async doLoginSuccess(
    context: VQRequestContext,
    token: string,
    onDone?: () => void,
  ): Promise<boolean> {
    try {
      if (typeof token !== 'string' || token.trim() === '') throw new SessionStepError(SESSION_FAILED_MSG);
      // A session left from before must not lend its token or tenant to these requests.
      await VQNetworkHelper.clearLoginInfo();
      const account = await VQLoginHelper.getUserInfo(context, token);
      const accountId = VQUserInfoModel.fromJson(account).accountId ?? '';
      const tenant = await VQLoginHelper.getTenant(context, token, accountId);
      await storeSession(token, account, tenant);
    } catch (error) {
      await VQNetworkHelper.clearLoginInfo().catch(() => false);
      const shown = error instanceof SessionStepError ? error.shown : SESSION_FAILED_MSG;
      if (!(error instanceof SessionStepError)) vqLog.w(`session set-up failed: ${String(error)}`);
      VQToast.show(shown);
      return false;
    }
    onDone?.();
    return true;
  }

  /** The user step: the account record as the service sent it. */
  static getUserInfo(context: VQRequestContext, token: string): Promise<JsonMap> {
    return loadAccount(context, token);
  }

  /** The tenant step: the first platform tenant of the account, or null when it has none. */
  static getTenant(
    context: VQRequestContext,
    token: string,
    accountId: string,
  ): Promise<VQTenantModel | null> {
    return loadTenant(context, token, accountId);
  }
}
