/** Start-up's one step for the route tables: both define their routes and register with the kit's helpers. */
import { VQRouter } from './VQRouter';
import { VQSolvarRouter } from './VQSolvarRouter';

export function registerRouteTables(): void {
  VQRouter.init();
  VQSolvarRouter.init();
}
