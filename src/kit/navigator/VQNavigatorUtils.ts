import type { ReactNode } from 'react';
import { VQNavigaterService } from './VQNavigaterService';

export const VQNavigatorUtils = {
  /**
   * Opens a dialog as a route over the current page; a tap on the barrier does not close it. Resolves with the value
   * the dialog is closed with (its content pops the navigator with it). With `safeArea` the content stays clear of
   * the system insets and keeps its text size whatever the user's font setting; without it the content fades in.
   */
  showVQDialog<T = unknown>(
    builder: () => ReactNode,
    options: { safeArea?: boolean } = {},
  ): Promise<T | undefined> {
    const safeArea = options.safeArea ?? true;
    return VQNavigaterService.getInstance().push<T>(builder(), {
      kind: 'dialog',
      safeArea,
      name: null,
      transition: safeArea ? 'dialog' : 'fade',
    });
  },

  /**
   * Opens a dialog whose content closes it with the `close` it is given: the dialog's own route is removed wherever
   * it stands by then (a page pushed over it stays), and a second close does nothing.
   */
  showClosableDialog(builder: (close: () => void) => ReactNode): void {
    const navigator = VQNavigaterService.getInstance();
    let route: unknown = null;
    const close = () => {
      const found = navigator.routes.find((candidate) => candidate === route);
      if (found) navigator.removeRoute(found);
    };
    void VQNavigatorUtils.showVQDialog(() => builder(close));
    route = navigator.top;
  },
};
