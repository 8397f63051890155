/**
 * The device grid's views, props only: the add tile, a device card (recorder, online camera or status label, the
 * name row, and the camera count or the tag pills), a camera card of a recorder, and a tag pill.
 */
import type { ReactElement } from 'react';
import { vqIcon } from '../../kit';
import { CAMERA_PICTURE, CARD_ARROW, DEVICE_ADD_ICON, PLAY_MARK, RECORDER_PICTURE } from '../drawings';
import { deviceLabel } from './labels';
import { DEVICE_ONLINE, VIDEO_RECORDER, type VQRealtimeMonitorModel } from './records';
import './devices.css';

export function VQDeviceAddTile({ onTap }: { onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vq-device-add" data-testid="VQDeviceAddTile" onClick={onTap}>
      {vqIcon(DEVICE_ADD_ICON, { iconWidth: 40, iconHeight: 40 })}
      <span>新增设备</span>
    </button>
  );
}

/**
 * Draws a toggle button when `onTap` is given and a plain span otherwise. The device card relies
 * on the span: its pills sit inside a button, and HTML does not allow a button within a button.
 */
export function VQTagPill({
  label,
  chosen,
  onTap,
}: {
  label: string;
  chosen: boolean;
  onTap?: () => void;
}): ReactElement {
  const className = chosen ? 'vq-device-tag vq-device-tag--chosen' : 'vq-device-tag';
  return onTap ? (
    <button type="button" className={className} aria-pressed={chosen} onClick={onTap}>
      {label}
    </button>
  ) : (
    <span className={className}>{label}</span>
  );
}

/** The picture part: a recorder, an online camera with its play mark, or the status label. */
function DevicePicture({
  device,
  onRecorder,
  onLive,
}: {
  device: VQRealtimeMonitorModel;
  /**
   * Left out by VQCameraCard. A record typed as a recorder then falls through to the status checks
   * below.
   */
  onRecorder?: () => void;
  onLive: () => void;
}): ReactElement {
  // Tested before the status, so a recorder opens its camera list whatever its state: one that is
  // 'offline' still shows the recorder picture, not the status label.
  if (device.deviceType === VIDEO_RECORDER && onRecorder)
    return (
      <button
        type="button"
        className="vq-device-picture vq-device-picture--recorder"
        aria-label="打开录像机列表"
        onClick={onRecorder}
      >
        {vqIcon(RECORDER_PICTURE, { iconWidth: 100, iconHeight: 80 })}
      </button>
    );
  // Only an exact match offers the live view; a null or unknown status goes on to the label.
  if (device.deviceStatus === DEVICE_ONLINE)
    return (
      <button
        type="button"
        className="vq-device-picture"
        data-testid="VQLivePicture"
        aria-label="观看实时画面"
        onClick={onLive}
      >
        {vqIcon(CAMERA_PICTURE, { className: 'vq-device-picture__ground' })}
        <span className="vq-device-picture__play">
          {vqIcon(PLAY_MARK, { iconWidth: 32, iconHeight: 32 })}
        </span>
      </button>
    );
  // This branch is a plain div without a handler, so a camera that is not online cannot start the
  // live view from its card. The test's 'offline' reads '离线' through the 'camerStatus' dictionary.
  return (
    <div className="vq-device-picture vq-device-picture--off">
      <span className="vq-device-status">{deviceLabel('camerStatus', device.deviceStatus)}</span>
    </div>
  );
}

/**
 * A missing name gives empty text but keeps the row and its arrow, so the detail page stays
 * reachable.
 */
function NameRow({ name, onTap }: { name: string | null; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vq-device-name" onClick={onTap}>
      <span className="vq-device-name__text">{name ?? ''}</span>
      {vqIcon(CARD_ARROW, { iconWidth: 16, iconHeight: 16 })}
    </button>
  );
}

/**
 * The handlers take no arguments; the grid binds each of them to its device when it draws the
 * card.
 */
export interface VQDeviceCardProps {
  device: VQRealtimeMonitorModel;
  onRecorder: () => void;
  onLive: () => void;
  onDetail: () => void;
  onTags: () => void;
}

/** A card of the device list. */
export function VQDeviceCard({
  device,
  onRecorder,
  onLive,
  onDetail,
  onTags,
}: VQDeviceCardProps): ReactElement {
  // Decides the bottom row: a recorder gets the camera count even if it carries tags, and every
  // other type gets the tag button.
  const recorder = device.deviceType === VIDEO_RECORDER;
  // Null and an empty list are treated alike, and both lead to "+ 添加标签".
  const tags = device.deviceTags ?? [];
  // Pill keys join the code and its position, so a code listed twice stays distinct: 'GATE' twice
  // gives 'GATE-0' and 'GATE-1'. Both the filled and the empty tag row call `onTags`.
  return (
    <div className="vq-device-card" data-testid="VQDeviceCard" data-name={device.deviceName ?? ''}>
      <DevicePicture device={device} onRecorder={onRecorder} onLive={onLive} />
      <NameRow name={device.deviceName} onTap={onDetail} />
      {recorder ? (
        <span className="vq-device-count">{`绑定摄像头总数：${device.cameraList?.length ?? 0}个`}</span>
      ) : tags.length > 0 ? (
        <button type="button" className="vq-device-tags" onClick={onTags}>
          {tags.map((code, i) => (
            <VQTagPill key={`${code}-${i}`} label={deviceLabel('videoDeviceTag', code)} chosen />
          ))}
        </button>
      ) : (
        <button type="button" className="vq-device-tags" onClick={onTags}>
          <span className="vq-device-tag vq-device-tag--add">+ 添加标签</span>
        </button>
      )}
    </div>
  );
}

/** A camera card of a recorder: picture and name row, no tags. */
export function VQCameraCard({
  camera,
  onLive,
  onDetail,
}: {
  camera: VQRealtimeMonitorModel;
  onLive: () => void;
  onDetail: () => void;
}): ReactElement {
  // No `onRecorder` is passed to the picture, so this card shows either the live button or the
  // status label.
  return (
    <div
      className="vq-device-card vq-device-card--camera"
      data-testid="VQCameraCard"
      data-name={camera.deviceName ?? ''}
    >
      <DevicePicture device={camera} onLive={onLive} />
      <NameRow name={camera.deviceName} onTap={onDetail} />
    </div>
  );
}
