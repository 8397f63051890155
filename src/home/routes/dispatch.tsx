/**
 * Opens a home destination after its checks, in this order: the permission code of the chosen identity, the
 * real-name check, the current farm (the no-farm dialog instead), then the destination itself. One refusal, one
 * message; a destination that fails to open is written to the log and shows nothing more.
 */
import { VQGetRealName } from '../../accounts';
import {
  VQALLEnumSharedInstanceLQS,
  VQBizPermissionHelper,
  VQEventBus,
  VQFarmResourceLQS,
  VQToInformationTab,
  vqLog,
} from '../../core';
import { showNoFarmDialog } from '../../farms';
import { VQNavigation, VQRouteTables, VQToast } from '../../kit';
import type { VQHomeDestination, VQHomeOpeners } from './destinations';

export const NO_PERMISSION_TEXT = '您暂无该功能的使用权限';

/** What the dispatcher reaches; replaced in tests. */
export interface VQHomeRouteServices extends VQHomeOpeners {
  hasPermission(code: string): boolean;
  /** Resolves true when the user may go on (the real name is known or was just given). */
  checkRealName(): Promise<boolean>;
  /** Whether the page that asks has a current farm. */
  hasFarm(): boolean;
  showNoFarmDialog(): Promise<void>;
  toast(text: string): void;
}

export const VQ_HOME_ROUTE_SERVICES: VQHomeRouteServices = {
  hasPermission: (code) => VQBizPermissionHelper.hasBizPermission(code),
  checkRealName: () => VQGetRealName.ensure(),
  hasFarm: () => VQFarmResourceLQS._getInstance().currentFarm != null,
  showNoFarmDialog,
  toast: (text) => VQToast.show(text),
  openRoute: (path, params) => {
    // Without parameters the path is opened as it stands, with no "param" at all.
    const table = VQRouteTables.get('feature');
    return params || !table ? VQNavigation.navigateToFeature(path, params) : table.navigateTo(path);
  },
  pushPage: (page, how) =>
    how === 'slide' ? VQNavigation.navigateToFeatureInside(page) : VQNavigation.navigateToInside(page),
  openApplet: async (kind) => {
    // The mini-app host loads with the first mini-app opened.
    const web = await import('../../web/lazy/miniapp');
    const type =
      kind === 'market'
        ? new web.MarketAppletType()
        : kind === 'application'
          ? new web.ApplicationAppletType()
          : new web.SocialServicesAppletType();
    await web.VQAppletManager.getInstance().openAppletByNet(type);
  },
  isPigFarm: () => VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm(),
  switchTab: (code) => VQEventBus.getInstance().fire(new VQToInformationTab(code)),
  // The loan subsystem's sign-in gate, loaded with its pages on first use.
  openLoanGate: async () => (await import('../../loans/pages')).loanSignIn(),
};

/** Checks the caller has made already (the module grid shows only the modules the codes allow). */
export interface VQDispatchOptions {
  codeChecked?: boolean;
  realNameChecked?: boolean;
}

export type VQDispatchOutcome = 'opened' | 'noPermission' | 'noRealName' | 'noFarm' | 'failed' | 'unknown';

export async function openHomeDestination(
  destination: VQHomeDestination,
  services: VQHomeRouteServices = VQ_HOME_ROUTE_SERVICES,
  options: VQDispatchOptions = {},
): Promise<VQDispatchOutcome> {
  if (!options.codeChecked && destination.code !== '' && !services.hasPermission(destination.code)) {
    services.toast(NO_PERMISSION_TEXT);
    return 'noPermission';
  }
  if (!options.realNameChecked && destination.realName && !(await services.checkRealName()))
    return 'noRealName';
  if (destination.needsFarm && !services.hasFarm()) {
    await services.showNoFarmDialog();
    return 'noFarm';
  }
  try {
    await destination.open(services);
    return 'opened';
  } catch (error) {
    vqLog.w(`${destination.name} not opened: ${error instanceof Error ? error.message : String(error)}`);
    return 'failed';
  }
}

/** A table from the texts a caller is handed (banner route paths, push payload codes) to destinations. */
export type VQHomeRouteTable = Readonly<Record<string, VQHomeDestination>>;

/** The table's destination of the text, compared whole and case-sensitively; null when the table has none. */
export function destinationOf(table: VQHomeRouteTable, text: unknown): VQHomeDestination | null {
  if (typeof text !== 'string' || !Object.hasOwn(table, text)) return null;
  return table[text] ?? null;
}

/** Opens the table's destination of the text after its checks; a text the table does not hold does nothing. */
export async function openHomeRoute(
  table: VQHomeRouteTable,
  text: unknown,
  services: VQHomeRouteServices = VQ_HOME_ROUTE_SERVICES,
  options: VQDispatchOptions = {},
): Promise<VQDispatchOutcome> {
  const destination = destinationOf(table, text);
  if (!destination) return 'unknown';
  return openHomeDestination(destination, services, options);
}
