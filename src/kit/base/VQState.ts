/**
 * Page states as controllers: a page keeps its fields and steps in a subclass, and `VQStateView` shows it. The view
 * mounts the state, runs its set-up, builds it on every update and tears it down when it leaves the screen.
 */
import type { ReactNode } from 'react';
import { setEnabledSystemUIOverlays } from '../../platform';
import type { VQRoute } from '../navigator';

/** What a state's build and steps may need of where they stand. */
export interface VQBuildContext {
  /** The route the page is shown in; null outside the navigator. */
  readonly route: VQRoute | null;
}

const DETACHED: VQBuildContext = Object.freeze({ route: null });

/** The base of every page state. */
export abstract class VQState<W = unknown> {
  private isMounted = false;
  private rebuild: (() => void) | null = null;
  private ownContext: VQBuildContext = DETACHED;

  /** The page's current arguments, set before each build. */
  widget: W | undefined = undefined;

  /** True from mounting until the state is removed. */
  get mounted(): boolean {
    return this.isMounted;
  }

  /** Where the state stands; also the page context for requests (any object marks "the calling page"). */
  get context(): VQBuildContext {
    return this.ownContext;
  }

  /**
   * The guarded update: while the state is mounted, runs `fn` and builds the page again; once it has been removed,
   * does nothing and `fn` is not run. For request callbacks, timers and event listeners that may resume late.
   */
  vqSetState(fn?: () => void): void {
    if (!this.isMounted) return;
    fn?.();
    this.rebuild?.();
  }

  /** Set-up, once, after mounting and before the first build. */
  initState(): void {}

  /** The page's view; called on every update. */
  abstract build(context: VQBuildContext): ReactNode;

  /** Tear-down, once, when the state is removed (it is no longer mounted by then). */
  dispose(): void {}

  /** Called by `VQStateView` only. */
  attach(context: VQBuildContext, rebuild: () => void): void {
    this.ownContext = context;
    this.rebuild = rebuild;
    this.isMounted = true;
  }

  /** Called by `VQStateView` only. */
  detach(): void {
    this.isMounted = false;
    this.rebuild = null;
  }
}

/** Delay before the system bars change, in milliseconds. */
export const VQ_STATUS_BAR_DELAY_MS = 200;

/**
 * After 200 ms shows the status and navigation bars (`show` true) or hides both (a full-screen page). The caller does
 * not wait. Each call acts on its own, in call order, so of two calls within 200 ms the later one decides.
 */
export function hideOrShowTopStatusBar(show: boolean, delayMs: number = VQ_STATUS_BAR_DELAY_MS): void {
  setTimeout(() => {
    setEnabledSystemUIOverlays(show ? ['top', 'bottom'] : []).catch(() => {
      // A host that cannot change its bars keeps them as they are.
    });
  }, delayMs);
}

/** The base state of the web-view, agreement, help and signature pages: a page state with the system-bar switch. */
export abstract class VQBaseState<W = unknown> extends VQState<W> {
  hideOrShowTopStatusBar(show: boolean): void {
    hideOrShowTopStatusBar(show);
  }

  /** Does nothing of its own; derived states call it last. */
  override dispose(): void {}
}

/**
 * The template state: set-up runs `onCreate`, every build `widgetBuilder`, tear-down `onDestroy`. Pages start their
 * requests and subscriptions in `onCreate` and cancel the subscriptions in `onDestroy`.
 */
export abstract class VQBaseWidgetState<W = unknown> extends VQState<W> {
  override initState(): void {
    this.onCreate();
  }

  override build(context: VQBuildContext): ReactNode {
    return this.widgetBuilder(context);
  }

  override dispose(): void {
    this.onDestroy();
  }

  onCreate(): void {}

  /** The page's view. A page must supply it unless it overrides `build` itself. */
  widgetBuilder(_context: VQBuildContext): ReactNode {
    throw new Error(`${this.constructor.name} supplies no view: override widgetBuilder or build`);
  }

  onDestroy(): void {}
}
