/**
 * "设备详情": one device's six rows, and the menu at the right of the bar with "编辑" (the rename page) and, for a
 * device of the list, "解绑" after a confirmation. Opened from a recorder's camera list (`fromRecorder`) a camera
 * cannot be unbound. The page closes itself, with true, once a rename or an unbind has succeeded.
 */
import { useState, type ReactElement } from 'react';
import { VQFarmResourceLQS } from '../../core';
import {
  VQCommonDialog,
  VQNavigatorUtils,
  VQRouteUtil,
  VQShellNavbarSolvar,
  useVQRoute,
  vqIcon,
} from '../../kit';
import { MENU_EDIT_ICON, MENU_POINTER, MENU_UNBIND_ICON, MORE_ICON } from '../drawings';
import { closeOwnRoute } from './closeOwnRoute';
import { deviceLabel, orDash } from './labels';
import { shownBrandCode, type VQRealtimeMonitorModel } from './records';
import { VQDeviceDetailEdit } from './VQDeviceDetailEdit';
import type { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import './devices.css';
import '../drawings';

export const UNBIND_QUESTION = '确定解绑所选设备？';

export interface VQDeviceDetailProps {
  record: VQRealtimeMonitorModel;
  service: VQRealtimeMonitorHomeBloc;
  /** Opened from a recorder's camera list: no "解绑". */
  fromRecorder?: boolean;
}

/** The rows every device page shows, label and value. */
export function deviceRows(record: VQRealtimeMonitorModel): [string, string][] {
  return [
    ['所属养殖场', orDash(VQFarmResourceLQS._getInstance().currentFarm?.farmName)],
    ['监控设备品牌', deviceLabel('deviceBrandEnum', shownBrandCode(record))],
    ['监控设备类型', deviceLabel('VideoDeviceType', record.deviceType)],
    ['设备名称', orDash(record.deviceName)],
    ['设备序列号', orDash(record.deviceId)],
    ['验证码', orDash(record.deviceCode)],
  ];
}

export function VQDeviceRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="vq-device-row">
      <span className="vq-device-row__label">{label}</span>
      <span className="vq-device-row__value">{value}</span>
    </div>
  );
}

function confirmUnbind(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={UNBIND_QUESTION}
      leftStr="取消"
      onLeftPressed={(dialog) => dialog.pop(false)}
      confirmString="确定"
      onRightPressed={(dialog) => dialog.pop(true)}
      width={280}
      height={143}
    />
  )).then((answer) => answer === true);
}

function Menu({
  fromRecorder,
  onEdit,
  onUnbind,
}: {
  fromRecorder: boolean;
  onEdit: () => void;
  onUnbind: () => void;
}) {
  const [open, setOpen] = useState(false);
  const pick = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <span className="vq-device-menu">
      <button
        type="button"
        className="vq-device-row__scan"
        aria-label="更多"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {vqIcon(MORE_ICON, { iconWidth: 24, iconHeight: 24 })}
      </button>
      {open ? (
        <span
          className="vq-device-menu__box"
          style={{ height: fromRecorder ? 50 : 97 }}
          data-testid="VQDeviceMenu"
        >
          <span style={{ position: 'absolute', top: -5, right: 16 }}>
            {vqIcon(MENU_POINTER, { iconWidth: 12, iconHeight: 5 })}
          </span>
          <button type="button" className="vq-device-menu__item" onClick={pick(onEdit)}>
            <span className="vq-device-menu__icon">
              {vqIcon(MENU_EDIT_ICON, { iconWidth: 24, iconHeight: 24 })}
            </span>
            编辑
          </button>
          {fromRecorder ? null : (
            <>
              <span className="vq-device-menu__line" />
              <button type="button" className="vq-device-menu__item" onClick={pick(onUnbind)}>
                <span className="vq-device-menu__icon">
                  {vqIcon(MENU_UNBIND_ICON, { iconWidth: 24, iconHeight: 24 })}
                </span>
                解绑
              </button>
            </>
          )}
        </span>
      ) : null}
    </span>
  );
}

export function VQDeviceDetail({ record, service, fromRecorder = false }: VQDeviceDetailProps): ReactElement {
  const route = useVQRoute();
  const edit = async () => {
    const renamed = await VQRouteUtil.push<boolean>(
      <VQDeviceDetailEdit record={record} deviceName={record.deviceName} service={service} />,
    );
    if (renamed === true) closeOwnRoute(route, true);
  };
  const unbind = async () => {
    if (!(await confirmUnbind())) return;
    if (await service.httpUnbindDevice(record.id ?? '')) closeOwnRoute(route, true);
  };
  return (
    <div className="vq-device-page" data-testid="VQDeviceDetail">
      <VQShellNavbarSolvar
        title="设备详情"
        hasBottonLine={false}
        rightWidget={
          <Menu fromRecorder={fromRecorder} onEdit={() => void edit()} onUnbind={() => void unbind()} />
        }
      />
      <div className="vq-device-rows">
        {deviceRows(record).map(([label, value]) => (
          <VQDeviceRow key={label} label={label} value={value} />
        ))}
      </div>
    </div>
  );
}
