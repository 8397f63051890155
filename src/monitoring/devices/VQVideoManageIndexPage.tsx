/** "设备管理": the monitoring hub's three cards, the check records, the live monitoring and the ear-tag collectors. */
import type { ReactElement } from 'react';
import { VQNavigation, VQRouteUtil, VQShellNavbarSolvar, vqIcon } from '../../kit';
import { VQEartagCollectorHome } from '../collectors';
import { HUB_CHECK_ICON, HUB_COLLECTOR_ICON, HUB_LIVE_ICON } from '../drawings';
import { VQRealtimeMonitorHome } from './VQRealtimeMonitorHome';
import '../shared/devicePages.css';
import './devices.css';
import '../drawings';

/**
 * The first card passes this path to the feature navigator, while the other two cards push a page
 * element themselves.
 */
export const VIDEO_CHECK_ROUTE = '/videoChcek';

/**
 * Drawn in this order from top to bottom of the array. A label doubles as the React key of its
 * button, so two cards must not share one. The icons are names in the picture table that the
 * drawings import fills.
 */
const CARDS = [
  {
    label: '监管核查记录',
    icon: HUB_CHECK_ICON,
    open: () => VQNavigation.navigateToFeature(VIDEO_CHECK_ROUTE),
  },
  { label: '实时监控', icon: HUB_LIVE_ICON, open: () => VQRouteUtil.push(<VQRealtimeMonitorHome />) },
  {
    label: '耳标采集器',
    icon: HUB_COLLECTOR_ICON,
    open: () => VQRouteUtil.push(<VQEartagCollectorHome />),
  },
] as const;

/**
 * Holds no state: a tap runs the card's own opener, and what that returns is discarded, so nothing
 * comes back to the hub from a page it opened.
 */
export function VQVideoManageIndexPage(): ReactElement {
  return (
    <div className="vq-device-page vq-device-page--white" data-testid="VQVideoManageIndexPage">
      <VQShellNavbarSolvar title="设备管理" />
      <div className="vq-device-hub">
        {CARDS.map((card) => (
          <button
            key={card.label}
            type="button"
            className="vq-device-hub__card"
            onClick={() => void card.open()}
          >
            {vqIcon(card.icon, { iconWidth: 64, iconHeight: 64 })}
            <span>{card.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
