/**
 * The farming module section: the identity picture while no role identity is chosen, else the grid of the modules
 * the user may open. The grid filters once, when it is made; the page that holds the section makes a new one on
 * each of its rebuilds, and the section itself on each `TalentChangedEvent` (a farm switch). A holding page may
 * instead follow the modules itself and hand them in: a change then redraws only the cells that differ.
 */
import {
  AppOutline,
  BankcardOutline,
  CheckShieldOutline,
  EnvironmentOutline,
  FileOutline,
  GlobalOutline,
  HistogramOutline,
  SearchOutline,
  ShopbagOutline,
  TagOutline,
  TeamOutline,
  TruckOutline,
  UnorderedListOutline,
  VideoOutline,
  UserContactOutline,
} from 'antd-mobile-icons';
import { useLatest } from '../../kit';
import { afterStartSettles } from '../../platform';
import { Grid } from 'antd-mobile';
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  TalentChangedEvent,
  VQALLEnumSharedInstanceLQS,
  VQBizPermissionHelper,
  VQEventBus,
  scalarText,
} from '../../core';
import { VQIdentityUtil } from '../../accounts';
import { gridLayoutOf, indicatorOffset, moduleSection } from './modules';
import type { VQModuleServices } from './moduleActions';
import './grid.css';

const ICONS: Readonly<Record<string, ComponentType<{ className?: string }>>> = {
  存栏档案: FileOutline,
  养殖档案: UnorderedListOutline,
  耳标管理: TagOutline,
  动物入场: TruckOutline,
  供求信息: GlobalOutline,
  死淘无害化: CheckShieldOutline,
  活体抵押贷: BankcardOutline,
  检疫申报: EnvironmentOutline,
  圈舍管理: AppOutline,
  设备管理: VideoOutline,
  我的检疫证: UserContactOutline,
  到达地确认: HistogramOutline,
  澄穗商城: ShopbagOutline,
  检疫证查询: SearchOutline,
  社会化服务: TeamOutline,
};

/**
 * One module: its icon over its title; a title without an icon keeps the icon's room. Drawn again only when its
 * title or tap changes, so a module that comes or goes at a rebuild leaves the other cells as they are.
 */
export const VQModuleItem = memo(function VQModuleItem({
  title,
  onTap,
}: {
  title: string;
  onTap: (title: string) => void;
}): ReactElement {
  const Icon = ICONS[title];
  return (
    <button type="button" className="vq-module-item" onClick={() => onTap(title)}>
      <span className="vq-module-item__icon" aria-hidden>
        {Icon ? <Icon className="vq-module-item__svg" /> : null}
      </span>
      <span className="vq-module-item__title">{title}</span>
    </button>
  );
});

/** The bar under a sideways grid: how far it is scrolled, on a 32-wide track with a 25.4-wide bar. */
export function VQScrollIndicator({
  position,
  maxExtent,
  width = 32,
  barWidth = 25.4,
}: {
  position: number;
  maxExtent: number;
  width?: number;
  barWidth?: number;
}): ReactElement {
  const offset = indicatorOffset(position, maxExtent, width, barWidth);
  return (
    <div className="vq-scroll-indicator" style={{ width: `calc(${width} * var(--vq-unit))` }} aria-hidden>
      <div
        className="vq-scroll-indicator__bar"
        data-offset={offset.toFixed(1)}
        style={{
          width: `calc(${barWidth} * var(--vq-unit))`,
          transform: `translateX(calc(${offset} * var(--vq-unit)))`,
        }}
      />
    </div>
  );
}

/**
 * What a module opens (the destinations, their checks and the route tables) loads with the first tap, or once the
 * start has settled, not with the grid's first drawing.
 */
function loadModuleActions() {
  return import('./moduleActions');
}

let actionsAsked = false;
/** Has the actions' code fetched once the start has settled (a failed fetch waits for the tap). */
function warmModuleActions(): void {
  if (actionsAsked) return;
  actionsAsked = true;
  afterStartSettles(() => void loadModuleActions().catch(() => undefined));
}

async function tapModuleLater(title: string, hasFarm: () => boolean, services?: VQModuleServices) {
  const { VQ_MODULE_SERVICES, tapModule } = await loadModuleActions();
  await tapModule(title, hasFarm, services ?? VQ_MODULE_SERVICES);
}

export interface VQmoduleShowsWidgetProps {
  titles: readonly string[];
  hasFarm: boolean;
  services?: VQModuleServices;
}

/** The grid: one row of 4, two rows of 4, or two rows that scroll sideways with the indicator. */
export function VQmoduleShowsWidget({ titles, hasFarm, services }: VQmoduleShowsWidgetProps): ReactElement {
  const layout = gridLayoutOf(titles.length);
  const farm = useLatest(hasFarm);
  const [onTap] = useState(() => (title: string) => void tapModuleLater(title, () => farm.current, services));
  useEffect(warmModuleActions, []);
  const [scroll, setScroll] = useState({ position: 0, maxExtent: 0 });
  // Other modules start at the beginning again, as a grid made anew would.
  const order = titles.join(',');
  const [shownOrder, setShownOrder] = useState(order);
  // Counts the changes of modules that found the row scrolled: each scrolls it back to the start.
  const [rewinds, setRewinds] = useState(0);
  if (shownOrder !== order) {
    setShownOrder(order);
    if (scroll.position !== 0) setRewinds((n) => n + 1);
    if (scroll.position !== 0 || scroll.maxExtent !== 0) setScroll({ position: 0, maxExtent: 0 });
  }
  const sideways = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (rewinds === 0) return;
    if (sideways.current) sideways.current.scrollLeft = 0;
  }, [rewinds]);
  const height = { height: `calc(${layout.height} * var(--vq-unit))` };
  if (!layout.horizontal)
    return (
      <div className="vq-module-grid" data-testid="VQmoduleShowsWidget" style={height}>
        <Grid columns={4}>
          {titles.map((title) => (
            <Grid.Item key={title} className="vq-module-cell">
              <VQModuleItem title={title} onTap={onTap} />
            </Grid.Item>
          ))}
        </Grid>
        <div className="vq-module-grid__no-indicator" />
      </div>
    );
  return (
    <div className="vq-module-grid" data-testid="VQmoduleShowsWidget">
      <div
        ref={sideways}
        className="vq-module-grid__sideways"
        style={height}
        onScroll={(event) => {
          const el = event.currentTarget;
          setScroll({ position: el.scrollLeft, maxExtent: el.scrollWidth - el.clientWidth });
        }}
      >
        {titles.map((title) => (
          <div key={title} className="vq-module-cell vq-module-cell--sideways">
            <VQModuleItem title={title} onTap={onTap} />
          </div>
        ))}
      </div>
      <VQScrollIndicator position={scroll.position} maxExtent={scroll.maxExtent} />
    </div>
  );
}

export interface VQmodulePartWidgetProps {
  /** The holding page has a current farm (with figures). */
  hasFarm: boolean;
  /** The device was located outside every closed quarantine area. */
  showDeclaration: boolean;
  services?: VQModuleServices;
  /**
   * The modules to show (`currentModuleTitles`), from a holding page that follows them: a change redraws only the
   * cells that differ. Without it the section filters once, when it is made.
   */
  titles?: readonly string[] | null;
}

/** The modules the grid shows now for these flags: the current identity, permission codes and dictionaries. */
export function currentModuleTitles(hasFarm: boolean, showDeclaration: boolean): string[] | null {
  const dictionaries = VQALLEnumSharedInstanceLQS.sharedInstance();
  return moduleSection({
    identityIndex: VQIdentityUtil.getChooseIdentity(),
    hasFarm,
    supportsEarTags: dictionaries.isSupportEartage(),
    showShop: scalarText(dictionaries.allEnum.showShop?.value ?? null),
    allows: (title) => VQBizPermissionHelper.hasBizPermissionHome(title),
    declarationAllowed: showDeclaration,
  });
}

/**
 * The section: the identity picture, or the grid made anew on each farm switch. Drawn again only when its own props
 * change (a holding page's replies that change other parts leave the grid as it is).
 */
export const VQmodulePartWidget = memo(function VQmodulePartWidget({
  hasFarm,
  showDeclaration,
  services,
  titles: given,
}: VQmodulePartWidgetProps): ReactElement {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const subscription = VQEventBus.getInstance()
      .on(TalentChangedEvent)
      .listen(() => setGeneration((n) => n + 1));
    return () => subscription.cancel();
  }, []);
  const followed = given !== undefined;
  const [titles] = useState(() => (followed ? null : currentModuleTitles(hasFarm, showDeclaration)));
  const [made, setMade] = useState({ generation, titles });
  if (made.generation !== generation)
    setMade({ generation, titles: followed ? null : currentModuleTitles(hasFarm, showDeclaration) });
  const shown = followed ? given : made.titles;
  if (shown == null)
    return (
      <div className="vq-module-section" data-testid="VQmodulePartWidget">
        <button
          type="button"
          className="vq-module-identity"
          onClick={() =>
            void VQIdentityUtil.getIdentityInfo(null, 0, (index) => {
              if (index >= 0) VQBizPermissionHelper.requestAuthCodeListData();
            })
          }
        >
          <UserContactOutline aria-hidden className="vq-module-identity__icon" />
          <span>选择身份后使用养殖服务</span>
        </button>
      </div>
    );
  return (
    <div className="vq-module-section" data-testid="VQmodulePartWidget">
      <VQmoduleShowsWidget key={made.generation} titles={shown} hasFarm={hasFarm} services={services} />
    </div>
  );
});
