/**
 * The logic of the gate reader's entry page "通道识别": the reader's IP (the saved one to begin with), the Wi-Fi
 * check, and the connect that opens the reading page.
 */
import { VQController, vqLog } from '../../core';
import { VQToastUtils } from '../../kit';
import {
  GATE_READER_METHODS,
  GateAnswerError,
  NorletNivoLqsSreader,
  gateAnswerSucceeded,
} from '../../platform';
import { VQSlaughterTimeUtil } from './VQReadEartagUtil';

export const WIFI_TEXT = '请打开WiFi，并连接识读通道设备连接的无线路由器信号';
export const CONNECTED_TOAST = '连接成功';
export const CONNECT_FAILED_TOAST = '连接失败';
export const EMPTY_IP_TOAST = '请输入设备IP';
export const BAD_ANSWER_TOAST = '读卡器应答有误，请重试';
export const CHANNEL_FAILED_TOAST = '无法连接读卡器，请检查网络后重试';

/** What the page lends the controller. */
export interface VQChooseEartagSReadHooks {
  /** Whether the phone is on Wi-Fi. */
  isWifi(): Promise<boolean>;
  /** The Wi-Fi dialog; true on "去连接". */
  askWifi(text: string): Promise<boolean>;
  openWifiSettings(): void;
  showLoading(): void;
  hideLoading(): void;
  /** Pushes the reading page. */
  openReader(): void;
}

export class VQChooseEartagSReadController extends VQController<{ deviceIp: string; connecting: boolean }> {
  constructor(private readonly hooks: VQChooseEartagSReadHooks) {
    super({ deviceIp: '', connecting: false });
  }

  start(): void {
    this.patch({ deviceIp: VQSlaughterTimeUtil.getIP() });
  }

  setIp(deviceIp: string): void {
    this.patch({ deviceIp });
  }

  /** "确认": Wi-Fi first, then save the address and connect. */
  async onConfirm(): Promise<void> {
    const { connecting } = this.getSnapshot();
    const ip = this.getSnapshot().deviceIp.trim();
    if (connecting) return;
    if (ip === '') {
      VQToastUtils.showToast(EMPTY_IP_TOAST);
      return;
    }
    if (!(await this.hooks.isWifi())) {
      if (await this.hooks.askWifi(WIFI_TEXT)) this.hooks.openWifiSettings();
      return;
    }
    void VQSlaughterTimeUtil.saveIP(ip);
    this.patch({ connecting: true });
    this.hooks.showLoading();
    let answer: string;
    try {
      answer = await NorletNivoLqsSreader.connect(ip);
    } catch (error) {
      vqLog.w(`gate connect failed: ${String(error)}`);
      VQToastUtils.showToast(error instanceof GateAnswerError ? BAD_ANSWER_TOAST : CHANNEL_FAILED_TOAST);
      return;
    } finally {
      this.hooks.hideLoading();
      this.patch({ connecting: false });
    }
    const ok = gateAnswerSucceeded(answer, GATE_READER_METHODS.connect);
    if (ok === null) {
      vqLog.w(`gate connect: unexpected answer ${JSON.stringify(answer)}`);
      VQToastUtils.showToast(BAD_ANSWER_TOAST);
      return;
    }
    VQToastUtils.showToast(ok ? CONNECTED_TOAST : CONNECT_FAILED_TOAST);
    if (ok) this.hooks.openReader();
  }
}
