/**
 * Method and event channels between the client and its host.
 *
 * Inside the Android shell a native bridge registers itself on `window.VQNativeBridge`; in a plain browser each
 * channel is answered by the stand-in registered for it in `src/platform/web/`. A channel with neither fails its
 * calls with `MissingPluginException`, the way a missing native plugin does.
 */

export type MethodHandler = (args: unknown) => unknown | Promise<unknown>;
export type MethodHandlers = Record<string, MethodHandler>;

/** A native host: answers method calls and feeds event streams. */
export interface NativeBridge {
  invokeMethod(channel: string, method: string, args: unknown): Promise<unknown>;
  /** Starts the stream of an event channel; returns a function that ends it. */
  listen?(
    channel: string,
    args: unknown,
    onEvent: (event: unknown) => void,
    onError: (e: unknown) => void,
  ): () => void;
}

export class MissingPluginException extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

declare global {
  interface Window {
    VQNativeBridge?: NativeBridge;
  }
}

const standIns = new Map<string, MethodHandlers>();
type EventSource = (
  args: unknown,
  onEvent: (event: unknown) => void,
  onError: (e: unknown) => void,
) => () => void;
const eventStandIns = new Map<string, EventSource>();

/** Registers (or replaces) the browser stand-in of a method channel. Returns a function that removes it. */
export function registerStandIn(channel: string, handlers: MethodHandlers): () => void {
  standIns.set(channel, handlers);
  return () => {
    if (standIns.get(channel) === handlers) standIns.delete(channel);
  };
}

/** Registers the browser stand-in of an event channel. */
export function registerEventStandIn(channel: string, source: EventSource): () => void {
  eventStandIns.set(channel, source);
  return () => {
    if (eventStandIns.get(channel) === source) eventStandIns.delete(channel);
  };
}

function nativeBridge(): NativeBridge | undefined {
  return typeof window === 'undefined' ? undefined : window.VQNativeBridge;
}

export class MethodChannel {
  constructor(readonly name: string) {}

  async invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T> {
    const bridge = nativeBridge();
    if (bridge) return (await bridge.invokeMethod(this.name, method, args ?? null)) as T;
    const handler = standIns.get(this.name)?.[method];
    if (!handler) throw new MissingPluginException(this.name, method);
    return (await handler(args ?? null)) as T;
  }
}

export interface ChannelSubscription {
  cancel(): void;
}

export class EventChannel {
  constructor(readonly name: string) {}

  /** Listens to the channel's events; a channel without a host reports `MissingPluginException` to onError. */
  receiveBroadcastStream(
    args: unknown,
    onEvent: (event: unknown) => void,
    onError: (error: unknown) => void = () => {},
  ): ChannelSubscription {
    const bridge = nativeBridge();
    let stop: () => void = () => {};
    if (bridge?.listen) {
      stop = bridge.listen(this.name, args ?? null, onEvent, onError);
    } else {
      const source = eventStandIns.get(this.name);
      if (source) stop = source(args ?? null, onEvent, onError);
      else queueMicrotask(() => onError(new MissingPluginException(this.name, 'listen')));
    }
    return { cancel: () => stop() };
  }
}
