/**
 * The developers' environment switch. A choice ends the session on the platform and here, stores the chosen
 * environment under "ENVIRONMENT" and says that a restart completes the switch: start-up reads the number and fixes
 * every service root for the run, so the running process keeps the old roots until then.
 */
import {
  HOME_PATHS,
  ENVIRONMENT_KEY,
  VQCommonApiCenter,
  VQDataManager,
  VQNetworkHelper,
  VQSharedPreferences,
  currentEnv,
  requestAsPromise,
  type Env,
} from '../../core';

export const ENV_SWITCHED_TEXT = '需重启应用才完成切换';
export const LOGOUT_PATH = HOME_PATHS.logout;

/** The environments in the picker's order: label and the number stored under "ENVIRONMENT". */
export const VQ_ENVIRONMENTS: ReadonlyArray<{ label: string; value: Env }> = [
  { label: '开发环境', value: 0 },
  { label: '测试环境', value: 1 },
  { label: '压测环境', value: 2 },
  { label: '预生产环境', value: 3 },
  { label: '生产环境', value: 4 },
];

/** The label of an environment; "" for none. */
export function environmentLabel(env: Env | null): string {
  return VQ_ENVIRONMENTS.find((entry) => entry.value === env)?.label ?? '';
}

/** The label of the environment this run uses (fixed at start-up). */
export function currentEnvironmentLabel(): string {
  return environmentLabel(currentEnv());
}

/** What the switch does, in order; replaced in tests to record the order. */
export interface VQEnvironmentSwitchServices {
  /** Ends the platform session; resolves once the request has ended, however it ended. */
  logoutOnPlatform(): Promise<void>;
  /** Ends the local session and opens the sign-in page. */
  endLocalSession(): void;
  /** Drops the in-memory data holder, made anew from the preferences on its next use. */
  dropDataManager(): void;
  storeEnvironment(value: number): Promise<boolean>;
  toast(text: string): void;
}

/** The platform logout through the common centre, with its loading indicator and failure toast. */
function logoutOnPlatform(): Promise<void> {
  return requestAsPromise((callbacks) =>
    VQCommonApiCenter.getInstance().post(LOGOUT_PATH, { ...callbacks }),
  ).then(
    () => undefined,
    () => undefined,
  );
}

export function defaultEnvironmentSwitchServices(toast: (text: string) => void): VQEnvironmentSwitchServices {
  return {
    logoutOnPlatform,
    endLocalSession: () => VQNetworkHelper.logout(),
    dropDataManager: () => VQDataManager.reset(),
    storeEnvironment: (value) => VQSharedPreferences.writeInt(ENVIRONMENT_KEY, value),
    toast,
  };
}

/**
 * Switches to the environment of `label` for the next start (the current one again is a switch too). The platform
 * logout goes first and is waited for: the local logout cancels every request still under way, the logout request
 * among them, which would leave the platform session alive. Then, whatever the request's outcome, the local session
 * ends, the data holder is dropped, the number is stored and the toast shows. Answers false for an unknown label.
 */
export async function switchEnvironment(
  label: string,
  services: VQEnvironmentSwitchServices,
): Promise<boolean> {
  const entry = VQ_ENVIRONMENTS.find((candidate) => candidate.label === label);
  if (!entry) return false;
  await services.logoutOnPlatform().catch(() => undefined);
  services.endLocalSession();
  services.dropDataManager();
  await services.storeEnvironment(entry.value);
  services.toast(ENV_SWITCHED_TEXT);
  return true;
}
