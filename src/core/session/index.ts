export { VQNetworkHelper, LOGIN_TICKET_KEY } from './VQNetworkHelper';
export { VQDataManager, ENVIRONMENT_KEY } from './VQDataManager';
