import type { FastifyInstance } from 'fastify';
import { imCallRoutes } from './imCalls';
import { imCheckerRoutes } from './imChecker';
import { imRelayRoutes } from './imRelay';
import { imStores } from './imStore';
import { imUserRoutes } from './imUsers';
import { imVideoCheckRoutes } from './imVideoCheck';

/** Messaging: the messaging user service and the vendor's relay over one set of records; push and video calls. */
export function imRoutes(app: FastifyInstance): void {
  const stores = imStores(app.db, app.standIn.now());
  imUserRoutes(app, stores);
  imRelayRoutes(app, stores);
  imCallRoutes(app);
  imVideoCheckRoutes(app);
  imCheckerRoutes(app);
}
