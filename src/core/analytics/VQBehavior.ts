/**
 * Usage analytics: the SDK's one-time start (by the application) and the recorder every feature records its events
 * through. Features never call the platform's SDK themselves.
 */
import { VQAnalytics, type VQAnalyticsProperties, type VQAnalyticsStartOptions } from '../../platform';

/** The collector's address for a base address: "project=production" in PROD, "project=default" otherwise. */
export function vqAnalyticsServerUrl(base: string, isProd: boolean): string {
  const project = `project=${isProd ? 'production' : 'default'}`;
  const trimmed = base.trim();
  if (!trimmed.includes('?')) return `${trimmed}?${project}`;
  return /[?&]$/.test(trimmed) ? `${trimmed}${project}` : `${trimmed}&${project}`;
}

/** The SDK's start options for a collector address; everything else stays at the SDK's defaults. */
export function vqAnalyticsStartOptions(serverUrl: string): VQAnalyticsStartOptions {
  return {
    serverUrl,
    autoTrackTypes: ['APP_START', 'APP_VIEW_SCREEN', 'APP_CLICK', 'APP_END'],
    visualized: { autoTrack: true, properties: true },
    android: { maxCacheSize: 50331648, jellybean: false, subProcessFlush: true },
    ios: { maxCacheSize: 10000 },
  };
}

export class VQBehavior {
  private static _start: Promise<boolean> | null = null;

  /**
   * Starts the SDK with the collector's address, once per run: later calls answer the first start's outcome.
   * A start that failed may be tried again. Answers whether the SDK is started; never throws.
   */
  static init(serverUrl: string): Promise<boolean> {
    VQBehavior._start ??= VQAnalytics.start(vqAnalyticsStartOptions(serverUrl)).then((started) => {
      if (!started) VQBehavior._start = null;
      return started;
    });
    return VQBehavior._start;
  }

  /** Records a named event with its properties. */
  static track(event: string, properties: VQAnalyticsProperties = {}): Promise<boolean> {
    return VQAnalytics.track(event, properties);
  }

  /** Records the SDK's application-install event. */
  static trackAppInstall(): Promise<boolean> {
    return VQAnalytics.trackAppInstall();
  }

  /** Signs the SDK in with the account id. */
  static login(distinctId: string): Promise<boolean> {
    return VQAnalytics.login(distinctId);
  }

  /** Sets properties of the signed-in user's profile. */
  static profileSet(properties: VQAnalyticsProperties): Promise<boolean> {
    return VQAnalytics.profileSet(properties);
  }

  /** Registers properties sent with every later event. */
  static registerSuperProperties(properties: VQAnalyticsProperties): Promise<boolean> {
    return VQAnalytics.registerSuperProperties(properties);
  }

  static resetForTests(): void {
    VQBehavior._start = null;
  }
}
