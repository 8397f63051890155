/**
 * The devices of a browser, by hand: a small panel over the page that drives the stand-ins as the devices would
 * (the handheld reader's tags, read key and link, the Bluetooth readers in reach, their tags, trigger and link
 * breaks, a push notification arriving or opened, an update offered). Builds that expose the test-control object leave it to the
 * journeys; the others show a button that opens this panel.
 */
import {
  HAND_HELD_KEY,
  UPDATE_OFFERED_BUILD,
  UPDATE_OFFERED_KEY,
  panelOffersUpdate,
} from './devicePanelKeys';
import { openPushNotification, receivePushNotification } from './pushEvents';
import { vqTestControl } from './testControl';

export { HAND_HELD_KEY, UPDATE_OFFERED_KEY };

const lines = (text: string) =>
  text
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter(Boolean);

/** "名称 地址" per line: the Bluetooth readers a scan finds. */
export function devicesOf(text: string): Array<{ name: string; address: string }> {
  return lines(text).map((line) => {
    const at = line.lastIndexOf(' ');
    return at < 0
      ? { name: line, address: line }
      : { name: line.slice(0, at).trim(), address: line.slice(at + 1) };
  });
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Partial<HTMLElementTagNameMap[K]> & { className?: string } = {},
  children: Array<Node | string> = [],
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  Object.assign(made, props);
  for (const child of children) made.append(child);
  return made;
}

function button(text: string, onClick: () => void): HTMLButtonElement {
  return element('button', { type: 'button', className: 'vq-device-panel__button', onclick: onClick }, [
    text,
  ]);
}

function field(label: string, control: HTMLElement): HTMLLabelElement {
  return element('label', { className: 'vq-device-panel__field' }, [label, control]);
}

function toggle(label: string, checked: boolean, onChange: (on: boolean) => void): HTMLLabelElement {
  const box = element('input', { type: 'checkbox', checked });
  box.addEventListener('change', () => onChange(box.checked));
  return element('label', { className: 'vq-device-panel__toggle' }, [box, label]);
}

function section(title: string, children: HTMLElement[]): HTMLElement {
  return element('section', { className: 'vq-device-panel__section' }, [
    element('h3', { className: 'vq-device-panel__title' }, [title]),
    ...children,
  ]);
}

function textArea(value: string, onInput: (text: string) => void): HTMLTextAreaElement {
  const area = element('textarea', { className: 'vq-device-panel__text', rows: 3, value });
  area.addEventListener('input', () => onInput(area.value));
  return area;
}

/**
 * An update offered by hand: the installation answers the build before the platform's release, so the update check
 * at start, and a tap on the version row of "我的", offer that release in the update dialog. Kept for the next start.
 */
function updateSection(): HTMLElement {
  const state = element('p', { className: 'vq-device-panel__note' });
  const show = () => {
    state.textContent = panelOffersUpdate()
      ? `已提供更新：本机按构建 ${UPDATE_OFFERED_BUILD} 运行，启动时或在“我的”点版本一行即提示更新`
      : '未提供更新';
  };
  const offer = (on: boolean) => {
    try {
      if (on) localStorage.setItem(UPDATE_OFFERED_KEY, '1');
      else localStorage.removeItem(UPDATE_OFFERED_KEY);
    } catch {
      state.textContent = '浏览器存储不可用，无法提供更新';
      return;
    }
    show();
  };
  show();
  return section('应用更新', [
    state,
    button('提供更新', () => offer(true)),
    button('撤回更新', () => offer(false)),
  ]);
}

/** Opens the panel (once); answers how to close it. */
export function openDevicePanel(): () => void {
  const existing = document.querySelector('.vq-device-panel');
  if (existing) return () => existing.remove();
  const { uhf, bluetooth } = vqTestControl;
  let pushText = '{"title":"测试通知","content":"来自模拟设备面板"}';
  const panel = element('div', { className: 'vq-device-panel' });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-label', '模拟设备');
  const close = () => panel.remove();
  panel.append(
    element('div', { className: 'vq-device-panel__head' }, [
      element('h2', { className: 'vq-device-panel__heading' }, ['模拟设备']),
      button('关闭', close),
    ]),
    section('手持机', [
      toggle('本机为手持机（重新打开应用后生效）', localStorage.getItem(HAND_HELD_KEY) === '1', (on) =>
        on ? localStorage.setItem(HAND_HELD_KEY, '1') : localStorage.removeItem(HAND_HELD_KEY),
      ),
      field(
        '读取范围内的耳标（每行一个）',
        textArea(uhf.tags.map(String).join('\n'), (text) => (uhf.tags = lines(text))),
      ),
      toggle('连接断开', uhf.linkBroken, (on) => (uhf.linkBroken = on)),
      button('按读卡键', () => uhf.pressReadKey()),
    ]),
    section('蓝牙读卡器', [
      field(
        '可搜索到的读卡器（每行“名称 地址”）',
        textArea(
          bluetooth.devices.map((device) => `${device.name} ${device.address}`).join('\n'),
          (text) => (bluetooth.devices = devicesOf(text)),
        ),
      ),
      field(
        '读卡器前的耳标（每行一个）',
        textArea(bluetooth.tags.join('\n'), (text) => (bluetooth.tags = lines(text))),
      ),
      button('扳机', () => bluetooth.pressTrigger()),
      button('连接断开', () => bluetooth.linkEvent(-1001)),
      button('正在重连', () => bluetooth.linkEvent(-1002)),
      button('连接恢复', () => bluetooth.linkEvent(-1003)),
    ]),
    section('推送', [
      field(
        '通知内容（JSON）',
        textArea(pushText, (text) => (pushText = text)),
      ),
      button('收到通知', () => receivePushNotification(pushText)),
      button('点开通知', () => openPushNotification(pushText)),
    ]),
  );
  panel.append(updateSection());
  document.body.append(panel);
  return close;
}
