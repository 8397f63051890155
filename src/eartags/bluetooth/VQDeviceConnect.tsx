/**
 * "设备连接": the paired readers ("已配对设备", each with "取消配对" and "重命名") and the readers found by the search
 * ("可用设备"); a tap on either connects.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQCommonView, VQShellNavbar, VQToastUtils, vqAsset } from '../../kit';
import type { BluetoothDevice } from '../../platform';
import { VQNoDeviceFound } from './VQBluetoothDeviceSheet';
import { VQDeviceConnectController, filterName } from './VQDeviceConnectController';
import '../drawings';
import './bluetooth.css';

/**
 * The page's pictures: the search's refresh, the connected reader's check, the settings, its menu's pointer and the
 * menu's two entries.
 */
export const DEVICE_IMAGES = {
  refresh: 'lib/res/images/mine/icon_ty_brush.png',
  check: 'lib/res/images/mine/icon_selected.png',
  settings: 'lib/res/images/mine/icon_wd_sz.png',
  pointer: 'lib/src/solvar/res/images/shell/lsjl_triangle.png',
  forget: 'lib/res/images/mine/icon_wd_qxpd.png',
  rename: 'lib/res/images/mine/icon_wd_cmm.png',
} as const;

/** One of the page's pictures, drawn with no name of its own (its button or row names it). */
function Picture({ path, className }: { path: string; className: string }): ReactElement {
  // The empty alt keeps the picture out of the accessible name of the button around it. data-asset
  // keeps the unresolved path, by which the tests recognise a picture.
  return <img alt="" src={vqAsset(path).uri} data-asset={path} draggable={false} className={className} />;
}

/**
 * A reader may report an empty name; its line is then left out and the address alone identifies
 * it.
 */
function DeviceText({ device }: { device: BluetoothDevice }): ReactElement {
  return (
    <span className="vq-device-row__text">
      {device.name !== '' ? <span className="vq-device-row__name">{device.name}</span> : null}
      <span className="vq-device-row__address">{device.address}</span>
    </span>
  );
}

/** A paired reader: the check mark when connected, its texts, and its settings menu. Props only. */
export function VQPairedDeviceRow({
  device,
  connected,
  onConnect,
  onForget,
  onRename,
}: {
  device: BluetoothDevice;
  /**
   * Worked out by the page from the connection flag and the address together, since the snapshot's
   * connectedDevice can also be a reader that was just disconnected.
   */
  connected: boolean;
  /**
   * Fires on a connected row too; the controller's connectClick ignores a tap on the reader that
   * is already connected.
   */
  onConnect: () => void;
  onForget: () => void;
  onRename: () => void;
}): ReactElement {
  // Whether this row's menu is shown. The settings button toggles it, and both entries close it
  // before they call out, so the parent needs to know nothing of it.
  const [open, setOpen] = useState(false);
  return (
    <li className="vq-device-row" data-testid="VQPairedDeviceRow" data-connected={connected}>
      <button type="button" className="vq-device-row__main" onClick={onConnect}>
        {connected ? (
          <Picture path={DEVICE_IMAGES.check} className="vq-device-row__check" />
        ) : (
          <span className="vq-device-row__check" aria-hidden />
        )}
        <DeviceText device={device} />
      </button>
      <span className="vq-device-row__menu-anchor">
        <button
          type="button"
          className="vq-device-row__settings vq-hit"
          aria-label={`设置 ${device.name || device.address}`}
          aria-expanded={open}
          aria-haspopup="menu"
          onClick={() => setOpen((shown) => !shown)}
        >
          <Picture path={DEVICE_IMAGES.settings} className="vq-device-row__settings-icon" />
        </button>
        {open ? (
          <span role="menu" className="vq-device-row__menu">
            <Picture path={DEVICE_IMAGES.pointer} className="vq-device-row__menu-pointer" />
            <button
              type="button"
              role="menuitem"
              className="vq-device-row__menu-item"
              onClick={() => {
                // Closed first because forgetting takes the reader off the paired list, and this
                // row goes with it.
                setOpen(false);
                onForget();
              }}
            >
              <Picture path={DEVICE_IMAGES.forget} className="vq-device-row__menu-icon" />
              取消配对
            </button>
            <button
              type="button"
              role="menuitem"
              className="vq-device-row__menu-item"
              onClick={() => {
                // Closed whether or not renaming is allowed: for a reader that is not connected
                // the parent shows a toast instead of the dialog, and no menu should stay behind
                // either.
                setOpen(false);
                onRename();
              }}
            >
              <Picture path={DEVICE_IMAGES.rename} className="vq-device-row__menu-icon" />
              重命名
            </button>
          </span>
        ) : null}
      </span>
    </li>
  );
}

/** The rename dialog: "请输入新名字", "取消" and "确定". */
function RenameDialog({
  onCancel,
  onConfirm,
}: {
  onCancel: () => void;
  /**
   * Receives the text after filterName, which may be empty.
   */
  onConfirm: (name: string) => void;
}): ReactElement {
  // Starts empty at each opening, because the page mounts the dialog only while renaming. Each
  // change passes through filterName before it is stored, so typing "UHF-01" leaves "UHF01" in the
  // field.
  const [name, setName] = useState('');
  return (
    <div className="vq-device-rename" role="dialog" aria-label="重命名">
      <div className="vq-device-rename__box">
        <h2 className="vq-device-rename__title">重命名</h2>
        <input
          className="vq-device-rename__input"
          placeholder="请输入新名字"
          value={name}
          onChange={(e) => setName(filterName(e.target.value))}
        />
        <div className="vq-device-rename__buttons">
          <button type="button" onClick={onCancel}>
            取消
          </button>
          <button type="button" onClick={() => onConfirm(name)}>
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Taps go to the controller, and what they change comes back through its snapshot; the page itself
 * holds nothing but whether the rename dialog is open. Paired and found readers share
 * connectClick, so a reader present in both lists behaves the same in either.
 */
export function VQDeviceConnect({
  controller: given,
}: {
  /**
   * Looked at on the first render only; passing another controller later has no effect. A given
   * controller is still started and disposed by this page.
   */
  controller?: VQDeviceConnectController;
}): ReactElement {
  // The initialiser runs once per mounted page, so renders share one controller and its found
  // list, pending attempt and listener registration survive them.
  const [controller] = useState(
    () =>
      given ??
      new VQDeviceConnectController({
        // The two delays are not given, so the controller's defaults hold: connect 3000 ms after
        // the tap, failure check at 10000 ms.
        toast: (message) => VQToastUtils.showToast(message),
        alert: (title, text) =>
          void VQCommonView.showVQSimpleMessageDialog(null, title, text, { confirmString: '知道了' }),
      }),
  );
  // Starting joins the device hub, so it belongs in an effect and not in render. The cleanup
  // leaves the hub and writes the paired readers, with nobody waiting for the write. start() sets
  // the open flag again, so the effect may run anew on the same controller, as under React's
  // StrictMode in development.
  useEffect(() => {
    controller.start();
    return () => void controller.dispose();
  }, [controller]);
  // Both functions are passed without their object, so they must work unbound. getSnapshot must
  // return the same object until something changes, or React would render again and again.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A flag is enough, with no device beside it: mayRename agrees only for the connected reader,
  // and the rename command carries just the new name.
  const [renaming, setRenaming] = useState(false);
  return (
    <div className="vq-device-page" data-testid="VQDeviceConnect">
      <VQShellNavbar titleText="设备连接" />
      {s.connectedDeviceList.length > 0 ? (
        <>
          <h2 className="vq-device-page__header">已配对设备</h2>
          <ul className="vq-device-page__list">
            {s.connectedDeviceList.map((device) => (
              <VQPairedDeviceRow
                key={device.address}
                device={device}
                connected={s.isConnected && s.connectedDevice?.address === device.address}
                onConnect={() => void controller.connectClick(device)}
                onForget={() => controller.forget(device)}
                onRename={() => setRenaming(controller.mayRename(device))}
              />
            ))}
          </ul>
        </>
      ) : null}
      <div className="vq-device-page__header vq-device-page__header--row">
        <h2 className="vq-device-page__header">可用设备</h2>
        {s.isScanning ? null : (
          <button
            type="button"
            className="vq-device-page__refresh vq-hit"
            aria-label="刷新"
            onClick={() => void controller.onScan()}
          >
            <Picture path={DEVICE_IMAGES.refresh} className="vq-device-page__refresh-icon" />
          </button>
        )}
      </div>
      {s.deviceList.length === 0 && s.hasSearched ? <VQNoDeviceFound scanning={s.isScanning} /> : null}
      <ul className="vq-device-page__list vq-device-page__list--found">
        {s.deviceList.map((device) => (
          <li key={device.address} className="vq-device-row" data-testid="VQFoundDeviceRow">
            <button
              type="button"
              className="vq-device-row__main"
              onClick={() => void controller.connectClick(device)}
            >
              <DeviceText device={device} />
            </button>
          </li>
        ))}
      </ul>
      {renaming ? (
        <RenameDialog
          onCancel={() => setRenaming(false)}
          onConfirm={(name) => {
            // The dialog stays open when the name is refused. The field admits 12 characters, but
            // nameLength counts a Chinese one as 2, so seven of them make 14 and are turned down.
            // An empty name closes the dialog and sends nothing. Closing does not mean the reader
            // took the name; that answer arrives later as a toast.
            if (controller.rename(name)) setRenaming(false);
          }}
        />
      ) : null}
    </div>
  );
}
