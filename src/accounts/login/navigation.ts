/** Leaving the sign-in page: the main page opens with the page history cleared. */
import type { ReactNode } from 'react';
import { VQNavigaterService, type VQRouteOptions } from '../../kit';

/** Opens "/" of the main route table and removes every page below it. */
export async function openMainPage(): Promise<void> {
  const navigator = VQNavigaterService.getInstance();
  const before = navigator.top;
  void navigator.pushNamed('/', { transition: 'fade' });
  const opened = navigator.top;
  if (opened == null || opened === before) return;
  for (const route of navigator.routes.filter((r) => r !== opened)) navigator.removeRoute(route);
}

/** Pushes a page of the account road with the short slide, named after the page. */
export function pushAccountPage(page: ReactNode, options: VQRouteOptions = {}): void {
  void VQNavigaterService.getInstance().push(page, { transition: 'slide100', ...options });
}
