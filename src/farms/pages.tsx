// Pages of this subsystem, loaded lazily by the route tables.
export { VQDefaultApplyPage, VQApplyDetailPage } from './filing';
export { VQMyFarmListPage } from './myfarm/VQMyFarmListPage';
