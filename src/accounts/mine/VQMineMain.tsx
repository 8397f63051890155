/**
 * "我的", the last tab of the main page: who is signed in (name, mobile number, avatar, chosen identity) above two
 * groups of entry rows. The main page places `VQMineMain` among its tabs and keeps it alive while other tabs show.
 */
import { Dialog } from 'antd-mobile';
import {
  createElement,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  VQEventBus,
  VQIdentityChooseEvent,
  VQMineInfoCardEvent,
  VQPageContext,
  type VQUserInfoSec,
} from '../../core';
import {
  VQFadeInImage,
  VQImageLoadHelper,
  VQNavigation,
  VQPageUtils,
  useBizPermissionUpdates,
  vqAsset,
  vqShellImage,
  useLatest,
} from '../../kit';
import { VQIdentityUtil } from '../identity';
import { VQMineTools, VQUserInfoController, VQ_DEFAULT_AVATAR } from '../personal';
import { VQEmailResetBloc, VQPhoneResetBloc } from '../security';
import {
  MINE_ROWS,
  VQMineMainController,
  currentMineRowFacts,
  defaultMineServices,
  mineRowGroups,
  type VQMineRowKey,
} from './VQMineMainController';
import './mine.css';
import './drawings';

/** The card's display record; the card edits it in place. */
export class VQMineUserModel {
  constructor(
    public name: string,
    public mobile: string,
    public imgUrl: string,
  ) {}

  static of(record: VQUserInfoSec): VQMineUserModel {
    return new VQMineUserModel(record.personName ?? '', record.mobile ?? '', record.imgUrl ?? '');
  }
}

export const MINE_IMAGES = {
  background: vqShellImage('mine/bg_my.png'),
  phone: vqShellImage('mine/icon_mine_phone.png'),
  identitySwitch: vqShellImage('mine/icon_idba_switch.png'),
} as const;

export const LOG_UPLOAD_CONFIRM = '上传日志文件？';
/** How long the title must be held for the log upload. */
export const LONG_PRESS_MS = 600;

function pushPage(page: ReactElement): void {
  void VQNavigation.navigateToFeatureInside(page);
}

function pushLazy(load: () => Promise<ComponentType>): void {
  void load().then((Page) => pushPage(createElement(Page)));
}

/** The row taps that open a page. */
const OPEN: Partial<Record<VQMineRowKey, () => void>> = {
  myFarm: () => void VQNavigation.navigateToFeature('/myFarm').catch(() => undefined),
  collection: () => pushLazy(() => import('../help/VQHelpPages').then((m) => m.VQMyCollectionPage)),
  help: () => pushLazy(() => import('../help/VQHelpPages').then((m) => m.VQmineHelpCenter)),
  identity: () => pushLazy(() => import('../identityFiling').then((m) => m.VQIdentityList)),
  setting: () => pushLazy(() => import('../settings/VQMineSetting').then((m) => m.VQMineSetting)),
  privacy: () => pushLazy(() => import('../help/VQHelpPages').then((m) => m.VQPrivacyAgreement)),
  applet: () => void import('../appletDebug').then((m) => m.openAppletDebug()),
};

function checkUpgrade(showDialog: boolean, answer: (available: boolean) => void): void {
  void import('../../web').then((m) =>
    m.VQSelfUpdate.getInstance().checkUpgrade(VQPageContext, true, showDialog, { updateCallBack: answer }),
  );
}

/**
 * What the title offers the developers and the support: the developers' page (five quick taps) and the log upload
 * (a long press). The home shell that places this tab hands them in; without them the gestures do nothing.
 */
export interface VQMineShellTools {
  /** Opens the developers' page, in a build that has it. */
  openDeveloperPage(): void;
  /** Sends the log files to the platform; answers whether they went. */
  uploadLogFiles(): Promise<boolean>;
  /** The readers' device connection page, which the "设备连接" row opens. */
  deviceConnectPage(): Promise<ComponentType>;
  /** The direct-report list, which the "直联直报信息数据采集" row opens. */
  directReportPage(): Promise<ComponentType>;
}

/** The long press on the title: the log files go to the platform only after the user agrees. */
export async function askAndUploadLogs(upload: () => Promise<unknown>): Promise<void> {
  const agreed = await Dialog.confirm({
    content: LOG_UPLOAD_CONFIRM,
    confirmText: '上传',
    cancelText: '取消',
  });
  if (!agreed) return;
  await upload();
}

export interface VQMineTitleProps {
  onQuickTaps?: () => void;
  onLongPress?: () => void;
}

/** The title's gestures with the shell's tools. */
function titleGestures(tools: VQMineShellTools | undefined): VQMineTitleProps {
  if (!tools) return {};
  return {
    onQuickTaps: () => tools.openDeveloperPage(),
    onLongPress: () => void askAndUploadLogs(() => tools.uploadLogFiles()),
  };
}

/** The title "我的": five quick taps or a long press. */
export function VQMineTitle({
  onQuickTaps = () => {},
  onLongPress = () => {},
}: VQMineTitleProps): ReactElement {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressed = useRef(false);
  const stop = () => {
    if (timer.current != null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return (
    <button
      type="button"
      className="vq-mine-title vq-hit"
      data-testid="mine-title"
      onPointerDown={() => {
        pressed.current = false;
        stop();
        timer.current = setTimeout(() => {
          pressed.current = true;
          timer.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => event.preventDefault()}
      onClick={() => {
        if (pressed.current) {
          pressed.current = false;
          return;
        }
        if (VQPageUtils.isQuickClick()) onQuickTaps();
      }}
    >
      我的
    </button>
  );
}

/** The avatar circle: the default picture without an address (or when the picture fails). */
function MineAvatar({ imgUrl }: { imgUrl: string }): ReactElement {
  if (imgUrl.trim() === '') {
    return (
      <img
        className="vq-mine-card__avatar"
        src={vqAsset(VQ_DEFAULT_AVATAR).uri}
        data-asset={VQ_DEFAULT_AVATAR}
        alt=""
        draggable={false}
      />
    );
  }
  const image = VQImageLoadHelper.vqNetworkImage(imgUrl);
  return (
    <span className="vq-mine-card__avatar" data-testid="mine-avatar-image">
      <VQFadeInImage
        placeholder={VQ_DEFAULT_AVATAR}
        image={image.url}
        headers={image.headers}
        fit="cover"
        width={50}
        height={50}
      />
    </span>
  );
}

/** The chosen identity's chip (none without a choice); the switch mark when the user holds two or more. */
function IdentityChip({ onChanged }: { onChanged: () => void }): ReactElement | null {
  const index = VQIdentityUtil.getChooseIdentity();
  if (index < 0) return null;
  const several = VQIdentityUtil.heldIdentities().length >= 2;
  return (
    <button
      type="button"
      className="vq-mine-chip vq-hit"
      data-testid="mine-identity-chip"
      onClick={() => void VQIdentityUtil.getIdentityInfo(VQPageContext, 1, onChanged)}
    >
      <span>{VQIdentityUtil.getChooseIdentityName()}</span>
      {several ? (
        <img
          className="vq-mine-chip__switch"
          src={vqAsset(MINE_IMAGES.identitySwitch).uri}
          data-asset={MINE_IMAGES.identitySwitch}
          data-testid="mine-identity-switch"
          alt=""
          draggable={false}
        />
      ) : null}
    </button>
  );
}

export interface VQMineInfoCardProps {
  model: VQMineUserModel | null;
  /** Opens the personal data (a tap anywhere on the card but the chip and the avatar). */
  onOpen?: () => void;
}

/** The card with name, identity chip, mobile number and avatar. */
export function VQMineInfoCard({ model, onOpen }: VQMineInfoCardProps): ReactElement {
  const [, redraw] = useState(0);
  const modelRef = useLatest(model);
  useEffect(() => {
    const bus = VQEventBus.getInstance();
    const chosen = bus.on(VQIdentityChooseEvent).listen(() => redraw((n) => n + 1));
    const card = bus.on(VQMineInfoCardEvent).listen((event) => {
      const current = modelRef.current;
      if (!current) return;
      if (event.name !== '') current.name = event.name;
      if (event.imgUrl !== '') current.imgUrl = event.imgUrl;
      redraw((n) => n + 1);
    });
    return () => {
      chosen.cancel();
      card.cancel();
    };
  }, [modelRef]);
  const open =
    onOpen ??
    (() =>
      void import('../personal/VQPersonalData').then((m) =>
        VQNavigation.navigateToInside(createElement(m.VQPersonalDataPage)),
      ));
  return (
    <div className={`vq-mine-card-box ${VQMineTools.boxDecoration()}`} data-testid="VQMineInfoCard">
      <button type="button" className="vq-mine-card__open" aria-label="个人资料" onClick={open} />
      <div className="vq-mine-card__left">
        <div className="vq-mine-card__line">
          <span className="vq-mine-card__name" data-testid="mine-name">
            {model?.name ?? ''}
          </span>
          <IdentityChip onChanged={() => redraw((n) => n + 1)} />
        </div>
        <div className="vq-mine-card__line">
          <img
            className="vq-mine-card__phone-icon"
            src={vqAsset(MINE_IMAGES.phone).uri}
            data-asset={MINE_IMAGES.phone}
            alt=""
            draggable={false}
          />
          <span className="vq-mine-card__mobile" data-testid="mine-mobile">
            {model?.mobile ?? ''}
          </span>
        </div>
      </div>
      <div className="vq-mine-card__right">
        <MineAvatar imgUrl={model?.imgUrl ?? ''} />
      </div>
    </div>
  );
}

/** Loads the user now and after each mobile-number or e-mail change; the card shows the last record. */
export function VQMineTopSection({ tools }: { tools?: VQMineShellTools } = {}): ReactElement {
  const [model, setModel] = useState<VQMineUserModel | null>(null);
  useEffect(() => {
    let live = true;
    const load = () => {
      VQUserInfoController.getUserInfoSec({ isCache: false }).then(
        (record) => {
          if (live) setModel(VQMineUserModel.of(record));
        },
        () => undefined,
      );
    };
    load();
    const email = VQEmailResetBloc.sharedInstance.listen(load);
    const phone = VQPhoneResetBloc.sharedInstance.listen(load);
    return () => {
      live = false;
      email.cancel();
      phone.cancel();
    };
  }, []);
  return (
    <section className="vq-mine-top" data-testid="VQMineTopSection">
      <img
        className="vq-mine-top__background"
        src={vqAsset(MINE_IMAGES.background).uri}
        data-asset={MINE_IMAGES.background}
        alt=""
        draggable={false}
      />
      <div className="vq-mine-top__title">
        <VQMineTitle {...titleGestures(tools)} />
      </div>
      <div className="vq-mine-top__card">
        <VQMineInfoCard model={model} />
      </div>
    </section>
  );
}

function RedDot(): ReactElement {
  return <span className="vq-mine-dot" data-testid="mine-zlzb-dot" role="img" aria-label="有新任务" />;
}

function NewTag(): ReactElement {
  return (
    <span className="vq-mine-new" data-testid="mine-version-new">
      New
    </span>
  );
}

export interface VQMineMainProps {
  /** The page's state; made for the running application when absent. */
  controller?: VQMineMainController;
  /** The developers' page and the log upload of the title, from the shell that places the tab. */
  tools?: VQMineShellTools;
}

/** The tab page. */
export function VQMineMain({ controller: given, tools }: VQMineMainProps = {}): ReactElement {
  const [controller] = useState(() => given ?? new VQMineMainController(defaultMineServices(checkUpgrade)));
  useEffect(() => {
    controller.setUp();
    return () => controller.dispose();
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useBizPermissionUpdates();
  const groups = mineRowGroups(currentMineRowFacts(state.hasZlzb));

  const row = (key: VQMineRowKey): ReactElement => {
    const { title, icon } = MINE_ROWS[key];
    const testId = `mine-row-${key}`;
    if (key === 'version') {
      return VQMineTools.entranceItem(() => controller.checkVersion(), title, {
        imgPath: vqShellImage(icon),
        isTrailingIcon: false,
        leftWidget: state.hasNewVersion ? <NewTag /> : null,
        rightWidget: (
          <span className="vq-mine-version" data-testid="mine-version-text">
            {state.versionText}
          </span>
        ),
        testId,
      });
    }
    const shellPage =
      key === 'device' ? tools?.deviceConnectPage : key === 'zlzb' ? tools?.directReportPage : null;
    const open = shellPage ? () => pushLazy(shellPage) : OPEN[key];
    return VQMineTools.entranceItem(open, title, {
      imgPath: vqShellImage(icon),
      trailing: key === 'zlzb' && state.redDot ? <RedDot /> : null,
      testId,
    });
  };
  const group = (keys: VQMineRowKey[], name: string) => (
    <div className={`vq-mine-group ${VQMineTools.boxDecoration()}`} data-testid={name}>
      {keys.flatMap((key, index) => [
        index > 0 ? VQMineTools.cellDivider(`${key}-divider`) : null,
        <div key={key}>{row(key)}</div>,
      ])}
    </div>
  );

  return (
    <div className="vq-mine-main" data-testid="VQMineMain" style={{ background: VQMineTools.backColor() }}>
      <VQMineTopSection tools={tools} />
      <div className="vq-mine-main__list">
        {group(groups[0], 'mine-group-1')}
        {group(groups[1], 'mine-group-2')}
      </div>
    </div>
  );
}
