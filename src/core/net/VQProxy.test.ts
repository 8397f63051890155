/*
 * Checks when a proxy rule is produced, how a centre keeps it, and how host and scheme travel
 * between preferences and the process-wide state. The preferences, the scheme, the permission, the
 * environment and the made centres outlive a test, so the hooks around each test put them back.
 * Within a test the order matters: permission, stored host and environment have to be in place
 * before a centre is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APIHOST,
  Env,
  VQEnvConfig,
  VQSettings,
  currentProxyScheme,
  setCurrentEnv,
  setProxySchemeReader,
} from '../config';
import { vqLog } from '../log';
import { VQSharedPreferences } from '../prefs';
import { VQLQSApiCenter, resetApiCentersForTests } from './centers';
import { VQ_PROXY_HOST_KEY, VQ_PROXY_SCHEME_KEY, VQProxy } from './VQProxy';

describe('capture proxy', () => {
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    await VQSharedPreferences.init();
    // This also withdraws the proxy permission, so a test that expects a rule has to grant it
    // first.
    VQProxy.resetForTests();
    resetApiCentersForTests();
    // No reader registered by an earlier test's centre.
    setProxySchemeReader(() => '');
  });

  afterEach(() => {
    setCurrentEnv(Env.PROD);
    VQSettings.overrideForTests(null);
    resetApiCentersForTests();
  });

  it.each([
    ['not permitted', false, Env.DEV, '192.168.1.20', null],
    ['the production environment', true, Env.PROD, '192.168.1.20', null],
    ['no stored host', true, Env.DEV, '', null],
    ['a stored host outside production', true, Env.STAGE, ' 192.168.1.20 ', 'PROXY 192.168.1.20:8888'],
  ])('with %s the rule is %s', async (_name, permitted, env, host, rule) => {
    VQProxy.setProxyPermission(permitted);
    await VQSharedPreferences.writeString(VQ_PROXY_HOST_KEY, host);
    expect(VQProxy.proxyRule(env)).toBe(rule);
  });

  it('is kept by a centre made outside production, with one log line and nothing more', async () => {
    VQProxy.setProxyPermission(true);
    await VQSharedPreferences.writeString(VQ_PROXY_HOST_KEY, '10.1.2.3');
    const lines = vi.spyOn(vqLog, 'i');
    setCurrentEnv(Env.UAT);
    expect(VQLQSApiCenter.getInstance().proxyRule).toBe('PROXY 10.1.2.3:8888');
    expect(lines).toHaveBeenCalledTimes(1);
    // Dropping the made centre forces a new one under PROD. Permission and host are still set, so
    // the null below comes from the environment alone.
    resetApiCentersForTests();
    setCurrentEnv(Env.PROD);
    expect(VQLQSApiCenter.getInstance().proxyRule).toBeNull();
  });

  it('saves the host as typed with the scheme, and removes both', async () => {
    VQProxy.proxyScheme = 'http';
    await VQProxy.saveSettings('');
    // An empty host is still written; readDynamic tells it from a removed key, which gives null.
    expect(VQSharedPreferences.readDynamic(VQ_PROXY_HOST_KEY)).toBe('');
    expect(VQSharedPreferences.readString(VQ_PROXY_SCHEME_KEY)).toBe('http');
    await VQProxy.saveSettings('10.0.0.8');
    await VQProxy.clearSettings();
    expect(VQSharedPreferences.readDynamic(VQ_PROXY_HOST_KEY)).toBeNull();
    expect(VQSharedPreferences.readDynamic(VQ_PROXY_SCHEME_KEY)).toBeNull();
  });

  it('takes a stored scheme on every STAGE root lookup once a centre is made, and keeps its own otherwise', async () => {
    expect(VQProxy.proxyScheme).toBe('https');
    // Nothing is stored yet, so the scheme stays as it was.
    VQProxy.setURLScheme();
    expect(VQProxy.proxyScheme).toBe('https');
    await VQSharedPreferences.writeString(VQ_PROXY_SCHEME_KEY, 'http');
    setCurrentEnv(Env.STAGE);
    // Making the centre registers the real scheme reader in place of the stub set before each
    // test; the STAGE lookup on the next line then runs it.
    VQLQSApiCenter.getInstance();
    VQEnvConfig.apiHost(APIHOST.COMMON_CENTER);
    expect(VQProxy.proxyScheme).toBe('http');
    expect(currentProxyScheme()).toBe('http');
  });
});
