// Pages of this subsystem, loaded lazily by the route tables.
export { ArchiveManageHome } from './grid/ArchiveManageHome';
export { PiggeryManageHome } from './pens/PiggeryManageHome';
export { VQEarTagCancelHomePage } from './books/earTagCancelApply';
export { VQEarTagInstallHomePage } from './books/earTagInstall';
