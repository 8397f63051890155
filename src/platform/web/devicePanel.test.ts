// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HAND_HELD_KEY, UPDATE_OFFERED_KEY, devicesOf, openDevicePanel } from './devicePanel';
import { panelUhfHandHeld } from './devicePanelKeys';
import { VQPackageInfo } from '../packageInfo';
import { SEEDED_VERSION } from '../../../server/routes/update';
import { installUpdateStandIns } from './update';
import { pushStandInEvents } from './pushEvents';
import { resetTestControl, vqTestControl } from './testControl';

// Page, storage and the test-control object are shared by the tests here, so a panel left open or
// a key left set would reach the next one.
afterEach(() => {
  document.body.textContent = '';
  localStorage.clear();
  resetTestControl();
});

/**
 * Matches the start of the label, since the panel's labels go on with a note in brackets. A label
 * that is not there throws at once.
 */
const area = (label: string) =>
  [...document.querySelectorAll('label')]
    .find((l) => l.textContent?.startsWith(label))!
    .querySelector('textarea')!;
/**
 * Wants the whole caption; `nth` chooses among buttons with the same one, in document order.
 */
const press = (text: string, nth = 0) =>
  [...document.querySelectorAll('button')].filter((b) => b.textContent === text)[nth].click();
/**
 * Setting `value` from code fires no event, so the input event the panel listens for is sent by
 * hand.
 */
const type = (target: HTMLTextAreaElement, value: string) => {
  target.value = value;
  target.dispatchEvent(new Event('input'));
};

describe('the device panel', () => {
  it('puts tags in the readers’ range, presses their keys and breaks their links', () => {
    const readKey = vi.spyOn(vqTestControl.uhf, 'pressReadKey').mockImplementation(() => {});
    const trigger = vi.spyOn(vqTestControl.bluetooth, 'pressTrigger').mockImplementation(() => {});
    const link = vi.spyOn(vqTestControl.bluetooth, 'linkEvent').mockImplementation(() => {});
    openDevicePanel();
    // Spaces around a line and empty lines are dropped, which leaves two tags of the three lines.
    type(area('读取范围内的耳标'), ' 133010210000100 \n\n133010210000101');
    expect(vqTestControl.uhf.tags).toEqual(['133010210000100', '133010210000101']);
    press('按读卡键');
    expect(readKey).toHaveBeenCalledOnce();
    // The Bluetooth section has a button with this same caption; looking among labels finds the
    // handheld's checkbox.
    const broken = [...document.querySelectorAll('label')].find((l) => l.textContent === '连接断开')!;
    broken.querySelector('input')!.click();
    expect(vqTestControl.uhf.linkBroken).toBe(true);

    // The last space parts name from address, so a name may hold spaces; a line without one serves
    // as both.
    type(area('可搜索到的读卡器'), 'UHF 读卡器 A 00:11:22:33:44:55\nB2');
    expect(vqTestControl.bluetooth.devices).toEqual([
      { name: 'UHF 读卡器 A', address: '00:11:22:33:44:55' },
      { name: 'B2', address: 'B2' },
    ]);
    press('扳机');
    press('正在重连');
    press('连接恢复');
    expect(trigger).toHaveBeenCalledOnce();
    // Each link button sends its own code: -1002 for reconnecting, -1003 for restored.
    expect(link.mock.calls).toEqual([[-1002], [-1003]]);
  });

  it('keeps the handheld choice for the next start, and sends a notification received or opened', async () => {
    const events: unknown[] = [];
    const subscription = pushStandInEvents.subscribe((event) => events.push(event));
    openDevicePanel();
    expect(await panelUhfHandHeld()).toBe(false);
    // The first checkbox of the page is the handheld choice, as its section comes first in the
    // panel.
    document.querySelector<HTMLInputElement>('input[type="checkbox"]')!.click();
    expect([localStorage.getItem(HAND_HELD_KEY), await panelUhfHandHeld()]).toEqual(['1', true]);

    type(area('通知内容'), '{"type":"im","conversationId":"c1"}');
    press('收到通知');
    press('点开通知');
    subscription.unsubscribe();
    // Both buttons send the typed text as it stands, unparsed; only the type tells them apart.
    expect(events).toEqual([
      { type: 'received', payload: '{"type":"im","conversationId":"c1"}' },
      { type: 'opened', payload: '{"type":"im","conversationId":"c1"}' },
    ]);
    press('关闭');
    expect(document.querySelector('[role="dialog"]')).toBeNull();
  });

  it('offers an update: the installation answers the build before the registry’s release, until withdrawn', async () => {
    installUpdateStandIns();
    // Asks the platform anew on each call, so a changed offer shows without a reload.
    const running = async () => VQPackageInfo.fromPlatform();
    expect(await running()).toMatchObject({
      version: SEEDED_VERSION.currentVersion,
      buildNumber: SEEDED_VERSION.digitalVersion,
    });
    openDevicePanel();
    expect(document.body.textContent).toContain('未提供更新');
    press('提供更新');
    const offered = await running();
    expect(offered.version).toBe(SEEDED_VERSION.currentVersion);
    // Compared as numbers, since build numbers are strings; the offered build is '0'.
    expect(Number(offered.buildNumber)).toBeLessThan(Number(SEEDED_VERSION.digitalVersion));
    expect(document.body.textContent).toContain('已提供更新');
    // Kept for the next start.
    expect(localStorage.getItem(UPDATE_OFFERED_KEY)).toBe('1');
    press('撤回更新');
    // Withdrawing removes the stored key, and the registry's own build is answered again.
    expect((await running()).buildNumber).toBe(SEEDED_VERSION.digitalVersion);
  });

  it('reads one reader per line as its name and, after the last space, its address', () => {
    // The first line is trimmed before it is split, so its outer spaces do not count as the last
    // space.
    expect(devicesOf(' R1 AA:BB \n\nOnlyName')).toEqual([
      { name: 'R1', address: 'AA:BB' },
      { name: 'OnlyName', address: 'OnlyName' },
    ]);
  });
});
