/**
 * What each farming module opens, by its title: a route of the feature table, a page of its own, a mini-app, or the
 * partner-loan sign-in. A tap records the analytics event, passes the real-name check, and, for a module that works
 * on the farm, asks for one first (the no-farm dialog instead). Pages that later work builds open as named
 * placeholders ("建设中").
 */
import type { ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS, VQBehavior, vqLog } from '../../core';
import { showNoFarmDialog } from '../../farms';
import { VQNavigation, VQPlaceholderPage } from '../../kit';
import { VQGetRealName } from '../realname';

export const MODULE_TAP_EVENT = 'HomePageButtonClickCloudApp';

export type VQAppletKind = 'market' | 'application' | 'social';

/** What the module actions reach; replaced in tests. */
export interface VQModuleServices {
  track(event: string, properties: Record<string, string>): void;
  /** Resolves true when the user may go on (the real name is known or was just given). */
  checkRealName(): Promise<boolean>;
  showNoFarmDialog(): Promise<void>;
  openRoute(path: string): Promise<unknown>;
  /** Pushes a page: with the 300 ms slide, or as a plain page route. */
  pushPage(page: ReactNode, how: 'slide' | 'plain'): Promise<unknown>;
  openApplet(kind: VQAppletKind): Promise<void>;
  isPigFarm(): boolean;
}

/** A page other work builds: its title and "建设中", under the page's own name. */
function placeholder(testId: string, title: string): ReactNode {
  return <VQPlaceholderPage title={title} testId={testId} />;
}

export interface VQModuleEntry {
  needsFarm: boolean;
  run(services: VQModuleServices): Promise<unknown>;
}

const route =
  (path: string) =>
  (services: VQModuleServices): Promise<unknown> =>
    services.openRoute(path);
const slide =
  (testId: string, title: string) =>
  (services: VQModuleServices): Promise<unknown> =>
    services.pushPage(placeholder(testId, title), 'slide');
const applet =
  (kind: VQAppletKind) =>
  (services: VQModuleServices): Promise<unknown> =>
    services.openApplet(kind);

export const MODULE_TABLE: Readonly<Record<string, VQModuleEntry>> = {
  存栏档案: { needsFarm: true, run: route('/increaseArchives') },
  养殖档案: { needsFarm: true, run: route('/archivemanage') },
  耳标管理: { needsFarm: true, run: route('/earTagMenu') },
  动物入场: {
    needsFarm: true,
    run: (services) =>
      services.isPigFarm()
        ? services.pushPage(placeholder('VQArchivesItemChildList', '动物入场'), 'plain')
        : services.pushPage(placeholder('VQArchivesManualCreation', '动物入场'), 'slide'),
  },
  供求信息: { needsFarm: false, run: applet('market') },
  死淘无害化: { needsFarm: true, run: route('/harmlessmanage') },
  // The partner-loan sign-in ends on the loan home; it comes with the loan sign-in.
  活体抵押贷: { needsFarm: true, run: slide('VQMirpOauthPage', '活体抵押贷') },
  检疫申报: { needsFarm: true, run: applet('application') },
  圈舍管理: { needsFarm: true, run: route('/piggerymanage') },
  设备管理: { needsFarm: true, run: slide('VQVideoManageIndexPage', '设备管理') },
  我的检疫证: { needsFarm: false, run: slide('VQMyQuarantineCertificateListPage', '我的检疫证') },
  到达地确认: { needsFarm: false, run: slide('VQArrivalConfirmation', '到达地确认') },
  澄穗商城: { needsFarm: true, run: slide('VQShopThridAuth', '澄穗商城') },
  检疫证查询: { needsFarm: false, run: slide('VQSlaughterQuarantineCertificatePage', '检疫证查询') },
  社会化服务: { needsFarm: false, run: applet('social') },
};

export const VQ_MODULE_SERVICES: VQModuleServices = {
  track: (event, properties) => void VQBehavior.track(event, properties),
  checkRealName: () => VQGetRealName.ensure(),
  showNoFarmDialog,
  openRoute: (path) => VQNavigation.navigateToFeature(path),
  pushPage: (page, how) =>
    how === 'slide' ? VQNavigation.navigateToFeatureInside(page) : VQNavigation.navigateToInside(page),
  openApplet: async (kind) => {
    // The mini-app host loads with the first mini-app module opened.
    const web = await import('../../web/miniapp');
    const type =
      kind === 'market'
        ? new web.MarketAppletType()
        : kind === 'application'
          ? new web.ApplicationAppletType()
          : new web.SocialServicesAppletType();
    await web.VQAppletManager.getInstance().openAppletByNet(type);
  },
  isPigFarm: () => VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm(),
};

/**
 * A tap on a module: the analytics event first, then the real-name check, then the farm check (read now, not when
 * the grid was drawn) and the module's action. A title outside the table does nothing after the event.
 */
export async function tapModule(
  title: string,
  hasFarm: () => boolean,
  services: VQModuleServices = VQ_MODULE_SERVICES,
): Promise<void> {
  services.track(MODULE_TAP_EVENT, { button_name: title });
  if (!(await services.checkRealName())) return;
  const entry = MODULE_TABLE[title];
  if (!entry) return;
  if (entry.needsFarm && !hasFarm()) {
    await services.showNoFarmDialog();
    return;
  }
  try {
    await entry.run(services);
  } catch (error) {
    vqLog.w(`module ${title} not opened: ${error instanceof Error ? error.message : String(error)}`);
  }
}
