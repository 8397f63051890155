/**
 * The developer capture proxy: the address of a capture tool and the HTTPS choice, kept in preferences by the
 * developer page. A browser cannot send one client's requests through a proxy, so a centre only keeps the proxy
 * rule and says so in the log; the rule never applies in the production environment.
 */
import { Env, allowCaptureProxy, currentEnv, isCaptureProxyAllowed, setProxySchemeReader } from '../config';
import { VQSharedPreferences } from '../prefs';

export const VQ_PROXY_HOST_KEY = 'vq_proxy_host';
export const VQ_PROXY_SCHEME_KEY = 'vq_proxy_scheme';
export const VQ_PROXY_PORT = 8888;

export type VQProxyScheme = 'https' | 'http';

let scheme: VQProxyScheme = 'https';

export class VQProxy {
  private constructor() {}

  /** The process-wide proxy scheme, "https" at start. */
  static get proxyScheme(): VQProxyScheme {
    return scheme;
  }

  static set proxyScheme(value: VQProxyScheme) {
    scheme = value;
  }

  /** The stored capture-tool address, "" when none. */
  static getProxyHost(): string {
    return VQSharedPreferences.readString(VQ_PROXY_HOST_KEY);
  }

  /** Takes the stored scheme as the proxy scheme when one is stored. */
  static setURLScheme(): void {
    const stored = VQSharedPreferences.readString(VQ_PROXY_SCHEME_KEY).trim();
    if (stored === 'https' || stored === 'http') scheme = stored;
  }

  /** Start-up allows the capture proxy before any centre is made. */
  static setProxyPermission(allowed: boolean): void {
    allowCaptureProxy(allowed);
  }

  static get isPermitted(): boolean {
    return isCaptureProxyAllowed();
  }

  /**
   * From now on every STAGE root lookup refreshes the proxy scheme from its preference. Called by each centre as it
   * is made (the lookups that matter are the centres'); registering twice changes nothing.
   */
  static readSchemeOnStageLookups(): void {
    setProxySchemeReader(readStoredScheme);
  }

  /**
   * The proxy rule a centre made now would use ("PROXY host:8888"), or null: when not permitted, in the production
   * environment, or without a stored host.
   */
  static proxyRule(env: Env | null = currentEnv()): string | null {
    if (!isCaptureProxyAllowed() || env === Env.PROD) return null;
    const host = VQProxy.getProxyHost().trim();
    return host === '' ? null : `PROXY ${host}:${VQ_PROXY_PORT}`;
  }

  /** Stores the host as typed and the current proxy scheme (the page's "完成设置"). */
  static async saveSettings(host: string): Promise<boolean> {
    const savedHost = await VQSharedPreferences.writeString(VQ_PROXY_HOST_KEY, host);
    const savedScheme = await VQSharedPreferences.writeString(VQ_PROXY_SCHEME_KEY, scheme);
    return savedHost && savedScheme;
  }

  /** Removes both settings (the page's "取消设置"). */
  static async clearSettings(): Promise<boolean> {
    const host = await VQSharedPreferences.deleteWriteWithKey(VQ_PROXY_HOST_KEY);
    const stored = await VQSharedPreferences.deleteWriteWithKey(VQ_PROXY_SCHEME_KEY);
    return host && stored;
  }

  static resetForTests(): void {
    scheme = 'https';
    allowCaptureProxy(false);
  }
}

function readStoredScheme(): VQProxyScheme {
  VQProxy.setURLScheme();
  return VQProxy.proxyScheme;
}
