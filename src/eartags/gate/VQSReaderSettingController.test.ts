import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { VQToastUtils } from '../../kit';
import { GATE_READER_CHANNEL } from '../../platform';
import { registerStandIn } from '../../platform/channel';
import { installGateReaderStandIn } from '../../platform/web/gateReader';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import { POWER_LEVELS, VQSReaderSettingController } from './VQSReaderSettingController';
import { VQSlaughterTimeUtil } from './VQReadEartagUtil';

let toasts: string[];
let uninstall: () => void;
/**
 * A function rather than a constant, so the control object is looked up at each use, after
 * beforeEach has reset it.
 */
const script = () => vqTestControl.gate;
const lastCall = () => script().calls.at(-1);

/**
 * start already sends an endRead, so the list of calls is not empty when a test gets the
 * controller.
 */
function page(): VQSReaderSettingController {
  const c = new VQSReaderSettingController();
  c.start();
  return c;
}

async function connected(): Promise<VQSReaderSettingController> {
  const c = page();
  await c.onConnect();
  // onConnect does not wait for the settings it begins to read, so the antennas may arrive after
  // it resolves.
  await vi.waitFor(() => expect(c.getSnapshot().antennaCount).toBeGreaterThan(0));
  // Drops the toast of the successful connect, so a test can compare the whole list with its own
  // toasts.
  toasts.length = 0;
  return c;
}

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  resetTestControl();
  uninstall = installGateReaderStandIn();
  toasts = [];
  vi.spyOn(VQToastUtils, 'showToast').mockImplementation((text) => void toasts.push(String(text)));
});

afterEach(() => {
  uninstall();
  vi.restoreAllMocks();
});

describe('the gate reader settings page', () => {
  it('starts on the saved or default address and stops reading there', async () => {
    expect(page().getSnapshot().deviceIp).toBe('192.168.1.136');
    // The second controller has to pick up the address saved in between, and its endRead must go
    // there too.
    await VQSlaughterTimeUtil.saveIP('192.168.1.9');
    expect(page().getSnapshot().deviceIp).toBe('192.168.1.9');
    expect(lastCall()).toEqual({ method: 'endRead', args: { ip: '192.168.1.9' } });
    expect(POWER_LEVELS).toEqual(Array.from({ length: 34 }, (_, i) => i));
  });

  it('reads ten antennas with both masks and per-antenna power', async () => {
    // Antennas 1 and 3 are bits 0 and 2 of the low mask, giving 5. Antenna 10 is bit 1 of the high
    // mask, giving 2. The power '-1' selects separate powers.
    Object.assign(script(), {
      antennaCount: 10,
      power: '-1',
      enabled: [1, 3, 10],
      powers: [5, 6, 7, 8, 9, 10, 11, 12, 13, 14],
    });
    const c = await connected();
    const s = c.getSnapshot();
    expect(s.isUnifiedPower).toBe(false);
    expect(s.antennaList.filter((a) => a.isChecked).map((a) => a.antennaName)).toEqual([
      '天线1',
      '天线3',
      '天线10',
    ]);
    expect(s.antennaList.map((a) => a.antennaPower)).toEqual([
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
    ]);
  });

  // The cases sit on the byte borders of the high mask: antenna 16 is its bit 7, 17 is bit 8, 24
  // is bit 15, 25 is bit 16 and 32 is bit 23.
  it.each([
    { enabled: [9, 16], checked: ['天线9', '天线16'] },
    { enabled: [17], checked: ['天线17'] },
    { enabled: [1, 17, 24], checked: ['天线1', '天线17', '天线24'] },
    { enabled: [8, 9, 25, 32], checked: ['天线8', '天线9', '天线25', '天线32'] },
  ])('reads antennas past 16 from their own bit of the high mask: $enabled', async ({ enabled, checked }) => {
    Object.assign(script(), {
      antennaCount: 32,
      power: '-1',
      enabled,
      powers: Array.from({ length: 32 }, (_, i) => i),
    });
    const c = await connected();
    expect(
      c
        .getSnapshot()
        .antennaList.filter((a) => a.isChecked)
        .map((a) => a.antennaName),
    ).toEqual(checked);
  });

  it('saves per antenna with power -1 and every antenna power, ticked or not', async () => {
    const c = await connected();
    c.chooseSeparate();
    // Unticks antenna 2. It leaves antList, but its power stays in powerList, which keeps the
    // positions of the others.
    c.toggle(2);
    c.setAntennaPower(4, 33);
    await c.onSave();
    expect(lastCall()).toEqual({
      method: 'setting',
      args: {
        ip: '192.168.1.136',
        power: '-1',
        scanTime: 5,
        antList: [1, 3, 4],
        powerList: [30, 30, 30, 33],
      },
    });
    expect(toasts).toEqual(['参数设置  成功']);
  });

  it('asks for a power again after switching back to one power for all', async () => {
    const c = await connected();
    c.chooseSeparate();
    c.chooseUnified();
    // The number of calls before the refused save shows that nothing was sent to the reader, not
    // merely that a toast appeared.
    const before = script().calls.length;
    await c.onSave();
    expect(toasts).toEqual(['请选择功率']);
    expect(script().calls.length).toBe(before);
    c.setUnifiedPower(20);
    await c.onSave();
    expect((lastCall()?.args as { power: string }).power).toBe('20');
  });

  // Two toasts are expected, one from the save and one from reading the settings; each refuses on
  // its own without a connection.
  it('asks to connect first but stores the address anyway', async () => {
    const c = page();
    c.setIp('192.168.1.77');
    await c.onSave();
    await c.readSettings();
    expect(toasts).toEqual(['请先连接', '请先连接']);
    expect(VQSlaughterTimeUtil.getIP()).toBe('192.168.1.77');
  });

  it('keeps the button at 断开 when a disconnect fails', async () => {
    const c = await connected();
    uninstall();
    // The answer names the right command but does not report success, so it is a refusal by the
    // reader and not a malformed answer.
    uninstall = registerStandIn(GATE_READER_CHANNEL, { disConnect: () => 'disConnect,busy' });
    await c.onConnect();
    expect(toasts).toEqual(['断开失败']);
    expect(c.getSnapshot().isConnect).toBe(true);
  });

  it.each([
    [
      'a settings answer of the wrong shape',
      { getSetting: () => 'getSetting,success,x' },
      '读卡器应答有误，请重试',
    ],
    [
      'a power that is not a number',
      { getSetting: () => 'getSetting,success,1,-1,1,0,0,0,0,abc' },
      '天线功率有误，请重新获取或选择',
    ],
    [
      'a failing plugin',
      { getSetting: () => Promise.reject(new Error('x')) },
      '无法连接读卡器，请检查网络后重试',
    ],
  ])('says so on %s', async (_name, handlers, shown) => {
    // Connecting succeeds in all three cases, so the failure comes from getSetting or from what it
    // delivered. The power 'abc' is accepted while reading and is refused only on save.
    uninstall();
    uninstall = registerStandIn(GATE_READER_CHANNEL, {
      endRead: () => 'endRead,success',
      connect: () => 'connect,success',
      setting: () => 'setting,success,参数设置',
      ...handlers,
    });
    const c = page();
    await c.onConnect();
    await c.readSettings();
    await c.onSave();
    // Connecting also reads the settings in the background, so a toast can appear more than once.
    // The check is therefore for presence, not for an exact list.
    expect(toasts).toContain(shown);
    expect(toasts).not.toContain('参数设置  成功');
  });
});
