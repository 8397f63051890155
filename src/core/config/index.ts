export { VQSettings, type EnvName } from './settings';
export { VQStartSettings, TEST_CONTROL_BUILD } from './settingsSource';
export {
  Env,
  APIHOST,
  envText,
  apiHostText,
  envFromNumber,
  setCurrentEnv,
  currentEnv,
  currentEnvZEM,
  setProxySchemeReader,
  currentProxyScheme,
  allowCaptureProxy,
  isCaptureProxyAllowed,
  VQEnvConfig,
  VQMainEnvConfig,
  joinRoot,
} from './env';
