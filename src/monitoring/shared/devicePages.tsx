/**
 * What the video-device and collector pages share: a label/value row, the detail page with its menu ("编辑" and,
 * where offered, "解绑" after "确定解绑所选设备？"), and the rename page whose button turns green once the name holds
 * more than blanks. A detail page closes itself, with true, after a rename or an unbind has succeeded; a rename page
 * closes itself with true once the service has accepted the name.
 */
import { useState, type ReactElement, type ReactNode } from 'react';
import { VQStringUtil } from '../../core';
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
import './devicePages.css';
import '../drawings';

export const UNBIND_QUESTION = '确定解绑所选设备？';
export const DEVICE_NAME_MAX_LENGTH = 30;

export function VQDeviceRow({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <div className="vq-device-row">
      <span className="vq-device-row__label">{label}</span>
      <span className="vq-device-row__value">{value}</span>
    </div>
  );
}

export function confirmUnbind(): Promise<boolean> {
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

function MenuItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="vq-device-menu__item" onClick={onTap}>
      <span className="vq-device-menu__icon">{vqIcon(icon, { iconWidth: 24, iconHeight: 24 })}</span>
      {label}
    </button>
  );
}

/** The menu at the right of a detail page's bar; the box is 97 high with "解绑", 50 without. */
export function VQDeviceMenu({
  canUnbind,
  onEdit,
  onUnbind,
}: {
  canUnbind: boolean;
  onEdit: () => void;
  onUnbind: () => void;
}): ReactElement {
  const [open, setOpen] = useState(false);
  const pick = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  return (
    <span className="vq-device-menu">
      <button
        type="button"
        className="vq-device-menu__button"
        aria-label="更多"
        aria-expanded={open}
        onClick={() => setOpen((o) => !o)}
      >
        {vqIcon(MORE_ICON, { iconWidth: 24, iconHeight: 24 })}
      </button>
      {open ? (
        <span
          className="vq-device-menu__box"
          style={{ height: canUnbind ? 97 : 50 }}
          data-testid="VQDeviceMenu"
        >
          <span className="vq-device-menu__pointer">
            {vqIcon(MENU_POINTER, { iconWidth: 12, iconHeight: 5 })}
          </span>
          <MenuItem icon={MENU_EDIT_ICON} label="编辑" onTap={pick(onEdit)} />
          {canUnbind ? (
            <>
              <span className="vq-device-menu__line" />
              <MenuItem icon={MENU_UNBIND_ICON} label="解绑" onTap={pick(onUnbind)} />
            </>
          ) : null}
        </span>
      ) : null}
    </span>
  );
}

export interface VQDeviceDetailShellProps {
  testId: string;
  rows: readonly (readonly [string, string])[];
  /** The rename page; it answers true once the name was accepted. */
  renamePage: () => ReactNode;
  /** Unbinds; answers whether it succeeded. Absent: no "解绑". */
  unbind?: () => Promise<boolean>;
}

/** "设备详情": the rows and the menu; the page closes itself after a rename or an unbind. */
export function VQDeviceDetailShell({
  testId,
  rows,
  renamePage,
  unbind,
}: VQDeviceDetailShellProps): ReactElement {
  const route = useVQRoute();
  const edit = async () => {
    if ((await VQRouteUtil.push<boolean>(renamePage())) === true) closeOwnRoute(route, true);
  };
  const unbindAfterAsking = async () => {
    if (!unbind || !(await confirmUnbind())) return;
    if (await unbind()) closeOwnRoute(route, true);
  };
  return (
    <div className="vq-device-page" data-testid={testId}>
      <VQShellNavbarSolvar
        title="设备详情"
        hasBottonLine={false}
        rightWidget={
          <VQDeviceMenu
            canUnbind={unbind !== undefined}
            onEdit={() => void edit()}
            onUnbind={() => void unbindAfterAsking()}
          />
        }
      />
      <div className="vq-device-rows">
        {rows.map(([label, value]) => (
          <VQDeviceRow key={label} label={label} value={value} />
        ))}
      </div>
    </div>
  );
}

/** The rename button is green once the edited name holds more than blanks. */
export function renameButtonGreen(name: string): boolean {
  return !VQStringUtil.isEmpty(name.trim());
}

export interface VQRenamePageProps {
  testId: string;
  rowsBefore: readonly (readonly [string, string])[];
  rowsAfter: readonly (readonly [string, string])[];
  deviceName: string | null;
  /** Saves the name; answers whether the service accepted it. */
  save: (name: string) => Promise<boolean>;
}

/** "编辑设备": the name as a required field between read-only rows, and "确定". */
export function VQRenamePage({
  testId,
  rowsBefore,
  rowsAfter,
  deviceName,
  save,
}: VQRenamePageProps): ReactElement {
  const route = useVQRoute();
  const [name, setName] = useState(deviceName ?? '');
  // Pale until the first edit, as the page opens.
  const [green, setGreen] = useState(false);
  const [busy, setBusy] = useState(false);
  const change = (text: string) => {
    setName(text);
    setGreen(renameButtonGreen(text));
  };
  const confirm = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (busy) return;
    setBusy(true);
    const saved = await save(name);
    setBusy(false);
    if (saved) closeOwnRoute(route, true);
  };
  return (
    <div className="vq-device-page" data-testid={testId}>
      <VQShellNavbarSolvar title="编辑设备" />
      <div className="vq-device-page__scroll vq-device-rows">
        {rowsBefore.map(([label, value]) => (
          <VQDeviceRow key={label} label={label} value={value} />
        ))}
        <label className="vq-device-row">
          <span className="vq-device-row__label">
            <span className="vq-device-row__required">*</span>设备名称
          </span>
          <input
            className="vq-device-row__input"
            value={name}
            placeholder="请输入"
            aria-label="设备名称"
            maxLength={DEVICE_NAME_MAX_LENGTH}
            onChange={(e) => change(e.target.value)}
          />
        </label>
        {rowsAfter.map(([label, value]) => (
          <VQDeviceRow key={label} label={label} value={value} />
        ))}
      </div>
      <div className="vq-device-buttons">
        <button
          type="button"
          className={green ? 'vq-device-button' : 'vq-device-button vq-device-button--pale'}
          onClick={() => void confirm()}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** A required text row of an add page: the label with its mark and a field with the hint "请输入". */
export function VQRequiredTextRow(props: {
  label: string;
  value: string;
  max: number;
  onChange: (text: string) => void;
  trailing?: ReactElement;
}): ReactElement {
  return (
    <label className="vq-device-row">
      <span className="vq-device-row__label">
        <span className="vq-device-row__required">*</span>
        {props.label}
      </span>
      <input
        className="vq-device-row__input"
        value={props.value}
        placeholder="请输入"
        maxLength={props.max}
        aria-label={props.label}
        onChange={(e) => props.onChange(e.target.value)}
      />
      {props.trailing}
    </label>
  );
}

/** The farm row of an add page, in grey. */
export function VQFarmRow({ farmName }: { farmName: string }): ReactElement {
  return (
    <div className="vq-device-row">
      <span className="vq-device-row__label">所属养殖场</span>
      <span className="vq-device-row__value vq-device-row__value--grey">{farmName}</span>
    </div>
  );
}

/** The add pages' bar: "确定并新增" (bind, then an empty form) and "确定" (bind, then close). */
export function VQBindButtons({ onBind }: { onBind: (again: boolean) => void }): ReactElement {
  return (
    <div className="vq-device-buttons">
      <button type="button" className="vq-device-button vq-device-button--plain" onClick={() => onBind(true)}>
        确定并新增
      </button>
      <button type="button" className="vq-device-button" onClick={() => onBind(false)}>
        确定
      </button>
    </div>
  );
}
