/**
 * "直联直报数据采集": the direct-report farm row over the task table. The table is built once the picker has loaded
 * the direct-report farms and settled the chosen one, so its first load is for that farm. Closing the page asks the
 * personal centre to read its red dot again.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { VQEventBus, ZlzbRedIcon } from '../../core';
import { VQZlzbOrganizationSelector, VQZlzbOrganizationSelectorBuilder } from '../../farms';
import { VQShellNavbarSolvar } from '../../kit';
import { tableHeader } from '../../recordbooks';
import { VQPagedTable } from '../VQPagedTable';
import { VQDirectLinkDetailPage } from './VQDirectLinkDetailPage';
import { VQDirectLinkEditPage } from './VQDirectLinkEditPage';
import { DIRECT_LINK_COLUMNS, VQDirectLinkHomePageState, pushOpeners } from './VQDirectLinkHomePageState';
import './directLink.css';

export const DIRECT_LINK_OPENERS = pushOpeners({
  edit: (id) => <VQDirectLinkEditPage id={id} />,
  detail: (id) => <VQDirectLinkDetailPage id={id} />,
});

export function VQDirectLinkHomePage(): ReactElement {
  const [state] = useState(() => new VQDirectLinkHomePageState(DIRECT_LINK_OPENERS));
  // Back on the personal centre, its red dot is read again: the tasks may have changed here.
  useEffect(() => () => VQEventBus.getInstance().fire(new ZlzbRedIcon()), []);
  return (
    <main className="vq-dl-page" data-testid="VQDirectLinkBaseHomePage">
      <VQShellNavbarSolvar title="直联直报数据采集" />
      <VQZlzbOrganizationSelectorBuilder
        onNoFarm={() => undefined}
        onFarmLoaded={() => undefined}
        builder={() => (
          <div className="vq-dl-body">
            <VQZlzbOrganizationSelector onFarmChanged={() => state.refreshList()} />
            {tableHeader(
              DIRECT_LINK_COLUMNS.map((c) => c.flex),
              DIRECT_LINK_COLUMNS.map((c) => c.title),
            )}
            <div className="vq-dl-table">
              <VQPagedTable state={state} />
            </div>
          </div>
        )}
      />
    </main>
  );
}
