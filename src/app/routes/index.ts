export {
  VQRouter,
  VQRouteHelper,
  vqHomeHandler,
  vqLoginHandler,
  vqListHandler,
  vqEarTagMenuHandler,
} from './VQRouter';
export { VQSolvarRouter } from './VQSolvarRouter';
export { registerRouteTables } from './registerRouteTables';
