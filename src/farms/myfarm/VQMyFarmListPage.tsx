/**
 * "我的养殖场": every farm of the user with its stamp and marks, the ways to join a farm, to file one and to the
 * filing records, and a farm's detail on a tap.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  LoadState,
  VQBaseColors,
  VQLoadStateLayout,
  VQNavigation,
  VQNoDataView,
  VQPageUtils,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSmartRefresher,
  vqEditionImage,
  vqIcon,
  vqPageWidget,
} from '../../kit';
import type { VQMyFarmListBean } from '../records';
import { HintStatefulWidget } from './HintStatefulWidget';
import { VQAddFarmTipsPage } from './VQAddFarmTipsPage';
import { VQMyFarmDetailPage } from './VQMyFarmDetailPage';
import { VQMyFarmListCard } from './VQMyFarmListCard';
import {
  VQ_MY_FARM_EMPTY_TEXT,
  VQ_MY_FARM_LIST_TITLE,
  VQ_MY_FARM_NOTICE,
  VQMyFarmListController,
  myFarmCardOf,
  type VQMyFarmListSnapshot,
} from './VQMyFarmListController';
import './myfarm.css';
import '../drawings';

export const VQ_HELP_ICON = vqEditionImage('archives/icon_help.png');
/**
 * Opened by name through the feature routes, so this module needs no import of the page behind it.
 */
export const VQ_FILING_RECORDS_ROUTE = '/registerFarm';

const palette = new VQBaseColors();

/**
 * `icon` is a bare file name: Tiles adds the folder and extension, so icon_yzc_jryzc becomes
 * mine/icon_yzc_jryzc.png.
 */
interface Tile {
  title: string;
  icon: string;
  onTap: () => void;
}

/**
 * Kept at module level because no handler depends on the page's state. The titles double as React
 * keys, so they must stay distinct.
 */
const TILES: readonly Tile[] = [
  {
    title: '加入养殖场',
    icon: 'icon_yzc_jryzc',
    onTap: () => void VQNavigation.navigateToInside(<VQAddFarmTipsPage />),
  },
  {
    title: '养殖场备案',
    icon: 'icon_yzc_zcyac',
    // The wizard loads when first opened.
    onTap: () => void import('../wizard').then(({ openFarmWizard }) => openFarmWizard(1)),
  },
  {
    title: '备案记录',
    icon: 'icon_yzc_zcjl',
    // A failed navigation is swallowed: the user stays on this page and no unhandled rejection is
    // raised.
    onTap: () => void VQNavigation.navigateToFeature(VQ_FILING_RECORDS_ROUTE).catch(() => undefined),
  },
];

function Tiles(): ReactElement {
  return (
    <div className="vq-my-farm-tiles">
      {TILES.map((tile) => (
        <button key={tile.title} type="button" className="vq-my-farm-tile" onClick={tile.onTap}>
          <span className="vq-my-farm-tile__title">{tile.title}</span>
          <span className="vq-my-farm-tile__icon">
            {vqIcon(vqEditionImage(`mine/${tile.icon}.png`), { iconWidth: 32, iconHeight: 32 })}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * Opens a farm's detail, unless the tap falls within the double-click guard, which would stack a
 * second detail on the first. The callback holds on to the tapped farm, because the controller
 * compares its id with the current farm once the detail closes.
 */
function openDetail(controller: VQMyFarmListController, farm: VQMyFarmListBean): void {
  if (VQPageUtils.isDoubleClick()) return;
  void VQRouteUtil.push(<VQMyFarmDetailPage id={farm.id ?? ''} registerCode={farm.registerCode ?? ''} />, {
    resultCallBack: (result) => controller.onDetailClosed(result, farm),
  });
}

/**
 * Chooses between cards, error and empty text. Farms on screen win over a failure, so a failed
 * reload keeps the cards. The error view needs a failure before any list has arrived: if an empty
 * list loaded and the next load fails, `failed` stays false and the empty text remains.
 */
function content(controller: VQMyFarmListController, snapshot: VQMyFarmListSnapshot): ReactElement {
  if (snapshot.farms.length === 0) {
    if (snapshot.failed)
      return <VQLoadStateLayout state={LoadState.State_Error} onRetry={() => controller.reload()} />;
    return <VQNoDataView text={VQ_MY_FARM_EMPTY_TEXT} />;
  }
  // Pull-up is off because the list arrives whole, so onLoading has nothing to do. Card keys join
  // id and index to keep farms without an id apart: two of them get ":0" and ":1".
  return (
    <VQLoadStateLayout
      state={LoadState.State_Success}
      emptyText={VQ_MY_FARM_EMPTY_TEXT}
      onRetry={() => controller.reload()}
      child={
        <VQSmartRefresher
          controller={controller.refresher}
          enablePullDown
          enablePullUp={false}
          onRefresh={() => controller.load()}
          onLoading={() => Promise.resolve()}
        >
          <div className="vq-my-farm-cards">
            {snapshot.farms.map((farm, index) => (
              <VQMyFarmListCard
                key={`${farm.id ?? ''}:${index}`}
                {...myFarmCardOf(farm, controller.accountId)}
                onTap={() => openDetail(controller, farm)}
              />
            ))}
          </div>
        </VQSmartRefresher>
      }
    />
  );
}

export function VQMyFarmListPage(): ReactElement {
  // The initializer form builds one controller per mounted page. Building it in the render body
  // would drop the loaded list and the subscription's owner on each render.
  const [controller] = useState(() => new VQMyFarmListController());
  // Both methods are passed detached from the controller, so they must keep working without it as
  // their receiver.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Start and dispose are a pair: the first subscribes and loads, the second cancels. Start
  // reopens the controller first, so the same instance can run again after a dispose, as when
  // React's strict mode runs an effect twice in development.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The help centre's code is imported on press, so opening the farm list does not load it.
  const appBar = (
    <VQShellNavbarSolvar
      title={VQ_MY_FARM_LIST_TITLE}
      rightLabel="帮助"
      rightWidget={
        <span className="vq-my-farm-help">
          {vqIcon(VQ_HELP_ICON, { iconWidth: 16, iconHeight: 16 })}
          <span className="vq-my-farm-help__text">帮助</span>
        </span>
      }
      onRightPress={() =>
        void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
          VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeFarmreg} />),
        )
      }
    />
  );
  // The notice and the tiles sit outside the switching content, so the ways to join or file a farm
  // remain when the list is empty or has failed.
  const body = (
    <div className="vq-my-farm-body">
      <HintStatefulWidget text={VQ_MY_FARM_NOTICE} />
      <Tiles />
      <div className="vq-my-farm-content">{content(controller, snapshot)}</div>
    </div>
  );
  return (
    <main data-testid="VQMyFarmListPage" className="vq-my-farm-page">
      {vqPageWidget(appBar, body, { pageBackgroundColor: palette.pageBackground })}
    </main>
  );
}
