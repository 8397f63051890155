import { useMemo } from 'react';
import { VQNavigaterService, useVQRoute, type VQRoute } from '../navigator';

/**
 * The context a dialog hands its callbacks: the dialog's own route, and a way to close exactly that route. Closing
 * twice (a double tap on a button that closes) closes it once; the page beneath is never popped by mistake.
 */
export interface VQDialogContext {
  /** The dialog's route; null when the view is shown outside the navigator. */
  readonly route: VQRoute | null;
  /** True while the dialog's route is still on the stack. */
  isOpen(): boolean;
  /** Closes this dialog; its opener's promise resolves with `result`. */
  pop(result?: unknown): void;
}

export function dialogContextOf(route: VQRoute | null): VQDialogContext {
  const navigator = () => VQNavigaterService.getInstance();
  return {
    route,
    isOpen: () => (route ? navigator().routes.includes(route) : true),
    pop: (result?: unknown) => {
      if (route) navigator().removeRoute(route, result);
      else navigator().pop(result);
    },
  };
}

/** The context of the dialog the calling view is shown in. */
export function useVQDialogContext(): VQDialogContext {
  const route = useVQRoute();
  return useMemo(() => dialogContextOf(route), [route]);
}
