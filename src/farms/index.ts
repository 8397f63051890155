// The farms subsystem's public face. The current-farm store lives in the core (the request headers read it) and is
// offered here under the subsystem's name. Pages are loaded lazily by the route tables from ./pages.
export { VQFarmLQS, VQFarmResourceLQS } from '../core';
