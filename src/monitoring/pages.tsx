// Pages of this subsystem, loaded lazily by the route tables.
export { VQCheckEartagsDetailPage, VQVideoCheckHomePage as VQVideoCheckPage } from './videocheck';
export { VQVideoManageIndexPage, VQRealtimeMonitorDetailH5 } from './devices';
export { VQEartagDataMonitorDetail } from './sensors/VQEartagDataMonitorDetail';
export { VQLoansCheckRecord } from './loanchecks';
