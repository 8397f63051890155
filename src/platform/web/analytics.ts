/**
 * The browser stand-in of the usage-analytics SDK, whose channel and contract are in ../analytics. It keeps in memory
 * what the app asks of the SDK (its start options, events, sign-in, profile and super properties) and sends nothing
 * anywhere.
 */
import {
  ANALYTICS_CHANNEL,
  type AnalyticsContract,
  type VQAnalyticsProperties,
  type VQAnalyticsStartOptions,
} from '../analytics';
import { PlatformException, registerStandIn, type MethodHandlers } from '../channel';

export interface VQRecordedEvent {
  event: string;
  properties: VQAnalyticsProperties;
}

/** What the stand-in has been asked; tests read it. */
export interface VQAnalyticsRecord {
  /**
   * One shared object holds these fields. `startOptions` and `loginId` stay null until a valid
   * "start" or "login" arrives, and a later call replaces the earlier value, while `startCount`
   * and `events` keep growing until a reset.
   */
  startOptions: VQAnalyticsStartOptions | null;
  startCount: number;
  events: VQRecordedEvent[];
  loginId: string | null;
  profile: VQAnalyticsProperties;
  superProperties: VQAnalyticsProperties;
}

/**
 * Builds new arrays and objects on each call, so a reset record shares no list or map with the one
 * before it.
 */
function emptyRecord(): VQAnalyticsRecord {
  return { startOptions: null, startCount: 0, events: [], loginId: null, profile: {}, superProperties: {} };
}

export const vqAnalyticsRecord: VQAnalyticsRecord = emptyRecord();

/**
 * Copies fresh fields into the existing object instead of replacing it, so modules that imported
 * `vqAnalyticsRecord` see the reset. An `events` array or `profile` object picked out earlier is
 * detached by this and no longer fills.
 */
export function resetAnalyticsRecord(): void {
  Object.assign(vqAnalyticsRecord, emptyRecord());
}

/** The event name the SDK gives the application-install event. */
export const APP_INSTALL_EVENT = '$AppInstall';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Accepts flat maps only: a nested object, an array or an undefined value makes the whole map
 * invalid, while an empty map passes.
 */
function isProperties(value: unknown): value is VQAnalyticsProperties {
  return (
    isRecord(value) &&
    Object.values(value).every(
      (v) => v === null || typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean',
    )
  );
}

const AUTO_TRACK_TYPES: readonly string[] = ['APP_START', 'APP_VIEW_SCREEN', 'APP_CLICK', 'APP_END'];

/**
 * An empty `autoTrackTypes` list passes, but one unknown entry refuses the whole start. Extra keys
 * are not looked at.
 */
function isStartOptions(value: unknown): value is VQAnalyticsStartOptions {
  if (!isRecord(value) || typeof value.serverUrl !== 'string') return false;
  const { autoTrackTypes, visualized, android, ios } = value;
  return (
    Array.isArray(autoTrackTypes) &&
    autoTrackTypes.every((t) => typeof t === 'string' && AUTO_TRACK_TYPES.includes(t)) &&
    isRecord(visualized) &&
    typeof visualized.autoTrack === 'boolean' &&
    typeof visualized.properties === 'boolean' &&
    isRecord(android) &&
    typeof android.maxCacheSize === 'number' &&
    typeof android.jellybean === 'boolean' &&
    typeof android.subProcessFlush === 'boolean' &&
    isRecord(ios) &&
    typeof ios.maxCacheSize === 'number'
  );
}

function invalid(method: string): PlatformException {
  return new PlatformException('INVALID_ARGUMENT', `bad arguments for ${method}`);
}

/**
 * Each handler checks its arguments before it touches the record, so a refused call leaves no
 * trace. Installing does not clear the record; that takes `resetAnalyticsRecord`.
 */
export function installAnalyticsStandIn(): () => void {
  const handlers = {
    start: (args: unknown) => {
      if (!isStartOptions(args)) throw invalid('start');
      vqAnalyticsRecord.startCount += 1;
      // A deep copy keeps the recorded options as they were at the call, even if the caller
      // changes its object afterwards.
      vqAnalyticsRecord.startOptions = structuredClone(args);
      return null;
    },
    track: (args: unknown) => {
      if (!isRecord(args) || typeof args.event !== 'string' || !isProperties(args.properties)) {
        throw invalid('track');
      }
      // Holds just the properties passed with this call; registered super properties are kept
      // apart and not merged in.
      vqAnalyticsRecord.events.push({ event: args.event, properties: structuredClone(args.properties) });
      return null;
    },
    trackAppInstall: () => {
      vqAnalyticsRecord.events.push({ event: APP_INSTALL_EVENT, properties: {} });
      return null;
    },
    login: (args: unknown) => {
      if (!isRecord(args) || typeof args.distinctId !== 'string') throw invalid('login');
      vqAnalyticsRecord.loginId = args.distinctId;
      return null;
    },
    profileSet: (args: unknown) => {
      if (!isProperties(args)) throw invalid('profileSet');
      // Merges key by key: `{ a: 1, b: 2 }` followed by `{ b: 3 }` leaves `{ a: 1, b: 3 }`.
      Object.assign(vqAnalyticsRecord.profile, args);
      return null;
    },
    registerSuperProperties: (args: unknown) => {
      if (!isProperties(args)) throw invalid('registerSuperProperties');
      Object.assign(vqAnalyticsRecord.superProperties, args);
      return null;
    },
  } satisfies MethodHandlers & Record<keyof AnalyticsContract, unknown>;
  return registerStandIn(ANALYTICS_CHANNEL, handlers);
}
