/**
 * "新增设备": binds a camera or recorder to the current farm. The brand fixes the type (a label with "大华" is a
 * camera); the serial is typed or scanned from the device's code. "确定" binds and closes the page, "确定并新增"
 * binds and clears the form for the next device. Nothing is sent while a value is blank.
 */
import { useState, type ReactElement } from 'react';
import { ListItem, VQFarmResourceLQS, VQStringUtil, scalarText } from '../../core';
import {
  NorletQrcode,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  VQToast,
  vqIcon,
} from '../../kit';
import { SCAN_ICON } from '../drawings';
import { VQBindButtons, VQFarmRow, VQRequiredTextRow } from '../shared/devicePages';
import { dictionary, orDash } from './labels';
import { deviceTypeOfBrand, scannedSerial } from './records';
import { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';
import '../shared/devicePages.css';
import './devices.css';
import '../drawings';

export const BIND_INCOMPLETE_TOAST = '请将信息填写完整！';
/**
 * These limits are handed to the text rows as `max`; bindFormComplete looks only for blanks.
 */
export const BIND_NAME_MAX = 30;
export const BIND_SERIAL_MAX = 50;
export const BIND_CODE_MAX = 50;

/**
 * The text fields start as '' and the two choices as null. `type` has no input of its own: it is
 * set together with `brand`.
 */
export interface VQBindForm {
  deviceName: string;
  deviceId: string;
  deviceCode: string;
  brand: { code: string; label: string } | null;
  type: { code: string; label: string } | null;
}

/**
 * Serves both as the initial state and as the reset value. It is shared, so it must not be changed
 * in place; `update` spreads it into a new object instead.
 */
export const EMPTY_BIND_FORM: VQBindForm = {
  deviceName: '',
  deviceId: '',
  deviceCode: '',
  brand: null,
  type: null,
};

/** Every value must hold more than blanks. */
export function bindFormComplete(form: VQBindForm): boolean {
  // Trimming serves the check only. A name ' cam ' passes because 'cam' is left, and it is then
  // sent with its spaces; a name of two spaces fails.
  return [form.deviceName, form.deviceId, form.brand?.code, form.type?.code, form.deviceCode].every(
    (text) => !VQStringUtil.isEmpty(text?.trim()),
  );
}

/**
 * An absent dictionary gives an empty list here, so a caller that must tell the two apart has to
 * ask the dictionary itself.
 */
function brandItems(): ListItem[] {
  return (dictionary('deviceBrandEnum') ?? []).map(
    (e) => new ListItem(e.label ?? '', scalarText(e.value) ?? ''),
  );
}

/**
 * Does nothing when no element has the focus or the focused one has no blur method.
 */
function blur(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

export function VQBindDevice(): ReactElement {
  // The initialiser makes one service for the life of the page. It is not the bloc of the device
  // grid, which is why the grid reloads its own list after this page closes.
  const [service] = useState(() => new VQRealtimeMonitorHomeBloc());
  const [form, setForm] = useState<VQBindForm>(EMPTY_BIND_FORM);
  const [busy, setBusy] = useState(false);
  // Merges into the latest state rather than the rendered one, so a scan that answers late does
  // not undo text entered meanwhile.
  const update = (change: Partial<VQBindForm>) => setForm((f) => ({ ...f, ...change }));

  const chooseBrand = () => {
    blur();
    const items = brandItems();
    // Without a brand dictionary the tap ends silently; an empty dictionary still opens the
    // picker, with no entries.
    if (dictionary('deviceBrandEnum') == null) return;
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择监控设备品牌',
      items,
      (item) => {
        const label = item.name ?? '';
        // Brand and type change in one update, so the type shown and sent belongs to the chosen
        // brand. Setting only the brand would leave the type of the previous choice.
        update({ brand: { code: item.id ?? '', label }, type: deviceTypeOfBrand(label) });
      },
      { choosedId: form.brand?.code ?? '', choosedName: form.brand?.label ?? '--' },
    );
  };

  const scan = async () => {
    const text = await NorletQrcode.getQRCode('扫一扫', '请扫描设备序列号', null);
    // An empty or absent scan result keeps the serial as it was; any other result replaces what
    // was typed.
    if (text) update({ deviceId: scannedSerial(text) });
  };

  const bind = async (again: boolean) => {
    blur();
    // The completeness check runs before `busy` is set, so an incomplete form never locks the
    // buttons.
    if (!bindFormComplete(form)) {
      VQToast.show(BIND_INCOMPLETE_TOAST);
      return;
    }
    // Once the page has rendered with `busy` set, another tap ends here without a second request.
    if (busy) return;
    setBusy(true);
    // The service adds the farm id, and the values are those of the render in which the button was
    // tapped.
    const bound = await service.httpBindDevice({
      deviceName: form.deviceName,
      deviceId: form.deviceId,
      deviceBrand: form.brand?.code ?? '',
      deviceCode: form.deviceCode,
      deviceType: form.type?.code ?? '',
    });
    // Reached after a failed request too, because httpBindDevice turns the failure into false
    // instead of throwing.
    setBusy(false);
    // A failed bind leaves the page open with the form filled in, ready for another try.
    if (!bound) return;
    // The reset also clears brand and type, so the next device needs its brand chosen again.
    if (again) setForm(EMPTY_BIND_FORM);
    else VQRouteUtil.pop();
  };

  const farmName = VQFarmResourceLQS._getInstance().currentFarm?.farmName;
  return (
    <div className="vq-device-page vq-device-page--white" data-testid="VQBindDevice">
      <VQShellNavbarSolvar title="新增设备" />
      <div className="vq-device-page__scroll vq-device-rows">
        <VQFarmRow farmName={orDash(farmName)} />
        <button type="button" className="vq-device-row" onClick={chooseBrand}>
          <span className="vq-device-row__label">
            <span className="vq-device-row__required">*</span>监控设备品牌
          </span>
          <span
            className={
              form.brand ? 'vq-device-row__value' : 'vq-device-row__value vq-device-row__value--grey'
            }
          >
            {form.brand?.label ?? '请选择'}
          </span>
          <span aria-hidden>›</span>
        </button>
        <div className="vq-device-row">
          <span className="vq-device-row__label">设备类型</span>
          <span className="vq-device-row__value">{form.type?.label ?? '--'}</span>
        </div>
        <VQRequiredTextRow
          label="设备名称"
          value={form.deviceName}
          max={BIND_NAME_MAX}
          onChange={(deviceName) => update({ deviceName })}
        />
        <VQRequiredTextRow
          label="设备序列号"
          value={form.deviceId}
          max={BIND_SERIAL_MAX}
          onChange={(deviceId) => update({ deviceId })}
          trailing={
            <button
              type="button"
              className="vq-device-row__scan"
              aria-label="扫一扫"
              onClick={() => void scan()}
            >
              {vqIcon(SCAN_ICON, { iconWidth: 20, iconHeight: 20 })}
            </button>
          }
        />
        <VQRequiredTextRow
          label="验证码"
          value={form.deviceCode}
          max={BIND_CODE_MAX}
          onChange={(deviceCode) => update({ deviceCode })}
        />
      </div>
      <VQBindButtons onBind={(again) => void bind(again)} />
    </div>
  );
}
