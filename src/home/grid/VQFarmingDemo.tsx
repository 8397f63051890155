/**
 * A developer's try-out of the farming tab's parts: the current-farm row, the module grid and the figures, wired as
 * the farming tab wires them (a farm pick fires `TalentChangedEvent` and loads the figures; the grid is made anew
 * on every change of identity, codes or figures).
 */
import { useEffect, useReducer, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  TalentChangedEvent,
  VQAuthCodeUpdateEvent,
  VQBizPermissionHelper,
  VQEventBus,
  VQIdentityChooseEvent,
} from '../../core';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder } from '../../farms';
import { VQShellNavbar } from '../../kit';
import { VQFarmFiguresController, VQFiguresSection } from '../figures';
import { VQmodulePartWidget } from './VQmodulePartWidget';
import './grid.css';

export function VQFarmingDemo(): ReactElement {
  const [controller] = useState(() => new VQFarmFiguresController());
  const figures = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Only the change of the number counts: it is part of the module section's key below, so each
  // `rebuild()` has the section made anew and its modules filtered again.
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const bus = VQEventBus.getInstance();
    const subscriptions = [
      bus.on(TalentChangedEvent).listen(() => void controller.load()),
      bus.on(VQAuthCodeUpdateEvent).listen(() => rebuild()),
      bus.on(VQIdentityChooseEvent).listen(() => {
        // The rebuild does not wait for the codes asked for here; the listener above rebuilds once
        // more when `VQAuthCodeUpdateEvent` fires.
        VQBizPermissionHelper.requestAuthCodeListData();
        rebuild();
      }),
    ];
    // Asked only after the listeners are in place, so an update event that follows from it finds
    // them.
    VQBizPermissionHelper.requestAuthCodeListData();
    return () => {
      // The subscriptions end before the controller is disposed, so no later event can start a
      // load on a disposed controller.
      for (const subscription of subscriptions) subscription.cancel();
      controller.dispose();
    };
  }, [controller]);

  // The section's key joins the generation, the farm flag and whether a reply is there. It goes
  // from "0-false-0" to "0-true-0" when the first load finds a farm, and to "0-true-1" with its
  // reply. A further reply leaves the key alone, so the grid and its scroll position stay.
  return (
    <div className="vq-farming-demo" data-testid="VQFarmingDemo">
      <VQShellNavbar titleText="养殖服务" isBlackBack />
      <div className="vq-farming-demo__body">
        <VQOrganizationSelectorBuilder
          builder={() => (
            <VQOrganizationSelector
              onFarmChanged={() => {
                // The module section listens for this event too and filters its modules again for
                // the picked farm.
                VQEventBus.getInstance().fire(new TalentChangedEvent());
                void controller.load();
              }}
            />
          )}
          onFarmLoaded={() => void controller.load()}
        />
        <VQmodulePartWidget
          key={`${generation}-${figures.hasFarm === true}-${figures.reply ? 1 : 0}`}
          hasFarm={figures.hasFarm === true}
          showDeclaration={false}
        />
        <VQFiguresSection
          state={figures}
          onMonth={(thisMonth, kind) => controller.switchMonthData(thisMonth, kind)}
        />
      </div>
    </div>
  );
}
