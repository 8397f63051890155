/**
 * The Bluetooth reading page "蓝牙耳标识别": the connection control in the app bar ("设备连接" / "已连接") with the
 * device sheet "搜索", group or single reading, the count, the read list, clearing, and "确  定", which hands the
 * numbers to the caller in read order.
 */
import { useEffect, useId, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigatorUtils,
  VQRadio,
  VQShellNavbar,
  VQUtils,
  VQWidgets,
  dialogContextOf,
  useVQRoute,
  vqDivider,
} from '../../kit';
import { VQLocation } from '../../platform';
import { showReadTagListDlg } from '../reader';
import { VQBluetoothGreenArrow, VQBluetoothReadingImage } from './bluetoothIcons';
import { showBluetoothDeviceSheet } from './VQBluetoothDeviceSheet';
import {
  READ_MODE_GROUP,
  READ_MODE_SINGLE,
  VQBluetoothUhfReaderController,
  type VQBluetoothReaderSnapshot,
} from './VQBluetoothUhfReaderController';
import './bluetooth.css';

export const BLUETOOTH_READER_PAGE_TITLE = '蓝牙耳标识别';
const CLEAR_QUESTION = '是否清空数据？';

const palette = new VQBaseColors();

export interface VQBluetoothUhfReaderPageProps {
  /** Not used: the page always starts in group reading. */
  mode?: number;
  /** Called once with the read numbers (read order) when the user confirms. */
  callBack: (numbers: string[]) => void;
}

function confirmClear(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={<span className="vq-bt-clear-question">{CLEAR_QUESTION}</span>}
      leftStr="取消"
      confirmString="确定"
      onRightPressed={(context) => context.pop(true)}
      width={280}
      height={143}
    />
  )).then((answer) => answer === true);
}

/** A radio with its label; the label applies the mode even when it is chosen already. */
function ModeChoice({
  value,
  title,
  groupValue,
  onChanged,
}: {
  value: number;
  title: string;
  groupValue: number;
  onChanged: (value: number) => void;
}): ReactElement {
  const titleId = useId();
  return (
    <span className="vq-bt-mode">
      <VQRadio value={value} groupValue={groupValue} onChanged={onChanged} size={20} labelledBy={titleId} />
      <button id={titleId} type="button" className="vq-bt-mode__title" onClick={() => onChanged(value)}>
        {title}
      </button>
    </span>
  );
}

/** The white card: mode, picture, hint, read button, count and "清空数据". */
export function VQBluetoothReaderCard({
  snapshot,
  onMode,
  onRead,
  onClear,
}: {
  snapshot: Pick<VQBluetoothReaderSnapshot, 'readMode' | 'isReadingTag' | 'count'>;
  onMode: (mode: number) => void;
  onRead: () => void;
  onClear: () => void;
}): ReactElement {
  const labelId = useId();
  const reading = snapshot.isReadingTag;
  return (
    <section className="vq-bt-card">
      <div className="vq-bt-mode-row">
        <span id={labelId}>读取模式：</span>
        <span role="radiogroup" aria-labelledby={labelId} className="vq-bt-mode-row__choices">
          <ModeChoice
            value={READ_MODE_GROUP}
            title="群体识别"
            groupValue={snapshot.readMode}
            onChanged={onMode}
          />
          <ModeChoice
            value={READ_MODE_SINGLE}
            title="单体识别"
            groupValue={snapshot.readMode}
            onChanged={onMode}
          />
        </span>
      </div>
      {vqDivider()}
      <div className="vq-bt-card__reader">
        <VQBluetoothReadingImage reading={reading} />
        <p className="vq-bt-card__hint">请用扫码枪感应猪只耳标</p>
        <button
          type="button"
          className={reading ? 'vq-bt-read-button vq-bt-read-button--reading' : 'vq-bt-read-button'}
          onClick={onRead}
        >
          {reading ? '停止' : '开始'}
        </button>
        <p className="vq-bt-count">
          <span>扫描到的猪只数量</span>
          <span data-testid="VQBluetoothReadCount" className="vq-bt-count__number">
            {snapshot.count}
          </span>
          <span>头</span>
        </p>
        <button type="button" className="vq-bt-clear-button" onClick={onClear}>
          清空数据
        </button>
      </div>
    </section>
  );
}

export function VQBluetoothUhfReaderPage({ callBack }: VQBluetoothUhfReaderPageProps): ReactElement {
  const route = useVQRoute();
  const [controller] = useState(
    (): VQBluetoothUhfReaderController =>
      new VQBluetoothUhfReaderController(callBack, {
        close: () => dialogContextOf(route).pop(),
        openReadList: (tags, onRemove, onClosed) =>
          void showReadTagListDlg(null, tags, onRemove, {
            closeCallBack: onClosed,
            dismissCallBack: onClosed,
          }),
        confirmClear,
        openDeviceSheet: () =>
          void showBluetoothDeviceSheet({
            subscribe: controller.subscribe,
            getDevices: () => controller.getSnapshot().deviceList,
            onConnect: (device) => controller.connect(device),
          }),
        requestLocationPermission: async () => (await VQLocation.requestPermission()) === 'granted',
        showLocationPermissionTips: () => void VQUtils.showLocationPermissionTips(null),
      }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const body = (
    <div className="vq-bt-body">
      <VQBluetoothReaderCard
        snapshot={snapshot}
        onMode={(m) => controller.changeReadMode(m)}
        onRead={() => controller.clickReadActionBtn()}
        onClear={() => void controller.clear()}
      />
      <button type="button" className="vq-bt-list-row" onClick={() => controller.showDecodeTagList()}>
        <span>耳标列表</span>
        <VQBluetoothGreenArrow />
      </button>
      <button type="button" className="vq-bt-confirm" onClick={() => controller.submit()}>
        确&nbsp;&nbsp;定
      </button>
    </div>
  );
  return (
    <main data-testid="VQBluetoothUhfReaderPage" className="vq-bt-reader-page">
      {VQWidgets.vqDetailPageWidget(
        <VQShellNavbar
          titleText={BLUETOOTH_READER_PAGE_TITLE}
          rightWidget={<span className="vq-bt-connect-text">{snapshot.connectText}</span>}
          rightLabel={snapshot.connectText}
          onRightPress={() => void controller.onScan()}
        />,
        null,
        body,
        true,
        palette.pageBackground,
      )}
    </main>
  );
}
