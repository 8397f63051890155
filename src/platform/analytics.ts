/**
 * The usage-analytics SDK: its channel, the contract the host and the browser stand-in satisfy, and the calls the
 * application makes. Every call answers whether the SDK took it; none throws or rejects, so an event never holds
 * up or fails a page (a host without the SDK simply answers false).
 */
import { MethodChannel } from './channel';
import { ANALYTICS_CHANNEL } from './channelNames';
export { ANALYTICS_CHANNEL };

export type VQAutoTrackType = 'APP_START' | 'APP_VIEW_SCREEN' | 'APP_CLICK' | 'APP_END';
/** A property's value; null where a property has no value (an event sent without a current farm). */
export type VQAnalyticsValue = string | number | boolean | null;
export type VQAnalyticsProperties = Record<string, VQAnalyticsValue>;

export interface VQAnalyticsStartOptions {
  serverUrl: string;
  autoTrackTypes: VQAutoTrackType[];
  visualized: { autoTrack: boolean; properties: boolean };
  android: { maxCacheSize: number; jellybean: boolean; subProcessFlush: boolean };
  ios: { maxCacheSize: number };
}

/** The channel's methods and the argument each takes. */
export interface AnalyticsContract {
  start: VQAnalyticsStartOptions;
  track: { event: string; properties: VQAnalyticsProperties };
  trackAppInstall: null;
  login: { distinctId: string };
  profileSet: VQAnalyticsProperties;
  registerSuperProperties: VQAnalyticsProperties;
}

const channel = new MethodChannel(ANALYTICS_CHANNEL);

function call<K extends keyof AnalyticsContract>(method: K, args: AnalyticsContract[K]): Promise<boolean> {
  return channel.invokeMethod(method, args).then(
    () => true,
    () => false,
  );
}

export const VQAnalytics = {
  /** Starts the SDK with its options. */
  start(options: VQAnalyticsStartOptions): Promise<boolean> {
    return call('start', options);
  },

  /** Records a named event with its properties. */
  track(event: string, properties: VQAnalyticsProperties = {}): Promise<boolean> {
    return call('track', { event, properties });
  },

  /** Records the SDK's application-install event. */
  trackAppInstall(): Promise<boolean> {
    return call('trackAppInstall', null);
  },

  /** Signs the SDK in with the account id. */
  login(distinctId: string): Promise<boolean> {
    return call('login', { distinctId });
  },

  /** Sets properties of the signed-in user's profile. */
  profileSet(properties: VQAnalyticsProperties): Promise<boolean> {
    return call('profileSet', properties);
  },

  /** Registers properties sent with every later event. */
  registerSuperProperties(properties: VQAnalyticsProperties): Promise<boolean> {
    return call('registerSuperProperties', properties);
  },
};
