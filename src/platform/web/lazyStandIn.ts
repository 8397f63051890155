/**
 * A stand-in whose code loads with the first call on one of its channels, so start-up registers every channel
 * without carrying the stand-ins' code. The loaded installer replaces the placeholder registrations; the waiting
 * call is then answered by the channel the way every later call is (a method the stand-in lacks fails with
 * `MissingPluginException`). A failed load fails only the calls waiting for it; the next call loads again.
 */
import {
  EventChannel,
  MethodChannel,
  MissingPluginException,
  registerEventStandIn,
  registerStandIn,
  type MethodHandlers,
} from '../channel';

export interface LazyStandIn {
  /** Method channels the stand-in answers. */
  channels: readonly string[];
  /** Event channels the stand-in feeds. */
  events?: readonly string[];
  /** Loads the stand-in's code and answers its installer. */
  load: () => Promise<() => unknown>;
  /**
   * Methods answered without loading the code, until it has loaded (the installed stand-in then answers them):
   * a question start-up asks, say. Their channel must be one of `channels`.
   */
  eager?: Readonly<Record<string, (args: unknown) => Promise<unknown>>>;
}

/** Registers the placeholders; answers a function that loads and installs the stand-in now (once). */
export function registerLazyStandIn({
  channels,
  events = [],
  load,
  eager = {},
}: LazyStandIn): () => Promise<void> {
  let installed: Promise<void> | null = null;
  /** Set once installed: a placeholder still asked then is a channel the stand-in does not answer. */
  let done = false;
  const ensure = (): Promise<void> => {
    installed ??= load()
      .then((install) => {
        install();
        done = true;
      })
      .catch((error: unknown) => {
        installed = null;
        throw error;
      });
    return installed;
  };

  for (const channel of channels) {
    const forward = new Proxy({} as MethodHandlers, {
      get: (_, method) =>
        typeof method === 'string' && Object.prototype.hasOwnProperty.call(eager, method)
          ? eager[method]
          : typeof method === 'string'
            ? async (args: unknown) => {
                if (done) throw new MissingPluginException(channel, method);
                await ensure();
                return new MethodChannel(channel).invokeMethod(method, args);
              }
            : undefined,
    });
    registerStandIn(channel, forward);
  }
  for (const channel of events) {
    registerEventStandIn(channel, (args, onEvent, onError) => {
      if (done) {
        queueMicrotask(() => onError(new MissingPluginException(channel, 'listen')));
        return () => {};
      }
      let cancelled = false;
      let stop: () => void = () => {};
      ensure().then(
        () => {
          if (cancelled) return;
          const subscription = new EventChannel(channel).receiveBroadcastStream(args, onEvent, onError);
          stop = () => subscription.cancel();
        },
        (error: unknown) => {
          if (!cancelled) onError(error);
        },
      );
      return () => {
        cancelled = true;
        stop();
      };
    });
  }
  return ensure;
}
