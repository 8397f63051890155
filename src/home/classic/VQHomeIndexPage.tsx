/**
 * The classic home: a title bar with the bell and the menu, the notification hint, and the sixteen picture cards
 * of the modules the identity may open (the identity picture while none is chosen). A thin view over
 * `VQHomeIndexPageState`; each card opens its home destination after the destination's checks.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQBizPermissionHelper } from '../../core';
import { VQIdentityUtil } from '../../accounts';
import { showNoFarmDialog } from '../../farms';
import { VQHintStatefulWidget, useBizPermissionUpdates, vqAsset } from '../../kit';
import { VQ_HOME_ROUTE_SERVICES, openHomeDestination, type VQHomeRouteServices } from '../routes';
import {
  CLASSIC_IDENTITY_PICTURE,
  dictionarySwitches,
  visibleClassicCards,
  type VQClassicCard,
} from './classicCards';
import { homeScan, openHomeMessages } from './homeActions';
import { VQHomeBarActions, VQHomeTitle } from './homeChrome';
import { VQHomeIndexPageState } from './VQHomeIndexPageState';
import './classic.css';

/** One card: its picture with the title at the top left. */
export function VQClassicCardView({ card, onTap }: { card: VQClassicCard; onTap: () => void }): ReactElement {
  const picture = vqAsset(card.picture);
  return (
    <button type="button" className="vq-classic-card" data-asset={card.picture} onClick={onTap}>
      <img className="vq-classic-card__picture" src={picture.uri} alt="" draggable={false} />
      <span className="vq-classic-card__title">{card.title}</span>
    </button>
  );
}

export interface VQHomeIndexPageProps {
  /** "首页切换": given by the home index (switch to the new layout). */
  onSwitch: () => void;
  /**
   * Whether "检疫申报" may show, from the holding page's own location step; without it the page locates the device
   * itself.
   */
  showDeclaration?: boolean;
  /** The page's desk; one of its own unless given (tests). */
  desk?: VQHomeIndexPageState;
  /** In place of the app's route services (tests). */
  routeServices?: Partial<VQHomeRouteServices>;
}

export function VQHomeIndexPage({
  onSwitch,
  showDeclaration,
  desk: given,
  routeServices,
}: VQHomeIndexPageProps): ReactElement {
  const [desk] = useState(() => given ?? new VQHomeIndexPageState(undefined, showDeclaration === undefined));
  const state = useSyncExternalStore(desk.subscribe, desk.getSnapshot);
  useBizPermissionUpdates();

  useEffect(() => {
    desk.start();
    return () => desk.dispose();
  }, [desk]);

  const noFarm = () => void showNoFarmDialog().then(() => desk.farmState());
  const services: VQHomeRouteServices = {
    ...VQ_HOME_ROUTE_SERVICES,
    hasFarm: () => desk.hasFarm,
    showNoFarmDialog: async () => noFarm(),
    ...routeServices,
  };
  const openMessages = () => void openHomeMessages().then(() => desk.updateMessage());

  const chosen = VQIdentityUtil.getChooseIdentity() >= 0;
  const cards = chosen
    ? visibleClassicCards({
        showDeclaration: showDeclaration ?? state.showDeclaration,
        ...dictionarySwitches(),
        hasPermission: (code) => VQBizPermissionHelper.hasBizPermission(code),
      })
    : [];
  const identity = vqAsset(CLASSIC_IDENTITY_PICTURE);

  return (
    <div className="vq-classic-home" data-testid="VQHomeIndexPage">
      <header className="vq-classic-home__bar">
        <VQHomeTitle />
        <VQHomeBarActions
          unread={state.unread}
          onMessages={openMessages}
          onScan={() => homeScan(() => desk.hasFarm, noFarm)}
          onSwitchLayout={onSwitch}
        />
      </header>
      <VQHintStatefulWidget />
      <div className="vq-classic-home__body" tabIndex={0} aria-label="功能卡片">
        {chosen ? (
          <div className="vq-classic-home__cards">
            {cards.map((card) => (
              <VQClassicCardView
                key={card.title}
                card={card}
                onTap={() => void openHomeDestination(card.destination, services, { codeChecked: true })}
              />
            ))}
          </div>
        ) : (
          <button
            type="button"
            className="vq-classic-home__identity"
            aria-label="选择身份"
            data-asset={CLASSIC_IDENTITY_PICTURE}
            onClick={() =>
              void VQIdentityUtil.getIdentityInfo(null, 0, (index) => {
                if (index >= 0) VQBizPermissionHelper.requestAuthCodeListData();
              })
            }
          >
            <img src={identity.uri} alt="" draggable={false} className="vq-classic-home__identity-picture" />
          </button>
        )}
      </div>
    </div>
  );
}
