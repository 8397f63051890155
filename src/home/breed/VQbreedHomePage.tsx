/**
 * The farming tab: the current farm's row, the farming modules and the farm's figures, with scan and messages in
 * the app bar and a pull-down refresh. A thin view over `VQbreedHomeController`.
 */
import { VQGetRealName } from '../../accounts';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { MessageOutline, ScanningOutline } from 'antd-mobile-icons';
import { VQOrganizationSelector, VQOrganizationSelectorBuilder, showNoFarmDialog } from '../../farms';
import {
  VQNavigation,
  VQRefreshController,
  VQSmartRefresher,
  VQToast,
  VQUtils,
  useFirstShown,
  vqDivider,
} from '../../kit';
import { VQFiguresSection } from '../figures';
import { VQmodulePartWidget } from '../grid';
import { VQScanCodeUtil } from '../scan';
import { BREED_TEXTS, VQbreedHomeController, breedHomeServices } from './VQbreedHomeController';
import './breed.css';

/** Opens the push message list; its page loads on first use. */
async function openMessageList(): Promise<void> {
  // Importing here keeps the message list out of the tab's initial load; later calls reuse the
  // module already loaded.
  const { VQChatListPage } = await import('../push/VQChatListPage');
  await VQNavigation.navigateToInside(<VQChatListPage />);
}

/**
 * Supplies the services that need the user interface, whose defaults do nothing or, for the
 * real-name check, pass at once. Connection state, dictionaries, location and events keep the
 * defaults of `breedHomeServices`.
 */
function createController(): VQbreedHomeController {
  return new VQbreedHomeController(
    breedHomeServices({
      showLocationTips: (text) => VQUtils.showPermissionTips(null, text),
      toast: (text) => VQToast.show(text),
      checkRealName: (onDone) => VQGetRealName.getRealName(null, onDone),
      scan: () => VQScanCodeUtil.barcodeScanning(null),
      noFarmDialog: () => showNoFarmDialog(),
      openMessages: () => openMessageList(),
    }),
  );
}

/** The tab page the main page creates. */
export function VQbreedHomePage(): ReactElement {
  return <VQbreedHomeIndexPage />;
}

export function VQbreedHomeIndexPage(): ReactElement {
  // The function is passed, not called, so React uses it only for the initial state and the same
  // controller serves later renders.
  const [controller] = useState(createController);
  const [refresher] = useState(() => new VQRefreshController());
  const tab = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The figures have their own subscription, so switching a month can redraw them without moving
  // `generation` and remaking the module section.
  const figures = useSyncExternalStore(controller.figures.subscribe, controller.figures.getSnapshot);
  // Drawn ahead in the main page, the tab sets itself up (figures, location, the farms) once it is first shown.
  const shown = useFirstShown();

  // Nothing starts while the tab is hidden, so the location permission is not requested before the
  // user sees it. Cleanup cancels the subscriptions and stops the location client; `start` reopens
  // the controller, so it can run again after a dispose.
  useEffect(() => {
    if (!shown) return;
    controller.start();
    return () => controller.dispose();
  }, [controller, shown]);

  // `refresh` answers false without a connection, after its own toast, or when the figures load
  // reports false. Either way the refresher must be told, so that the pull-down ends.
  const onRefresh = async () => {
    if (await controller.refresh()) refresher.refreshCompleted();
    else refresher.refreshFailed();
  };

  // The module section is keyed by `generation`, so a new value discards it and mounts a fresh
  // one, losing any state it held. `hasFarm` is compared with true, so a state not yet known
  // counts as no farm. Picking a farm only fires the change event, whose listener rebuilds the tab
  // and loads the figures; the selector's own finished load calls for the figures directly.
  return (
    <main className="vq-breed-home" data-testid="VQbreedHomeIndexPage" aria-label={BREED_TEXTS.title}>
      <header className="vq-breed-home__bar">
        <h1 className="vq-breed-home__title">{BREED_TEXTS.title}</h1>
        <div className="vq-breed-home__actions">
          <button
            type="button"
            className="vq-breed-home__action vq-breed-home__scan vq-hit"
            aria-label="扫一扫"
            onClick={() => controller.scan()}
          >
            <ScanningOutline aria-hidden />
          </button>
          <button
            type="button"
            className="vq-breed-home__action vq-breed-home__message vq-hit"
            aria-label="消息"
            onClick={() => controller.openMessages()}
          >
            <MessageOutline aria-hidden />
          </button>
        </div>
      </header>
      <div className="vq-breed-home__body">
        <VQSmartRefresher
          controller={refresher}
          enablePullDown
          enablePullUp={false}
          onRefresh={onRefresh}
          onLoading={async () => {}}
        >
          {vqDivider()}
          <VQOrganizationSelectorBuilder
            paused={!shown}
            builder={() => <VQOrganizationSelector onFarmChanged={() => controller.onFarmPicked()} />}
            onFarmLoaded={() => controller.onFarmLoaded()}
          />
          <VQmodulePartWidget
            key={tab.generation}
            hasFarm={figures.hasFarm === true}
            showDeclaration={tab.showDeclaration}
          />
          <VQFiguresSection
            state={figures}
            onMonth={(thisMonth, kind) => controller.figures.switchMonthData(thisMonth, kind)}
          />
        </VQSmartRefresher>
      </div>
    </main>
  );
}
