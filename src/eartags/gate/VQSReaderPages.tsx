/**
 * The gate reader's pages: the entry page "通道识别" (the reader's IP over Wi-Fi, then connect) and the reading page
 * (start and stop, the count of distinct numbers, clearing, the read list, "确  定").
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQLoadingNative } from '../../core';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigation,
  VQNavigatorUtils,
  VQShellNavbar,
  VQToast,
  VQWidgets,
  dialogContextOf,
  useVQRoute,
} from '../../kit';
import { showReadTagListDlg } from '../reader';
import { VQChooseEartagSReadController } from './VQChooseEartagSReadController';
import { VQSReaderController } from './VQSReaderController';
import { VQSReaderSettingPage } from './VQSReaderSettingPage';
import { vqLQSLogFile } from '../../core';
import { VQUserInfoController } from '../../accounts';
import { VQSystem } from '../../platform';
import './gate.css';

export const GATE_PAGE_TITLE = '通道识别';
const palette = new VQBaseColors();

/**
 * Resolves true only when the dialog closes with true, which the right button does. Any other
 * closing result is turned into false, so a caller can treat everything but a clear yes as a no.
 */
function confirmDialog(text: string, cancel: string, ok: string): Promise<boolean> {
  // The height follows the text length. STOP_TEXT with its 13 characters gets 143, while a text of
  // more than 40 characters gets 200.
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={<span className="vq-gate-dialog-text">{text}</span>}
      leftStr={cancel}
      confirmString={ok}
      onRightPressed={(context) => context.pop(true)}
      width={280}
      height={text.length > 40 ? 200 : 143}
    />
  )).then((answer) => answer === true);
}

/**
 * Resolves however the dialog was closed, because its result is dropped. VQSReaderController waits
 * on this before it ends the reading and leaves the page after a failed reconnect.
 */
function noticeDialog(text: string, button: string): Promise<void> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={<span className="vq-gate-dialog-text">{text}</span>}
      confirmString={button}
      onRightPressed={(context) => context.pop(true)}
      width={280}
      height={220}
    />
  )).then(() => undefined);
}

/** Whether the phone is on Wi-Fi, as far as the browser can tell; an unknown kind is taken as Wi-Fi. */
async function isWifi(): Promise<boolean> {
  // The cast adds the connection property, which the standard Navigator type lacks. It is optional
  // because some browsers do not provide it, and the type inside it may be absent too.
  const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  const type = connection?.type;
  // Ethernet passes as well, since what counts is a local network. A type of 'cellular' or 'none'
  // gives false, and a browser that reports no type gives true.
  return type === undefined || type === 'wifi' || type === 'ethernet' || type === 'unknown';
}

/** The system's Wi-Fi settings page, by its intent action. */
export const WIFI_SETTINGS_ACTION = 'android.settings.WIFI_SETTINGS';
/** Where no settings page can be opened (a browser): what to do instead. */
export const WIFI_BY_HAND_TEXT = '请在系统设置中打开WiFi，并连接识读通道设备所在的无线网络';

export interface VQChooseEartagSReadProps {
  /** Called once with the read numbers when the user confirms with at least one number. */
  callBack: (numbers: string[]) => void;
}

/**
 * The entry page. It draws the controller's snapshot and lends the controller what needs the
 * interface: dialogs, the loading display, the system settings and the step to the reading page.
 */
export function VQChooseEartagSRead({ callBack }: VQChooseEartagSReadProps): ReactElement {
  const route = useVQRoute();
  // The initializer form of useState keeps one controller for the life of the page. Its hooks hold
  // the callBack and route of the first render, so a different callBack passed by a later render
  // is not picked up.
  const [controller] = useState(
    () =>
      new VQChooseEartagSReadController({
        isWifi,
        askWifi: (text) => confirmDialog(text, '取消', '去连接'),
        openWifiSettings: () =>
          void VQSystem.openSettings(WIFI_SETTINGS_ACTION).then((opened) => {
            // When no settings page was opened, the user is told how to do it by hand instead of
            // being left with a tap that did nothing.
            if (!opened) VQToast.show(WIFI_BY_HAND_TEXT);
          }),
        showLoading: () => void VQLoadingNative.sharedInstance().showLoading(),
        hideLoading: () => void VQLoadingNative.sharedInstance().hideLoading(),
        // The closeEntry passed along pops the entry page's own route, captured here. The reading
        // page cannot do this itself, because its route is a different one. On confirming, it
        // first closes itself and then calls closeEntry.
        openReader: () =>
          void VQNavigation.navigateToInside(
            <VQSReaderBaseWidget callBack={callBack} closeEntry={() => dialogContextOf(route).pop()} />,
          ),
      }),
  );
  // React calls both functions without the controller as receiver, so they have to work unbound.
  // getSnapshot must return the same object until something changes, or React would keep rendering
  // again.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Whatever start returns becomes the cleanup of the effect, so it may return only nothing or a
  // function.
  useEffect(() => controller.start(), [controller]);
  // The address field is controlled: it shows deviceIp from the snapshot, and each edit goes
  // through setIp. The decimal input mode only suggests a keyboard and does not check what is
  // typed.
  const body = (
    <div className="vq-gate-body">
      <label className="vq-gate-card vq-gate-ip">
        <span>请输入设备IP</span>
        <input
          data-testid="VQGateIp"
          className="vq-gate-ip__field"
          inputMode="decimal"
          placeholder="请输入设备ip"
          value={snapshot.deviceIp}
          onChange={(e) => controller.setIp(e.target.value)}
        />
      </label>
      <p className="vq-gate-card vq-gate-hint">
        <span className="vq-gate-hint__star">*</span> 温馨提示: 可在读卡器外壳标签上找到IP。
      </p>
      <button type="button" className="vq-gate-confirm" onClick={() => void controller.onConfirm()}>
        确认
      </button>
    </div>
  );
  return (
    <main data-testid="VQChooseEartagSRead" className="vq-gate-page">
      {VQWidgets.vqDetailPageWidget(
        <VQShellNavbar
          titleText={GATE_PAGE_TITLE}
          rightWidget={<span className="vq-gate-setting-action">设置</span>}
          rightLabel="设置"
          onRightPress={() => void VQNavigation.navigateToInside(<VQSReaderSettingPage />)}
        />,
        null,
        body,
        true,
        palette.pageBackground,
      )}
    </main>
  );
}

export interface VQSReaderBaseWidgetProps {
  callBack: (numbers: string[]) => void;
  closeEntry: () => void;
}

/**
 * The reading page. Buttons only forward taps; the questions, the reading state and the order of
 * leaving are decided in VQSReaderController.
 */
export function VQSReaderBaseWidget({ callBack, closeEntry }: VQSReaderBaseWidgetProps): ReactElement {
  const route = useVQRoute();
  const [controller] = useState(
    () =>
      new VQSReaderController(callBack, {
        // Pops this page's route only. The controller disposes itself before calling it, so no
        // reader event is handled while the page goes away.
        close: () => dialogContextOf(route).pop(),
        closeEntry,
        confirm: confirmDialog,
        notice: noticeDialog,
        openReadList: (tags) => void showReadTagListDlg(null, tags),
        // The name is looked up when the summary is about to be uploaded, not when the page opens.
        userName: async () => {
          try {
            return (await VQUserInfoController.getUserInfoSec()).userName;
          } catch {
            // A failed lookup counts as no signed-in user. The controller then skips the upload,
            // while handing the numbers back does not depend on it.
            return null;
          }
        },
        upload: (text, name) => vqLQSLogFile.upload(text, name),
      }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // start subscribes to the reader's events, and dispose cancels that and disconnects the reader.
  // When the page leaves through the controller, dispose has already run before this cleanup; the
  // cleanup covers an unmount by any other path.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // One flag drives the state mark, the button style and its label. The same handler serves both
  // labels, because onStartStop looks at the state itself.
  const reading = snapshot.isReadingTag;
  const body = (
    <div className="vq-gate-body">
      <section className="vq-gate-card vq-gate-reader">
        <span className={reading ? 'vq-gate-state vq-gate-state--on' : 'vq-gate-state'} aria-hidden="true" />
        <button
          type="button"
          className={reading ? 'vq-gate-start vq-gate-start--reading' : 'vq-gate-start'}
          onClick={() => void controller.onStartStop()}
        >
          {reading ? '停止' : '开始'}
        </button>
        <p className="vq-gate-count">
          <span>扫描到的耳标数量</span>
          <span data-testid="VQGateReadCount" className="vq-gate-count__number">
            {snapshot.count}
          </span>
          <span>个</span>
        </p>
        <button type="button" className="vq-gate-clear" onClick={() => void controller.onClear()}>
          清空数据
        </button>
      </section>
      <button type="button" className="vq-gate-card vq-gate-list-row" onClick={() => controller.onShowList()}>
        <span>耳标列表</span>
        <span aria-hidden="true">›</span>
      </button>
      <button type="button" className="vq-gate-confirm" onClick={() => void controller.onConfirm()}>
        确&nbsp;&nbsp;定
      </button>
    </div>
  );
  // Back goes to the controller instead of popping the route, because a running read or numbers
  // not yet handed back call for a question first.
  return (
    <main data-testid="VQSReaderBaseWidget" className="vq-gate-page">
      {VQWidgets.vqDetailPageWidget(
        <VQShellNavbar titleText={GATE_PAGE_TITLE} onBackPressed={() => void controller.onBack()} />,
        null,
        body,
        true,
        palette.pageBackground,
      )}
    </main>
  );
}
