/**
 * The device's location service: its runtime permission, and a location client that, once started, reports fixes
 * as maps with "latitude" and "longitude" (numbers or their texts) until it is stopped or destroyed. A failure of
 * the service (no position to be had, the permission refused) reaches the listeners' error callback.
 */
import { EventChannel, MethodChannel, type ChannelSubscription } from './channel';
import { LOCATION_CHANNEL, LOCATION_EVENT_CHANNEL } from './channelNames';
export { LOCATION_CHANNEL, LOCATION_EVENT_CHANNEL };

/** The options a client starts with. */
export interface VQLocationOptions {
  /** Fix after fix, or one fix only. */
  onceLocation: boolean;
  /** Reverse-geocoded address with each fix. */
  needAddress: boolean;
  /** The most accurate mode the device has. */
  highAccuracy: boolean;
  /** Time between fixes, in ms. */
  intervalMs: number;
  /** The purpose key under which full accuracy is asked for, where the system asks for one. */
  fullAccuracyPurposeKey?: string;
}

/** The service's default options: continuous, with address, high accuracy, every 2000 ms. */
export const VQ_DEFAULT_LOCATION_OPTIONS: Readonly<VQLocationOptions> = {
  onceLocation: false,
  needAddress: true,
  highAccuracy: true,
  intervalMs: 2000,
};

export type VQLocationPermissionStatus = 'granted' | 'denied';

/** What the host answers on the location channel; the browser stand-in satisfies the same contract. */
export interface LocationContract {
  requestPermission(args: null): VQLocationPermissionStatus | Promise<VQLocationPermissionStatus>;
  setLocationOption(args: { clientId: string } & VQLocationOptions): unknown;
  startLocation(args: { clientId: string }): unknown;
  stopLocation(args: { clientId: string }): unknown;
  destroy(args: { clientId: string }): unknown;
}

const channel = new MethodChannel(LOCATION_CHANNEL);
const events = new EventChannel(LOCATION_EVENT_CHANNEL);

let clients = 0;

/** One location client: options, start, the stream of fixes and its release. */
export class VQLocationClient {
  readonly clientId = `location-${(clients += 1)}`;
  private destroyed = false;

  /** Listens to the client's fixes; the subscription ends with `cancel` or when the client is destroyed. */
  onLocationChanged(
    onEvent: (event: Record<string, unknown>) => void,
    onError: (error: unknown) => void = () => {},
  ): ChannelSubscription {
    return events.receiveBroadcastStream(
      { clientId: this.clientId },
      (event) => {
        if (event !== null && typeof event === 'object' && !Array.isArray(event))
          onEvent(event as Record<string, unknown>);
      },
      onError,
    );
  }

  setLocationOption(options: VQLocationOptions): Promise<unknown> {
    return this.call('setLocationOption', { clientId: this.clientId, ...options });
  }

  startLocation(): Promise<unknown> {
    return this.call('startLocation', { clientId: this.clientId });
  }

  stopLocation(): Promise<unknown> {
    return this.call('stopLocation', { clientId: this.clientId });
  }

  /** Releases the client; later calls do nothing. */
  destroy(): Promise<unknown> {
    if (this.destroyed) return Promise.resolve(null);
    const done = this.call('destroy', { clientId: this.clientId });
    this.destroyed = true;
    return done;
  }

  private async call(method: keyof LocationContract, args: { clientId: string }): Promise<unknown> {
    if (this.destroyed) return null;
    return channel.invokeMethod(method, args);
  }
}

export const VQLocation = {
  /** Asks for the location permission; a host that cannot answer grants nothing. */
  async requestPermission(): Promise<VQLocationPermissionStatus> {
    try {
      return (await channel.invokeMethod<unknown>('requestPermission')) === 'granted' ? 'granted' : 'denied';
    } catch {
      return 'denied';
    }
  },
};
