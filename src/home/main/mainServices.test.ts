import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQIdentityUtil } from '../../accounts';
import {
  VQBizPermissionHelper,
  VQCommonApiCenter,
  VQLQSApiCenter,
  VQNetworkHelper,
  VQSharedPreferences,
} from '../../core';
import { settle, signedInStandInSuite, until } from '../../core/net/testing';
import {
  OPEN_AUTH_PATH,
  VQ_HOME_MAIN_SERVICES,
  resetHomeMainServicesForTests,
  sendSetUpRequestsAhead,
} from './mainServices';

signedInStandInSuite();
const IDENTITIES_PATH = '/gwr/identity/getUserIdentity';
const FARMER_CODES_PATH = '/gwr/identity/getUserAuthCodes/FARMER_IDENTITY';
const services = VQ_HOME_MAIN_SERVICES;

/** The paths each centre was asked for, in order. */
function recordPaths() {
  const lqs = vi.spyOn(VQLQSApiCenter.getInstance(), 'get');
  const common = vi.spyOn(VQCommonApiCenter.getInstance(), 'get');
  return () => [...lqs.mock.calls, ...common.mock.calls].map(([path]) => path);
}

/**
 * The set-up's part that sends, as the controller runs it: the token, then the identities with their callback to
 * the codes, and the codes again when the one identity held is taken (the controller hears the choose event).
 */
async function runSetUp(): Promise<{ tokens: string[]; chosen: number[] }> {
  const tokens: string[] = [];
  const chosen: number[] = [];
  services.requestOpenAuth((token) => tokens.push(token));
  services.loadIdentities((index) => {
    chosen.push(index);
    services.requestAuthCodes();
  });
  await until(() => tokens.length === 1 && VQIdentityUtil.chooseIndex === 0);
  services.requestAuthCodes();
  await until(() => VQBizPermissionHelper.hasLoadedCodes);
  await settle();
  return { tokens, chosen };
}

beforeEach(() => {
  VQIdentityUtil.resetForTests();
  VQBizPermissionHelper.resetForTests();
  resetHomeMainServicesForTests();
});

describe("the set-up's requests sent ahead", () => {
  it('leave at once, the codes as soon as the identities answer, and the set-up takes them: one request each', async () => {
    const paths = recordPaths();
    sendSetUpRequestsAhead();
    sendSetUpRequestsAhead();
    // The demo user holds one identity, the farmer: it is stored at once and its codes are asked.
    await until(() => VQBizPermissionHelper.hasLoadedCodes);
    expect(paths()).toEqual([OPEN_AUTH_PATH, IDENTITIES_PATH, FARMER_CODES_PATH]);
    expect(VQSharedPreferences.readInt(VQIdentityUtil.key, -2)).toBe(0);

    const { tokens } = await runSetUp();
    expect(paths()).toEqual([OPEN_AUTH_PATH, IDENTITIES_PATH, FARMER_CODES_PATH]);
    expect(tokens).toHaveLength(1);
    expect(tokens[0]).not.toBe('');
    expect(VQSharedPreferences.readInt(VQIdentityUtil.key, -2)).toBe(0);
    expect(VQBizPermissionHelper.hasBizPermissionHome('存栏档案')).toBe(true);
  });

  it('still on their way, are taken as well, and every caller gets its answer', async () => {
    const paths = recordPaths();
    sendSetUpRequestsAhead();
    const { tokens } = await runSetUp();
    expect(paths()).toEqual([OPEN_AUTH_PATH, IDENTITIES_PATH, FARMER_CODES_PATH]);
    expect(tokens).toHaveLength(1);
  });

  it('without them, the set-up sends each once itself; nothing goes ahead after that', async () => {
    const paths = recordPaths();
    const { tokens } = await runSetUp();
    sendSetUpRequestsAhead();
    await settle();
    expect(paths()).toEqual([OPEN_AUTH_PATH, IDENTITIES_PATH, FARMER_CODES_PATH]);
    expect(tokens).toHaveLength(1);
  });

  it('are not sent without a login token', async () => {
    const paths = recordPaths();
    await VQNetworkHelper.saveTicketPreference('');
    sendSetUpRequestsAhead();
    await settle();
    expect(paths()).toEqual([]);
  });

  it('belong to the user who signs out: the next set-up asks again', async () => {
    const paths = recordPaths();
    sendSetUpRequestsAhead();
    await until(() => VQBizPermissionHelper.hasLoadedCodes);
    VQNetworkHelper.logout();
    expect(VQBizPermissionHelper.hasLoadedCodes).toBe(false);
    services.requestOpenAuth(() => {});
    expect(paths().filter((path) => path === OPEN_AUTH_PATH)).toHaveLength(2);
    await settle();
  });
});
