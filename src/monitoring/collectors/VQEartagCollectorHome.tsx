/**
 * "耳标采集器": the current farm's ear-tag collectors with their state under the farm bar, the add row first. A
 * card's "详情" opens the collector's detail. Pull down, another farm, the add page closing, a rename and an unbind
 * reload the list.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import {
  VQRefreshController,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSmartRefresher,
  vqDivider,
  vqIcon,
} from '../../kit';
import { orDash } from '../shared/orDash';
import { GREEN_ARROW } from '../drawings';
import { VQDeviceDetail } from './VQDeviceDetail';
import { VQEartagBindDevice } from './VQEartagBindDevice';
import { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import { collectorState, type VQEartagCollectorModel } from './records';
import '../shared/devicePages.css';
import './collectors.css';
import '../drawings';

/** One collector's card, props only: name, state, and the "详情" link. */
export function VQEartagCollectorCard({
  collector,
  onDetail,
}: {
  collector: VQEartagCollectorModel;
  onDetail: () => void;
}): ReactElement {
  // Text and colour come from one reading of the status, so the words and the dot can't disagree.
  const state = collectorState(collector.deviceStatus);
  return (
    <div
      className="vq-collector-card"
      data-testid="VQEartagCollectorCard"
      data-name={collector.deviceName ?? ''}
    >
      <div className="vq-collector-card__main">
        <span className="vq-collector-card__name">{orDash(collector.deviceName)}</span>
        <span
          className={
            state.online
              ? 'vq-collector-card__state vq-collector-card__state--online'
              : 'vq-collector-card__state'
          }
        >
          <span className="vq-collector-card__dot" />
          {state.text}
        </span>
      </div>
      <button type="button" className="vq-collector-card__link" onClick={onDetail}>
        {'详情 '}
        {vqIcon(GREEN_ARROW, { iconWidth: 7, iconHeight: 12 })}
      </button>
    </div>
  );
}

/**
 * Draws the service's collectors below the add button. Before the first answer the list is absent
 * and drawn as no cards, just like a farm without collectors. A collector without an id is keyed
 * by its position.
 */
function List({ bloc }: { bloc: VQRealtimeMonitorHomeBloc }): ReactElement {
  // Both methods are passed without their object, so the controller has to keep them usable that
  // way.
  const { collectors } = useSyncExternalStore(bloc.subscribe, bloc.getSnapshot);
  // Created once and kept over renders. Pulling up is off, as the service already fetches all
  // pages of the farm, so the loading callbacks resolve at once.
  const [refresh] = useState(() => new VQRefreshController(false, () => Promise.resolve()));
  // The add page binds through a service of its own, which doesn't touch this list. The reload
  // therefore waits for that page to close, and runs whether it bound none, one or several
  // collectors.
  const add = () => void VQRouteUtil.push(<VQEartagBindDevice />).then(() => bloc.httpGetDeviceList());
  return (
    <VQSmartRefresher
      controller={refresh}
      enablePullDown
      enablePullUp={false}
      onRefresh={() => bloc.httpGetDeviceList()}
      onLoading={() => Promise.resolve()}
    >
      <div className="vq-collector-list" data-testid="VQEartagCollectorList">
        <button type="button" className="vq-collector-add" onClick={add}>
          + 新增耳标采集器
        </button>
        {(collectors ?? []).map((collector, i) => (
          <VQEartagCollectorCard
            key={collector.id ?? `at-${i}`}
            collector={collector}
            onDetail={() => void VQRouteUtil.push(<VQDeviceDetail record={collector} service={bloc} />)}
          />
        ))}
      </div>
    </VQSmartRefresher>
  );
}

/**
 * Owns the service that the list and the detail pages share. Nothing is fetched on mount itself:
 * the first load waits for the farm to be loaded, because the request needs the current farm's id,
 * and choosing another farm loads again.
 */
export function VQEartagCollectorHome(): ReactElement {
  // The initialiser runs once per mounted page, so the collectors survive a render.
  const [bloc] = useState(() => new VQRealtimeMonitorHomeBloc());
  // Opening is paired with disposing inside the effect because React's strict mode in development
  // runs setup, cleanup and setup again on the same service; without the reopening it would stay
  // disposed after that.
  useEffect(() => {
    bloc.reopen();
    return () => bloc.dispose();
  }, [bloc]);
  return (
    <div className="vq-device-page vq-device-page--white" data-testid="VQEartagCollectorHome">
      <VQShellNavbarSolvar title="耳标采集器" />
      <VQOrganizationSelectorBuilder
        onFarmLoaded={() => void bloc.httpGetDeviceList()}
        builder={() => (
          <div className="vq-device-page__content">
            <VQOrganizationSelector onFarmChanged={() => void bloc.httpGetDeviceList()} />
            {vqDivider()}
            <div className="vq-device-page__content vq-device-page__grey">
              <List bloc={bloc} />
            </div>
          </div>
        )}
      />
    </div>
  );
}
