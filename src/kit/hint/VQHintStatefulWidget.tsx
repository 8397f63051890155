import { useEffect, useState } from 'react';
import { VQDataManager } from '../../core';
import { VQPermission } from '../../platform';
import { vqAsset, vqShellImage } from '../assets';
import { useVQSetState } from '../base';
import { sw } from '../scale';
import { vqTapProps } from '../tap';
import './hint.css';
import './drawings';

export const VQ_NOTIFICATION_HINT_TEXT = '开启消息通知，不错过重要新消息';
/** How often the poll asks whether notifications have been allowed, in milliseconds. */
export const VQ_NOTIFICATION_POLL_MS = 1000;

const CLOSE_ICON = vqShellImage('home/icon_fc_close.png');
const WARN_ICON = vqShellImage('home/notice_warn.png');
const ARROW_ICON = vqShellImage('home/arrow-red.png');

/**
 * The poll that runs after the user went to the settings: every interval it asks for the notification permission
 * and keeps the answer as the data manager's flag; once granted it stops and reports. One poll at a time: a start
 * while it runs changes nothing, a tick waits for the previous tick's answer, and an answer that arrives after a
 * stop is dropped (it must not undo the close icon's flag).
 */
export class VQNotificationHintPoll {
  private timer: ReturnType<typeof setInterval> | null = null;
  private asking = false;
  private run = 0;

  constructor(
    private readonly onGranted: () => void,
    private readonly intervalMs: number = VQ_NOTIFICATION_POLL_MS,
  ) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer !== null) return;
    this.run += 1;
    this.timer = setInterval(() => void this.tick(), this.intervalMs);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private async tick(): Promise<void> {
    if (this.asking) return;
    this.asking = true;
    const run = this.run;
    try {
      const granted = await VQPermission.isGranted('notification');
      if (this.timer === null || run !== this.run) return;
      VQDataManager.getInstance().notificationGranted = granted;
      if (granted) {
        this.stop();
        this.onGranted();
      }
    } finally {
      this.asking = false;
    }
  }
}

export interface VQHintStatefulWidgetProps {
  /** The poll's interval in milliseconds; one second by default. */
  pollIntervalMs?: number;
}

const icon = (path: string) => {
  const drawing = vqAsset(path);
  return (
    <img
      alt=""
      src={drawing.uri}
      data-asset={path}
      draggable={false}
      className="vq-notification-hint__icon"
      style={{ width: sw(drawing.width), height: sw(drawing.height) }}
    />
  );
};

/**
 * The red bar that asks the user to allow message notifications. The text opens the application's page in the
 * system settings and polls until the permission is granted, which hides the bar; the close icon hides it until the
 * next start. It takes no space while the data manager's flag says notifications are allowed.
 */
export function VQHintStatefulWidget({
  pollIntervalMs = VQ_NOTIFICATION_POLL_MS,
}: VQHintStatefulWidgetProps) {
  const vqSetState = useVQSetState();
  const [poll] = useState(() => new VQNotificationHintPoll(() => vqSetState(), pollIntervalMs));

  // The poll ends with the bar.
  useEffect(() => () => poll.stop(), [poll]);

  if (VQDataManager.getInstance().notificationGranted) return null;

  const openSettings = () => {
    void VQPermission.openAppSettings();
    poll.start();
  };
  const close = () =>
    vqSetState(() => {
      VQDataManager.getInstance().notificationGranted = true;
      poll.stop();
    });

  return (
    <div data-testid="VQHintStatefulWidget" className="vq-notification-hint">
      <button type="button" aria-label="关闭" onClick={close} className="vq-notification-hint__close vq-hit">
        {icon(CLOSE_ICON)}
      </button>
      <div className="vq-notification-hint__open" {...vqTapProps(openSettings)}>
        {icon(WARN_ICON)}
        <span className="vq-notification-hint__text">{VQ_NOTIFICATION_HINT_TEXT}</span>
        {icon(ARROW_ICON)}
      </div>
    </div>
  );
}
