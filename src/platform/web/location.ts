/**
 * Browser stand-in of the device location: the browser's geolocation. The permission is the browser's own (asked
 * when it has not been decided yet); a started client watches the position and reports each fix as a map with
 * "latitude", "longitude" and "accuracy"; a refusal or a position that cannot be had reaches the listeners as a
 * `PlatformException`. A browser without geolocation grants nothing and reports no fix.
 */
import { PlatformException, registerEventStandIn, registerStandIn } from '../channel';
import {
  LOCATION_CHANNEL,
  LOCATION_EVENT_CHANNEL,
  VQ_DEFAULT_LOCATION_OPTIONS,
  type LocationContract,
  type VQLocationOptions,
} from '../location';

export interface LocationStandInOptions {
  /** The geolocation to use; the browser's when absent (null: a browser without one). */
  geolocation?: Geolocation | null;
  /** How long one fix may take once the position is being looked up, in ms. */
  fixTimeoutMs?: number;
}

interface Sink {
  onEvent: (event: unknown) => void;
  onError: (error: unknown) => void;
}

interface Client {
  options: VQLocationOptions;
  started: boolean;
  watchId: number | null;
  sinks: Set<Sink>;
}

const ERROR_CODES: Record<number, [string, string]> = {
  1: ['PERMISSION_DENIED', '定位权限被拒绝'],
  2: ['POSITION_UNAVAILABLE', '无法获取当前位置'],
  3: ['TIMEOUT', '定位超时'],
};

const clientIdOf = (args: unknown): string =>
  args !== null && typeof args === 'object' && typeof (args as { clientId?: unknown }).clientId === 'string'
    ? (args as { clientId: string }).clientId
    : '';

function optionsOf(args: unknown): VQLocationOptions {
  const record = (args ?? {}) as Partial<VQLocationOptions>;
  return {
    onceLocation: record.onceLocation === true,
    needAddress: record.needAddress !== false,
    highAccuracy: record.highAccuracy !== false,
    intervalMs:
      typeof record.intervalMs === 'number' && record.intervalMs > 0
        ? record.intervalMs
        : VQ_DEFAULT_LOCATION_OPTIONS.intervalMs,
  };
}

export function installLocationStandIn(options: LocationStandInOptions = {}): () => void {
  const geolocation = (): Geolocation | null =>
    options.geolocation !== undefined
      ? options.geolocation
      : typeof navigator !== 'undefined' && navigator.geolocation
        ? navigator.geolocation
        : null;
  const clients = new Map<string, Client>();

  const clientOf = (id: string): Client => {
    let client = clients.get(id);
    if (!client)
      clients.set(
        id,
        (client = {
          options: { ...VQ_DEFAULT_LOCATION_OPTIONS },
          started: false,
          watchId: null,
          sinks: new Set(),
        }),
      );
    return client;
  };

  const emit = (client: Client, pick: (sink: Sink) => void) => {
    for (const sink of [...client.sinks]) pick(sink);
  };

  const unwatch = (client: Client) => {
    if (client.watchId !== null) geolocation()?.clearWatch(client.watchId);
    client.watchId = null;
  };

  /** Watches the position while the client is started and someone listens. */
  const watch = (client: Client) => {
    if (!client.started || client.sinks.size === 0 || client.watchId !== null) return;
    const geo = geolocation();
    if (!geo) {
      queueMicrotask(() =>
        emit(client, (s) => s.onError(new PlatformException('NO_LOCATION_SERVICE', '设备不支持定位'))),
      );
      return;
    }
    client.watchId = geo.watchPosition(
      (position) => {
        emit(client, (s) =>
          s.onEvent({
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
            accuracy: position.coords.accuracy,
            time: position.timestamp,
          }),
        );
        if (client.options.onceLocation) unwatch(client);
      },
      (error) => {
        const [code, message] = ERROR_CODES[error.code] ?? ['LOCATION_ERROR', '定位失败'];
        emit(client, (s) => s.onError(new PlatformException(code, message)));
      },
      {
        enableHighAccuracy: client.options.highAccuracy,
        maximumAge: client.options.intervalMs,
        timeout: options.fixTimeoutMs ?? 15_000,
      },
    );
  };

  const handlers = {
    requestPermission: async () => {
      const geo = geolocation();
      if (!geo) return 'denied';
      try {
        const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
        const state = (await permissions?.query({ name: 'geolocation' }))?.state;
        if (state === 'granted' || state === 'denied') return state;
      } catch {
        // No permission query here: asking for a position decides it.
      }
      return new Promise<'granted' | 'denied'>((resolve) =>
        geo.getCurrentPosition(
          () => resolve('granted'),
          (error) => resolve(error.code === 1 ? 'denied' : 'granted'),
          { maximumAge: Number.POSITIVE_INFINITY, timeout: options.fixTimeoutMs ?? 15_000 },
        ),
      );
    },
    setLocationOption: (args: unknown) => {
      clientOf(clientIdOf(args)).options = optionsOf(args);
      return null;
    },
    startLocation: (args: unknown) => {
      const client = clientOf(clientIdOf(args));
      client.started = true;
      watch(client);
      return null;
    },
    stopLocation: (args: unknown) => {
      const client = clientOf(clientIdOf(args));
      client.started = false;
      unwatch(client);
      return null;
    },
    destroy: (args: unknown) => {
      const id = clientIdOf(args);
      const client = clients.get(id);
      if (client) {
        unwatch(client);
        client.sinks.clear();
        clients.delete(id);
      }
      return null;
    },
  } satisfies Record<keyof LocationContract, (args: unknown) => unknown>;

  const removeMethods = registerStandIn(LOCATION_CHANNEL, handlers);
  const removeEvents = registerEventStandIn(LOCATION_EVENT_CHANNEL, (args, onEvent, onError) => {
    const client = clientOf(clientIdOf(args));
    const sink: Sink = { onEvent, onError };
    client.sinks.add(sink);
    watch(client);
    return () => {
      client.sinks.delete(sink);
      if (client.sinks.size === 0) unwatch(client);
    };
  });
  return () => {
    for (const client of clients.values()) unwatch(client);
    clients.clear();
    removeMethods();
    removeEvents();
  };
}
