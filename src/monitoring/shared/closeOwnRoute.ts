import { VQNavigaterService, type VQRoute } from '../../kit';

/** Closes the page's own route with the result, wherever it stands; nothing when it is already gone. */
export function closeOwnRoute(route: VQRoute | null, result?: unknown): void {
  if (route) VQNavigaterService.getInstance().removeRoute(route, result);
}
