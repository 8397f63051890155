/*
 * Checks how a stored environment number and the host settings become service roots, how paths are
 * joined to those roots, and which builds expose the test control. The environment, the
 * proxy-scheme reader and the settings override are module state shared by the tests. A root test
 * therefore sets what it needs before the lookup, and the `afterEach` puts the state back. The
 * joining and build-flag cases take all their input as arguments.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  APIHOST,
  Env,
  VQEnvConfig,
  VQMainEnvConfig,
  currentEnv,
  joinRoot,
  envText,
  setCurrentEnv,
  setProxySchemeReader,
} from './env';
import { testControlBuild } from './settingsSource';
import { VQSettings } from './settings';

/**
 * Only the UAT platform host ends in "/", yet its expected roots show a single slash there. STRESS
 * has no loan host because its loan root is empty before any setting is read.
 */
const hosts = {
  VITE_VQ_PLATFORM_HOST_DEV: 'https://dev.gw',
  VITE_VQ_PLATFORM_HOST_UAT: 'https://uat.gw/',
  VITE_VQ_PLATFORM_HOST_STRESS: 'https://stress.gw',
  VITE_VQ_PLATFORM_HOST_STAGE: 'https://stage.gw',
  VITE_VQ_PLATFORM_HOST_PROD: 'https://prod.gw',
  VITE_VQ_LOAN_HOST_DEV: 'https://dev.loan',
  VITE_VQ_LOAN_HOST_UAT: 'https://uat.loan',
  VITE_VQ_LOAN_HOST_STAGE: 'https://stage.loan',
  VITE_VQ_LOAN_HOST_PROD: 'https://prod.loan',
};

describe('environment roots', () => {
  // PROD and a reader that answers the empty text are the values the module itself starts with.
  afterEach(() => {
    VQSettings.overrideForTests(null);
    setCurrentEnv(Env.PROD);
    setProxySchemeReader(() => '');
  });

  // Each row holds the stored number, then the platform, system API, OAuth and loan roots. 7 and
  // -1 map to no environment, so all four roots are empty although hosts are set.
  it.each([
    [
      0,
      'https://dev.gw/api-gwr/',
      'https://dev.gw/api-gwr/api/sys-gwr/',
      'https://dev.gw/oapi/api/open/v1/',
      'https://dev.loan/',
    ],
    [
      1,
      'https://uat.gw/api-gwr/',
      'https://uat.gw/api-gwr/api/sys-gwr/',
      'https://uat.gw/oapi/api/open/v1/',
      'https://uat.loan/',
    ],
    // The STRESS platform API root alone has no closing slash.
    [2, 'https://stress.gw/api-gwr', '', 'https://stress.gw/oapi/api/open/v1/', ''],
    [
      3,
      'https://stage.gw/api-gwr/',
      'https://stage.gw/api-gwr/api/sys-gwr/',
      'https://stage.gw/oapi/api/open/v1/',
      'https://stage.loan/',
    ],
    [
      4,
      'https://prod.gw/api-gwr/',
      'https://prod.gw/api-gwr/api/sys-gwr/',
      'https://prod.gw/oapi/api/open/v1/',
      'https://prod.loan/',
    ],
    [7, '', '', '', ''],
    [-1, '', '', '', ''],
  ])('stored %i gives its roots', (stored, common, update, oauth, loan) => {
    VQSettings.overrideForTests(hosts);
    setCurrentEnv(stored);
    expect(VQEnvConfig.apiHost(APIHOST.COMMON_CENTER)).toBe(common);
    expect(VQEnvConfig.apiHost(APIHOST.COMMON_UPDATE_CENTER)).toBe(update);
    expect(VQEnvConfig.apiHost(APIHOST.OAUTH)).toBe(oauth);
    expect(VQMainEnvConfig.apiHost()).toBe(loan);
  });

  // A number out of range replaces the environment with null; the PROD set just before does not
  // survive.
  it('names environments and maps numbers outside 0..4 to none', () => {
    expect(envText(setCurrentEnv(4))).toBe('Env.PROD');
    expect(setCurrentEnv(5)).toBeNull();
    expect(currentEnv()).toBeNull();
    expect(APIHOST.OAUTH).toBe(3);
  });

  // The two STAGE lookups each call the reader and the PROD lookup does not, hence 2.
  it('refreshes the proxy scheme on every STAGE lookup', () => {
    VQSettings.overrideForTests(hosts);
    let reads = 0;
    setProxySchemeReader(() => {
      reads += 1;
      return 'http';
    });
    setCurrentEnv(Env.STAGE);
    VQEnvConfig.apiHost(APIHOST.COMMON_CENTER);
    VQEnvConfig.apiHost(APIHOST.OAUTH);
    setCurrentEnv(Env.PROD);
    VQEnvConfig.apiHost(APIHOST.OAUTH);
    expect(reads).toBe(2);
  });

  // The role's path is still added to the fallback origin, so the root stays absolute.
  it('falls back to the page origin when a host is not set', () => {
    VQSettings.overrideForTests({});
    setCurrentEnv(Env.DEV);
    expect(VQEnvConfig.apiHost(APIHOST.COMMON_CENTER)).toBe('http://localhost:8080/api-gwr/');
  });
});

// Slashes are stripped from both sides of the joint before one is put back, so "/api-gwr/" with
// "/gwr/enums" gives "/api-gwr/gwr/enums". An empty path returns the root untouched, closing slash
// included.
describe('joinRoot', () => {
  it.each([
    ['https://stress.gw/api-gwr', 'gwr/file/7', 'https://stress.gw/api-gwr/gwr/file/7'],
    ['https://prod.gw/api-gwr/', 'gwr/file/7', 'https://prod.gw/api-gwr/gwr/file/7'],
    ['https://prod.gw/api-gwr/', '/gwr/enums', 'https://prod.gw/api-gwr/gwr/enums'],
    ['https://stress.gw/api-gwr', '/gwr/enums', 'https://stress.gw/api-gwr/gwr/enums'],
    ['https://prod.loan/', '', 'https://prod.loan/'],
    ['', 'gwr/file/7', ''],
  ])('joins %s and %s', (root, path, joined) => {
    expect(joinRoot(root, path)).toBe(joined);
  });
});

// Either a development build or the setting "1", with blanks around it ignored, allows the
// control. Absent settings count as not allowed.
describe('the build flag of the test control', () => {
  it.each([
    ['a development build', { DEV: true }, true],
    ['a journey build', { DEV: false, VITE_VQ_TEST_CONTROL: ' 1 ' }, true],
    ['a release build', { DEV: false, PROD: true }, false],
    ['a node script, which has no build settings at all', {}, false],
  ])('%s', (_case, built, allowed) => {
    expect(testControlBuild(built)).toBe(allowed);
  });
});
