import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/faults';
import {
  ENVIRONMENT_KEY,
  Env,
  VQDataManager,
  VQSharedPreferences,
  VQNetworkHelper,
  setCurrentEnv,
} from '../../core';
import { settle, signedInStandInSuite } from '../../core/net/testing';
import {
  ENV_SWITCHED_TEXT,
  LOGOUT_PATH,
  currentEnvironmentLabel,
  defaultEnvironmentSwitchServices,
  switchEnvironment,
  type VQEnvironmentSwitchServices,
} from './environmentSwitch';

const suite = signedInStandInSuite();

/** The real steps, each recorded when it starts (and the platform logout when it has ended). */
function recorded(order: string[]): VQEnvironmentSwitchServices {
  // The toast is noted by this callback, so `real.toast` can be handed on below without a wrapper.
  const real = defaultEnvironmentSwitchServices((text) => order.push(`toast ${text}`));
  return {
    logoutOnPlatform: async () => {
      order.push('logout sent');
      await real.logoutOnPlatform();
      // Noted only after the await, so its place before the local logout proves that the switch
      // waited for the request.
      order.push('logout ended');
    },
    endLocalSession: () => {
      // The token is read before the real logout runs; "true" shows that no earlier step had ended
      // the local session.
      order.push(`local logout (signed in: ${VQNetworkHelper.readLoginToken() !== ''})`);
      real.endLocalSession();
    },
    dropDataManager: () => {
      order.push('drop data holder');
      real.dropDataManager();
    },
    storeEnvironment: async (value) => {
      order.push(`store ${value}`);
      return real.storeEnvironment(value);
    },
    toast: real.toast,
  };
}

/** Whether the stand-in still takes the token for a call that needs a session. */
async function tokenLive(token: string): Promise<boolean> {
  const reply = await suite.standIn.app.inject({
    method: 'GET',
    url: '/api-gwr/gwr/messageManage/pager',
    headers: { loginToken: token },
  });
  // A reply can have status 200 and still carry an error code, so both are checked; the body is
  // parsed only for a 200.
  return reply.statusCode === 200 && (reply.json() as { code: string }).code === '000000';
}

const SWITCHED = ['logout sent', 'logout ended', 'local logout (signed in: true)', 'drop data holder'];

describe('the environment switch', () => {
  it('ends the platform session first, then the local one, then stores the choice and says a restart completes it', async () => {
    setCurrentEnv(Env.UAT);
    expect(currentEnvironmentLabel()).toBe('测试环境');
    // The stand-in serves the run's own (PROD) roots.
    setCurrentEnv(Env.PROD);
    // Kept from before the switch, since readLoginToken gives "" afterwards and the platform must
    // be asked about this very token.
    const token = VQNetworkHelper.readLoginToken();
    expect(await tokenLive(token)).toBe(true);
    const order: string[] = [];
    expect(await switchEnvironment('生产环境', recorded(order))).toBe(true);
    expect(order).toEqual([...SWITCHED, 'store 4', `toast ${ENV_SWITCHED_TEXT}`]);
    expect(await tokenLive(token)).toBe(false);
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    // The fallback is -1 because 0 is itself a valid environment number.
    expect(VQSharedPreferences.readInt(ENVIRONMENT_KEY, -1)).toBe(4);
    // The next start reads the stored number.
    expect(await VQDataManager.getInstance().getEnv()).toBe(4);
  });

  it.each<[string, Fault]>([
    ['a refused logout', { code: 'biz.500.001', msg: '退出失败' }],
    ['a server error', { status: 503 }],
    ['an unreachable service', { html: true }],
  ])('%s still ends the session, stores the choice and shows the toast', async (_case, fault) => {
    suite.standIn.app.faults.set(`/api-gwr/${LOGOUT_PATH}`, fault);
    await settle();
    // Emptied after settling, so the count below covers this switch alone.
    suite.native.toasts.length = 0;
    const order: string[] = [];
    await switchEnvironment('压测环境', recorded(order));
    await settle();
    // "压测环境" has the value 2 in VQ_ENVIRONMENTS. "logout ended" appears despite the fault because
    // the real logout step turns a rejection into a normal end.
    expect(order).toEqual([...SWITCHED, 'store 2', `toast ${ENV_SWITCHED_TEXT}`]);
    expect(VQSharedPreferences.readInt(ENVIRONMENT_KEY, -1)).toBe(2);
    expect(VQNetworkHelper.readLoginToken()).toBe('');
    // The centre tells the failure once (the switch's own toast is in the order above).
    expect(suite.native.toasts).toHaveLength(1);
    expect(suite.native.toasts[0]).not.toBe(ENV_SWITCHED_TEXT);
  });

  it('choosing the current environment again is a switch too; an unknown label does nothing', async () => {
    const order: string[] = [];
    await switchEnvironment(currentEnvironmentLabel(), recorded(order));
    expect(order).toEqual([...SWITCHED, 'store 4', `toast ${ENV_SWITCHED_TEXT}`]);
    expect(currentEnvironmentLabel()).toBe('生产环境');
    const none: string[] = [];
    // The label lookup fails before the first service is called, so the array stays empty.
    expect(await switchEnvironment('火星环境', recorded(none))).toBe(false);
    expect(none).toEqual([]);
  });
});
