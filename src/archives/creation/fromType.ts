/**
 * Where a creation was started, handed from page to page as `fromType`, and what a creation page does once the
 * service has confirmed a new archive: reload the stock page, return to the declaration, or close itself.
 */
import { VQEventBus, VQRegisterListEvent, VQRemainStockEvent } from '../../core';
import { VQNavigaterService, VQNavigation, VQRouteUtil, type VQRoute } from '../../kit';

/** Started on the stock page, from the declaration's stock pre-check, or from the home module "动物入场". */
export const FROM_ARCHIVE_HOME = 0;
export const FROM_DECLARATION = 1;
export const FROM_HOME_MODULE = 3;

export const ARCHIVE_HOME_ROUTE = '/increaseArchives';
export const DECLARE_ROUTE = '/declaremanage';
/** The pause between "新建成功" and the reload of the stock page. */
export const AFTER_SAVE_DELAY_MS = 2000;

/** Both archive events: every archive list reloads, then the stock summary. */
export function fireArchiveEvents(): void {
  VQEventBus.getInstance().fire(new VQRegisterListEvent());
  VQEventBus.getInstance().fire(new VQRemainStockEvent());
}

/** The page's own route, taken when it saves: a later close applies only while that route is still on top. */
function topRoute(): VQRoute | null {
  return VQNavigaterService.getInstance().top;
}

function popIfTop(route: VQRoute | null): void {
  if (route != null && VQNavigaterService.getInstance().top === route) VQRouteUtil.pop();
}

export interface VQAfterSaveOptions {
  /** A pig farm: the creation menu stands under a page opened from the home module. */
  isPigFarm: boolean;
  /** Time is passed in for tests. */
  later?: (run: () => void, ms: number) => void;
}

const defaultLater = (run: () => void, ms: number) => void setTimeout(run, ms);

/** After a manual archive: back to the stock page, the declaration, or closed (with the menu on pig farms). */
export function afterManualCreate(fromType: number, { isPigFarm, later = defaultLater }: VQAfterSaveOptions) {
  if (fromType === FROM_ARCHIVE_HOME) {
    const route = topRoute();
    later(() => {
      fireArchiveEvents();
      // A user who has left the page meanwhile keeps where they went.
      if (route != null && VQNavigaterService.getInstance().top === route)
        VQNavigation.popToName(ARCHIVE_HOME_ROUTE);
    }, AFTER_SAVE_DELAY_MS);
  } else if (fromType === FROM_DECLARATION) {
    VQNavigation.popToName(DECLARE_ROUTE);
  } else if (fromType === FROM_HOME_MODULE) {
    VQRouteUtil.pop();
    if (isPigFarm) VQRouteUtil.pop();
  }
}

/** After the archives of a certificate: the events and the page closed, or back to the declaration. */
export function afterCertificateCreate(fromType: number, later: VQAfterSaveOptions['later'] = defaultLater) {
  if (fromType === FROM_DECLARATION) {
    VQNavigation.popToName(DECLARE_ROUTE);
    return;
  }
  if (fromType !== FROM_ARCHIVE_HOME && fromType !== FROM_HOME_MODULE) return;
  const route = topRoute();
  later(() => {
    fireArchiveEvents();
    popIfTop(route);
  }, AFTER_SAVE_DELAY_MS);
}
