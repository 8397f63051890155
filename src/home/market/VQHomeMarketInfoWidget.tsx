/**
 * The home index's market panel: the platform's market view for the user's city, on the web page base. The home
 * index gives it a controller (or takes the panel's through `onController`) to tell the page of a new city and to
 * reload it.
 */
import { useMemo } from 'react';
import type { VQWebViewController } from '../../web';
import { VQCommonWebViewState, homeMarketUrl } from '../web';
import { VQHomeMarketController } from './VQHomeMarketController';
import './market.css';

export interface VQHomeMarketInfoWidgetProps {
  /** The panel's controller; the panel makes its own when none is given. */
  controller?: VQHomeMarketController;
  /** Receives the panel's web view controller once the view exists. */
  onController?: (controller: VQWebViewController) => void;
  /** The address; the environment's market panel unless given. */
  url?: string;
}

export function VQHomeMarketInfoWidget({ controller, onController, url }: VQHomeMarketInfoWidgetProps) {
  const own = useMemo(() => controller ?? new VQHomeMarketController(), [controller]);
  const channels = useMemo(() => own.channels(), [own]);
  return (
    <div className="vq-home-market" data-testid="VQHomeMarketInfoWidget">
      <VQCommonWebViewState
        url={url ?? homeMarketUrl()}
        height={0}
        embedded
        handle={own.page}
        jsChannelList={channels}
        webControllerCallBack={(c) => {
          own.attach(c);
          onController?.(c);
        }}
        testId="VQHomeMarketPanel"
      />
    </div>
  );
}
