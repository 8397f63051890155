/**
 * The ear-tag chooser a choose page embeds over its own list: "选择模式" with the hardware entry, the entry modes,
 * and "耳标列表" with the chosen numbers.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQNavigaterService, VQNavigation, VQPopupWindowButton, vqAsset } from '../../kit';
import { VQBluetoothUhfReaderPage } from '../bluetooth';
import { VQChooseEartagSRead } from '../gate';
import { VQUhfReaderV2Page } from '../reader';
import { VQUhf } from '../VQUhf';
import {
  CHOOSER_READ_MODE,
  VQChooseEartagController,
  type VQChooseEartagHooks,
  type VQChooserReader,
} from './VQChooseEartagController';
import { VQChooseEartagListview } from './VQChooseEartagListview';
import { VQChooseEartagSegment } from './VQChooseEartagSegment';
import { VQChooseEartagSingle } from './VQChooseEartagSingle';
import { VQChooseEartagIntelligence } from './VQChooseEartagIntelligence';
import { VQChooseEartagScanCode } from './VQChooseEartagScanCode';
import '../drawings';
import './chooser.css';

/** Pushes the reading page of a reader. */
function openReader(reader: VQChooserReader, callBack: (read: unknown) => void): void {
  const page =
    reader === 'handheld' ? (
      <VQUhfReaderV2Page mode={CHOOSER_READ_MODE} callBack={callBack} />
    ) : reader === 'bluetooth' ? (
      <VQBluetoothUhfReaderPage mode={CHOOSER_READ_MODE} callBack={callBack} />
    ) : (
      <VQChooseEartagSRead callBack={callBack} />
    );
  void VQNavigation.navigateToInside(page);
}

const MODES = ['单个录入', '号段录入', '智能识别', '扫码录入'] as const;
type VQChooserMode = (typeof MODES)[number];

/** The icon at the bottom right of each mode tile. */
export const MODE_ICONS: Readonly<Record<VQChooserMode, string>> = {
  单个录入: 'lib/src/solvar/res/images/eartag/icon_xzms_dglr.png',
  号段录入: 'lib/src/solvar/res/images/eartag/icon_xzms_hdlr.png',
  智能识别: 'lib/src/solvar/res/images/eartag/icon_xzms_znsb.png',
  扫码录入: 'lib/src/solvar/res/images/eartag/icon_xzms_smlr.png',
};

/** The icons of the hardware menu's entries: the gate reader and the Bluetooth handheld reader. */
export const HARDWARE_ICONS = {
  gate: 'lib/src/solvar/res/images/eartag/icon_ebxz_tdsb.png',
  bluetooth: 'lib/src/solvar/res/images/eartag/icon_ebxz_sczdsb.png',
} as const;

/** Where the reader menu opens: below the pill, aligned to its right edge (design units from its top-left). */
const HARDWARE_MENU_OFFSET = { dx: 0, dy: 48 } as const;

function HardwareMenuItem({ icon, text, action }: { icon: string; text: string; action: () => void }) {
  return (
    <button
      type="button"
      role="menuitem"
      className="vq-chooser-hardware-menu__item"
      onClick={() => {
        // The window is the navigator's top route: close it before the reader's page goes over the chooser.
        VQNavigaterService.getInstance().pop();
        action();
      }}
    >
      <img
        alt=""
        src={vqAsset(icon).uri}
        data-asset={icon}
        draggable={false}
        className="vq-chooser-hardware-menu__icon"
      />
      {text}
    </button>
  );
}

/** "硬件识别": one button on a handheld terminal, else a menu of the two other readers. Props only. */
export function VQHardwareEntry({
  form,
  onHandHeld,
  onGate,
  onBluetooth,
}: {
  form: 'button' | 'menu';
  onHandHeld: () => void;
  onGate: () => void;
  onBluetooth: () => void;
}): ReactElement {
  if (form === 'button') {
    return (
      <button type="button" className="vq-chooser-hardware" onClick={onHandHeld}>
        硬件识别
      </button>
    );
  }
  // The pill has no action of its own: the anchored window opens from it, a small pointer over a dark box.
  return (
    <VQPopupWindowButton
      offset={HARDWARE_MENU_OFFSET}
      child={<span className="vq-chooser-hardware">硬件识别</span>}
      window={
        <span className="vq-chooser-hardware-popup">
          <span className="vq-chooser-hardware-pointer" aria-hidden="true" />
          <span role="menu" className="vq-chooser-hardware-menu">
            <HardwareMenuItem icon={HARDWARE_ICONS.gate} text="通道识别" action={onGate} />
            <HardwareMenuItem icon={HARDWARE_ICONS.bluetooth} text="手持终端识别" action={onBluetooth} />
          </span>
        </span>
      }
    />
  );
}

export interface VQChooseEartagPageV2Props {
  /** The host's list, changed in place. */
  list: string[];
  pigType?: string | null;
  bizType: string;
  farmId?: string | null;
  /** Replaces the device's handheld test and the page pushes (tests). */
  hooks?: VQChooseEartagHooks;
}

/** The page a mode tile opens. */
function modePage(mode: VQChooserMode, props: VQChooseEartagPageV2Props): ReactElement {
  const scope = { list: props.list, pigType: props.pigType, bizType: props.bizType, farmId: props.farmId };
  switch (mode) {
    case '单个录入':
      return <VQChooseEartagSingle {...scope} />;
    case '号段录入':
      return <VQChooseEartagSegment {...scope} />;
    case '智能识别':
      return <VQChooseEartagIntelligence list={props.list} />;
    case '扫码录入':
      return <VQChooseEartagScanCode list={props.list} />;
  }
}

export function VQChooseEartagPageV2(props: VQChooseEartagPageV2Props): ReactElement {
  const { list, hooks } = props;
  const [controller] = useState(
    () =>
      new VQChooseEartagController(list, hooks ?? { isHandHeld: () => VQUhf.isHandHeld(), open: openReader }),
  );
  useEffect(() => {
    controller.start();
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);
  const handHeld = useSyncExternalStore(controller.handHeld.subscribe, controller.handHeld.getSnapshot);
  const revision = useSyncExternalStore(controller.revision.subscribe, controller.revision.getSnapshot);
  const openMode = (mode: VQChooserMode) => {
    controller.vqBehaviorTrack(mode);
    const push = hooks?.openMode ?? ((page: ReactElement) => VQNavigation.navigateToInside(page));
    void Promise.resolve(push(modePage(mode, props))).finally(() => controller.modeClosed());
  };
  return (
    <section className="vq-chooser" data-testid="VQChooseEartagPageV2">
      <div className="vq-chooser__title-row">
        <h2 className="vq-chooser__title">选择模式</h2>
        <VQHardwareEntry
          form={handHeld ? 'button' : 'menu'}
          onHandHeld={() => controller.readHandHeld()}
          onGate={() => controller.readGate()}
          onBluetooth={() => controller.readBluetooth()}
        />
      </div>
      <div className="vq-chooser__modes">
        {MODES.map((mode) => (
          <button key={mode} type="button" className="vq-chooser__mode" onClick={() => openMode(mode)}>
            <span className="vq-chooser__mode-text">{mode}</span>
            <img
              alt=""
              src={vqAsset(MODE_ICONS[mode]).uri}
              data-asset={MODE_ICONS[mode]}
              draggable={false}
              className="vq-chooser__mode-icon"
            />
          </button>
        ))}
      </div>
      <h2 className="vq-chooser__title">耳标列表</h2>
      <VQChooseEartagListview list={list} revision={revision} />
    </section>
  );
}
