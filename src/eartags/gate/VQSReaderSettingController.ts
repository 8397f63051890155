/**
 * The logic of the gate reader's settings page "读卡器参数设置": its own connection, reading the antennas and
 * powers from the reader, one power for all antennas or one per antenna, and saving (the address is stored
 * whatever the save's outcome).
 */
import { VQController, vqLog } from '../../core';
import { VQToastUtils } from '../../kit';
import { GateAnswerError, NorletNivoLqsSreader, gateAnswerParts } from '../../platform';
import { BAD_ANSWER_TOAST, CHANNEL_FAILED_TOAST } from './VQChooseEartagSReadController';
import { VQSlaughterTimeUtil } from './VQReadEartagUtil';

export const DEFAULT_READER_IP = '192.168.1.136';
export const CONNECT_FIRST_TOAST = '请先连接';
export const CHOOSE_POWER_TOAST = '请选择功率';
export const BAD_POWER_TOAST = '天线功率有误，请重新获取或选择';
/** The power levels the picker offers. */
export const POWER_LEVELS: readonly number[] = Array.from({ length: 34 }, (_, i) => i);

/**
 * antennaNo counts from 1. antennaPower stays the text the reader sent and is turned into a number
 * only on save.
 */
export interface VQAntennaModel {
  readonly antennaName: string;
  readonly isChecked: boolean;
  readonly antennaPower: string;
  readonly antennaNo: number;
}

/**
 * An empty unifiedPower means none has been picked, and '-1' from the reader stands for separate
 * powers. antennaList can be shorter than antennaCount when the reader's answer ended early.
 */
export interface VQSReaderSettingSnapshot {
  readonly deviceIp: string;
  readonly isConnect: boolean;
  readonly unifiedPower: string;
  readonly isUnifiedPower: boolean;
  readonly antennaCount: number;
  readonly antennaList: readonly VQAntennaModel[];
}

const INTEGER = /^-?\d+$/;
/**
 * Takes a text only when all of it is an integer, apart from spaces around it. '12a' gives null,
 * where parseInt alone would give 12; a missing part gives null as well.
 */
const toInt = (text: string | undefined): number | null =>
  text !== undefined && INTEGER.test(text.trim()) ? Number.parseInt(text, 10) : null;

/**
 * Commands that need an answer go through ask, which shows the toast for a failed or malformed
 * one. Callers therefore just return on null and leave the snapshot as it was.
 */
export class VQSReaderSettingController extends VQController<VQSReaderSettingSnapshot> {
  constructor() {
    super({
      deviceIp: DEFAULT_READER_IP,
      isConnect: false,
      unifiedPower: '',
      isUnifiedPower: true,
      antennaCount: 0,
      antennaList: [],
    });
  }

  private get s(): VQSReaderSettingSnapshot {
    return this.snapshot;
  }

  /** The saved address (or the default), and reading stopped while the parameters are edited. */
  start(): void {
    // An empty saved address also falls back to the default, because || is used.
    const deviceIp = VQSlaughterTimeUtil.getIP() || DEFAULT_READER_IP;
    this.patch({ deviceIp });
    // Not awaited: the page can be used at once, and a failure is logged without a toast.
    NorletNivoLqsSreader.endRead(deviceIp).then(
      (answer) => vqLog.d(`gate endRead: ${answer}`),
      (error: unknown) => vqLog.w(`gate endRead failed: ${String(error)}`),
    );
  }

  /**
   * Changes only the snapshot; the address is stored by onSave.
   */
  setIp(deviceIp: string): void {
    this.patch({ deviceIp });
  }

  /** Runs a command; a failure or a text of another command says so and answers null. */
  private async ask(method: string, call: () => Promise<string>): Promise<string[] | null> {
    try {
      const parts = gateAnswerParts(await call());
      // The first part must name the command that was sent and a result must follow, as in
      // 'connect,success'. Anything else is not taken as the answer to this command.
      if (parts[0] === method && parts.length >= 2) return parts;
      vqLog.w(`gate ${method}: unexpected answer ${parts.join(',')}`);
      VQToastUtils.showToast(BAD_ANSWER_TOAST);
    } catch (error) {
      vqLog.w(`gate ${method} failed: ${String(error)}`);
      // A GateAnswerError means the answer could not be read; other errors mean the command itself
      // failed, and the two get different toasts.
      VQToastUtils.showToast(error instanceof GateAnswerError ? BAD_ANSWER_TOAST : CHANNEL_FAILED_TOAST);
    }
    return null;
  }

  /** "连接" / "断开". */
  async onConnect(): Promise<void> {
    const ip = this.s.deviceIp;
    if (!this.s.isConnect) {
      const parts = await this.ask('connect', () => NorletNivoLqsSreader.connect(ip));
      if (!parts) return;
      const ok = parts[1] === 'success';
      VQToastUtils.showToast(ok ? '连接成功' : '连接失败');
      this.patch({ isConnect: ok });
      // Runs on its own after isConnect is set, which readSettings requires. onConnect resolves
      // without waiting for the antennas.
      if (ok) void this.readSettings();
      return;
    }
    const parts = await this.ask('disConnect', () => NorletNivoLqsSreader.disConnect(ip));
    if (!parts) return;
    const ok = parts[1] === 'success';
    VQToastUtils.showToast(`断开${ok ? '成功' : '失败'}`);
    // A refused disconnect leaves the state connected, so the button keeps offering to disconnect.
    this.patch({ isConnect: !ok });
  }

  /** "获取", and after a successful connect. */
  async readSettings(): Promise<void> {
    if (!this.s.isConnect) {
      VQToastUtils.showToast(CONNECT_FIRST_TOAST);
      return;
    }
    const parts = await this.ask('getSetting', () => NorletNivoLqsSreader.getSetting(this.s.deviceIp));
    if (!parts) return;
    // Part 2 is the antenna count, part 3 the common power, parts 4 and 5 the two masks, and the
    // antenna powers start at part 9.
    const count = toInt(parts[2]);
    const low = toInt(parts[4]);
    const high = toInt(parts[5]);
    const unifiedPower = parts[3];
    // Checked before anything is patched, so an unreadable answer leaves the antennas already
    // shown in place.
    if (count === null || count < 0 || low === null || high === null || unifiedPower === undefined) {
      vqLog.w(`gate getSetting: unreadable answer ${parts.join(',')}`);
      VQToastUtils.showToast(BAD_ANSWER_TOAST);
      return;
    }
    const rows: VQAntennaModel[] = [];
    // With a high mask of 256, i = 16 gives 256 / 2 ** 8 = 1, which is odd, so antenna 17 is
    // ticked. Division is used because a shift count wraps at 32, so a large i would pick up a
    // wrong bit.
    for (let i = 0; i < count; i += 1) {
      const power = parts[9 + i];
      // An answer with too few powers keeps the rows built so far: a count of 4 with two powers
      // yields two rows.
      if (power === undefined) {
        VQToastUtils.showToast(BAD_ANSWER_TOAST);
        break;
      }
      // Antennas 1 to 8 are bits 0 to 7 of the low mask; antenna i + 1 from 9 on is bit i − 8 of the high mask.
      const checked = i < 8 ? (low >>> i) & 1 : Math.floor(high / 2 ** (i - 8)) % 2;
      rows.push({
        antennaNo: i + 1,
        antennaName: `天线${i + 1}`,
        isChecked: checked === 1,
        antennaPower: power,
      });
    }
    this.patch({
      antennaCount: count,
      unifiedPower,
      isUnifiedPower: unifiedPower !== '-1',
      antennaList: rows,
    });
  }

  /** "统一功率": a power has to be picked again. */
  chooseUnified(): void {
    // Without the emptying, a '-1' read from the reader would remain and onSave would send it as
    // the power for all antennas. The empty text makes onSave ask for a choice.
    this.patch({ isUnifiedPower: true, unifiedPower: '' });
  }

  /** "单独设置". */
  chooseSeparate(): void {
    // unifiedPower keeps its value but is not sent in this mode, because onSave puts '-1' in its
    // place.
    this.patch({ isUnifiedPower: false });
  }

  setUnifiedPower(level: number): void {
    this.patch({ unifiedPower: String(level) });
  }

  toggle(antennaNo: number): void {
    // Builds a new list and a new row instead of changing them in place, so earlier snapshots stay
    // as they were.
    this.patch({
      antennaList: this.s.antennaList.map((a) =>
        a.antennaNo === antennaNo ? { ...a, isChecked: !a.isChecked } : a,
      ),
    });
  }

  setAntennaPower(antennaNo: number, level: number): void {
    this.patch({
      antennaList: this.s.antennaList.map((a) =>
        a.antennaNo === antennaNo ? { ...a, antennaPower: String(level) } : a,
      ),
    });
  }

  /** "保 存": the address is stored first, whatever follows. */
  async onSave(): Promise<void> {
    const { deviceIp, isConnect, antennaList, isUnifiedPower, unifiedPower } = this.s;
    // Comes before the connection check, so the address is kept even when the save is refused. The
    // write is not awaited.
    void VQSlaughterTimeUtil.saveIP(deviceIp);
    if (!isConnect) {
      VQToastUtils.showToast(CONNECT_FIRST_TOAST);
      return;
    }
    const antList = antennaList.filter((a) => a.isChecked).map((a) => a.antennaNo);
    const powerList: number[] = [];
    // Covers every antenna, ticked or not, so that position i belongs to antenna i + 1. One
    // unreadable power stops the save, also when one power is used for all.
    for (const a of antennaList) {
      const power = toInt(a.antennaPower);
      if (power === null) {
        vqLog.w(
          `gate setting: antenna ${a.antennaNo} power ${JSON.stringify(a.antennaPower)} is not a number`,
        );
        VQToastUtils.showToast(BAD_POWER_TOAST);
        return;
      }
      powerList.push(power);
    }
    if (isUnifiedPower && unifiedPower === '') {
      VQToastUtils.showToast(CHOOSE_POWER_TOAST);
      return;
    }
    // '-1' tells the reader to use the separate powers in powerList.
    const power = isUnifiedPower ? unifiedPower : '-1';
    const parts = await this.ask('setting', () =>
      NorletNivoLqsSreader.setting(deviceIp, power, antList, powerList),
    );
    if (!parts) return;
    // A setting answer needs a third part, the text that the toast begins with:
    // 'setting,success,参数设置' is shown as '参数设置  成功'.
    if (parts.length < 3) {
      VQToastUtils.showToast(BAD_ANSWER_TOAST);
      return;
    }
    VQToastUtils.showToast(`${parts[2]}  ${parts[1] === 'success' ? '成功' : '失败'}`);
  }
}
