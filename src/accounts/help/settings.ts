/**
 * Addresses of the help, favourites and agreement pages. Every value is a build-time setting; the defaults serve
 * the local stand-in. STRESS has no web host: every web address there is the empty text.
 */
import { Env, VQSettings, currentEnv, type EnvName } from '../../core';

/** The four environments that have a web host; null for STRESS and for none chosen. */
function hostedEnv(env: Env | null): EnvName | null {
  switch (env) {
    case Env.DEV:
      return 'DEV';
    case Env.UAT:
      return 'UAT';
    case Env.STAGE:
      return 'STAGE';
    case Env.PROD:
      return 'PROD';
    default:
      return null;
  }
}

/** The host of that kind in an environment: `VITE_VQ_<KIND>_WEB_HOST_<ENV>`, else the platform's web host. */
function host(kind: 'HELP' | 'AGREEMENT', env: EnvName): string {
  return VQSettings.pageHost(kind, env);
}

export const VQHelpSettings = {
  /** A help or favourites page: the environment's help host followed by the path; "" without a host. */
  helpAddress(path: string, env: Env | null = currentEnv()): string {
    const name = hostedEnv(env);
    return name ? `${host('HELP', name)}${path}` : '';
  },
  /** An agreement page: the environment's agreement host followed by the path; "" without a host. */
  agreementAddress(path: string, env: Env | null = currentEnv()): string {
    const name = hostedEnv(env);
    return name ? `${host('AGREEMENT', name)}${path}` : '';
  },
} as const;
