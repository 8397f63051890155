/**
 * Where the build-time settings are read from, and the settings start-up and the first pages read before they are
 * drawn (the environment's hosts, the test-control and release flags, the version name). The other settings live in
 * ./settings, which forwards these; start-up and the first pages read them here so they carry none of the others.
 */

export type EnvName = 'DEV' | 'UAT' | 'STRESS' | 'STAGE' | 'PROD';

export type SettingSource = Record<string, string | boolean | undefined>;

function readSource(): SettingSource {
  try {
    return (import.meta.env ?? {}) as SettingSource;
  } catch {
    return {};
  }
}

let source: SettingSource = readSource();

/** The setting's trimmed text, else `fallback`. */
export function settingText(key: string, fallback = ''): string {
  const value = source[key];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** The origin the client was served from (a fixed local address outside a browser). */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : 'http://localhost:8080';
}

/** A host setting without its closing slashes; the client's own origin when it is empty. */
export function settingHost(key: string): string {
  return settingText(key).replace(/\/+$/, '') || pageOrigin();
}

/** Replaces the settings source (null reads the build's again); tests only. */
export function overrideSettingSource(values: SettingSource | null): void {
  source = values ?? readSource();
}

/**
 * Whether this build may expose the development test-control object at all: fixed when the client is built (the
 * start-up's own reading of the same flags is what drops the code behind it from a release build).
 * `VQStartSettings.testControl()` still decides at run time.
 */
export const TEST_CONTROL_BUILD: boolean = testControlBuild(readSource());

/** Whether a build's settings allow the test control; a run outside a build (a node script) has none. */
export function testControlBuild(built: SettingSource): boolean {
  const flag = built.VITE_VQ_TEST_CONTROL;
  return built.DEV === true || (typeof flag === 'string' && flag.trim() === '1');
}

export const VQStartSettings = {
  /** The platform's API gateway host of an environment. */
  platformHost(env: EnvName): string {
    return settingHost(`VITE_VQ_PLATFORM_HOST_${env}`);
  },
  /** The loan platform's API host of an environment (STRESS has none). */
  loanHost(env: Exclude<EnvName, 'STRESS'>): string {
    return settingHost(`VITE_VQ_LOAN_HOST_${env}`);
  },
  /** Whether the development test-control object is exposed (development and journey builds only). */
  testControl(): boolean {
    return source.DEV === true || settingText('VITE_VQ_TEST_CONTROL') === '1';
  },
  /** Whether this is a release build. */
  isRelease(): boolean {
    return source.PROD === true;
  },
  /**
   * Whether the application logger writes its every line to the console: in a development build, and in a build
   * made with VITE_VQ_LOG_CONSOLE=1 (the journeys'); any other build writes only its warnings and errors.
   */
  logsEveryLine(): boolean {
    return source.DEV === true || settingText('VITE_VQ_LOG_CONSOLE') === '1';
  },
  /** The version name every request carries in "Version-Name". */
  versionName(): string {
    return settingText('VITE_VQ_VERSION_NAME', 'v1.0.0');
  },
  /** The application's build number. */
  buildNumber(): string {
    return settingText('VITE_VQ_BUILD_NUMBER', '1');
  },
  /**
   * What tells one build from another, also two builds of the same version and number (vite.config stamps each
   * build): what a reload kept is read back only by the build that wrote it.
   */
  buildIdentity(): string {
    return [
      VQStartSettings.versionName(),
      VQStartSettings.buildNumber(),
      settingText('VITE_VQ_BUILD_STAMP', 'dev'),
    ].join('/');
  },
};
