export { VQSettings, type EnvName } from './settings';
export { VQStartSettings } from './settingsSource';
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
  VQEnvConfig,
  VQMainEnvConfig,
  joinRoot,
} from './env';
