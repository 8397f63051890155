/**
 * What each farming module opens, by its title: one of the home destinations (a route of the feature table, a page
 * of its own, a mini-app, or the partner-loan sign-in). A tap records the analytics event, passes the real-name
 * check, and, for a module that works on the farm, asks for one first (the no-farm dialog instead). The grid shows
 * only the modules the permission codes allow, so the tap does not ask for the code again.
 */
import {
  HOME_DESTINATIONS,
  VQ_HOME_ROUTE_SERVICES,
  openHomeDestination,
  type VQAppletKind,
  type VQHomeDestination,
  type VQHomeRouteServices,
} from '../routes';
import { VQBehavior } from '../../core';

export const MODULE_TAP_EVENT = 'HomePageButtonClickCloudApp';

export type { VQAppletKind };

/** What the module actions reach; replaced in tests. What a grid does not replace comes from the shared services. */
export interface VQModuleServices extends Pick<
  VQHomeRouteServices,
  'checkRealName' | 'showNoFarmDialog' | 'openRoute' | 'pushPage' | 'openApplet' | 'isPigFarm'
> {
  track(event: string, properties: Record<string, string>): void;
}

export type VQModuleEntry = VQHomeDestination;

const D = HOME_DESTINATIONS;

export const MODULE_TABLE: Readonly<Record<string, VQModuleEntry>> = {
  存栏档案: D.stockArchives,
  养殖档案: D.recordBooks,
  耳标管理: D.earTagMenu,
  动物入场: D.animalEntry,
  供求信息: D.supplyAndDemand,
  死淘无害化: D.harmlessDisposal,
  活体抵押贷: D.partnerLoan,
  检疫申报: D.declarationApplet,
  圈舍管理: D.pens,
  设备管理: D.devices,
  我的检疫证: D.myCertificates,
  到达地确认: D.arrivalConfirmation,
  澄穗商城: D.mall,
  检疫证查询: D.certificateQuery,
  社会化服务: D.socialServices,
};

export const VQ_MODULE_SERVICES: VQModuleServices = {
  ...VQ_HOME_ROUTE_SERVICES,
  track: (event, properties) => void VQBehavior.track(event, properties),
};

/**
 * A tap on a module: the analytics event first, then the real-name check (every module asks it), then the farm
 * check (read now, not when the grid was drawn) and the module's destination. A title outside the table does
 * nothing after the event.
 */
export async function tapModule(
  title: string,
  hasFarm: () => boolean,
  services: VQModuleServices = VQ_MODULE_SERVICES,
): Promise<void> {
  services.track(MODULE_TAP_EVENT, { button_name: title });
  if (!(await services.checkRealName())) return;
  const entry = Object.hasOwn(MODULE_TABLE, title) ? MODULE_TABLE[title] : undefined;
  if (!entry) return;
  await openHomeDestination(
    entry,
    { ...VQ_HOME_ROUTE_SERVICES, ...services, hasFarm },
    { codeChecked: true, realNameChecked: true },
  );
}
