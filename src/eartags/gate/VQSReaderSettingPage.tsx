/**
 * The gate reader's settings page "读卡器参数设置": the address with its own connect, reading the parameters, one
 * power for all antennas or one per antenna, the antennas to enable, and saving.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQBaseColors, VQShellNavbar, VQWidgets, dialogContextOf, useVQRoute } from '../../kit';
import { POWER_LEVELS, VQSReaderSettingController } from './VQSReaderSettingController';
import './gate.css';

export const GATE_SETTING_TITLE = '读卡器参数设置';
const palette = new VQBaseColors();

/**
 * Draws a power level as a select. A value among POWER_LEVELS selects its own option; any other
 * value falls to the empty option, whose text is then that value, so a power outside the list
 * still shows on the page.
 */
function PowerSelect({
  value,
  label,
  onPick,
}: {
  /**
   * The power as text, the way the snapshot holds it; the empty text shows "请选择".
   */
  value: string;
  /**
   * Read out as the select's name. The separate powers put the antenna's name in it, so that
   * several selects on the page can be told apart.
   */
  label: string;
  /**
   * Gets the level as a number. Picking the empty option calls nothing: Number('') is 0, so
   * without that check it would be passed on as level 0.
   */
  onPick: (level: number) => void;
}): ReactElement {
  return (
    <select
      aria-label={label}
      className="vq-gate-power"
      value={POWER_LEVELS.includes(Number(value)) && value !== '' ? value : ''}
      onChange={(e) => e.target.value !== '' && onPick(Number(e.target.value))}
    >
      <option value="">{value === '' ? '请选择' : value}</option>
      {POWER_LEVELS.map((level) => (
        <option key={level} value={String(level)}>
          {level}
        </option>
      ))}
    </select>
  );
}

/**
 * Holds no form state of its own: each input shows a field of the controller's snapshot and
 * reports back through a controller method. In unified mode one select sets the power; in separate
 * mode that card goes and each antenna gets a select beside its checkbox.
 */
export function VQSReaderSettingPage(): ReactElement {
  // Needed by "取 消", which pops this route without calling onSave.
  const route = useVQRoute();
  // The initializer runs once per mount. A controller made directly in the body would be new on
  // each render, losing the edits and starting the effect below again.
  const [controller] = useState(() => new VQSReaderSettingController());
  // Both methods are passed without their object, so they must work unbound. getSnapshot must also
  // return the same object until something changes, or React would keep rendering.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // What start() returns becomes the effect's return value, so a function returned there runs as
  // the cleanup when the page unmounts.
  useEffect(() => controller.start(), [controller]);
  // Antennas are addressed by antennaNo, not by their place in the list; it is also the React key,
  // so it must be unique.
  const body = (
    <div className="vq-gate-body">
      <div className="vq-gate-card vq-gate-ip">
        <label className="vq-gate-ip">
          <span>
            <span className="vq-gate-hint__star">*</span>IP:
          </span>
          <input
            className="vq-gate-ip__field vq-gate-ip__field--short"
            inputMode="decimal"
            placeholder="请输入读卡器ip"
            value={s.deviceIp}
            onChange={(e) => controller.setIp(e.target.value)}
          />
        </label>
        <button type="button" className="vq-gate-clear" onClick={() => void controller.onConnect()}>
          {s.isConnect ? '断开' : '连接'}
        </button>
        <button type="button" className="vq-gate-clear" onClick={() => void controller.readSettings()}>
          获取
        </button>
      </div>
      <fieldset className="vq-gate-card vq-gate-choices">
        <label className="vq-gate-choice">
          <input type="radio" checked={s.isUnifiedPower} onChange={() => controller.chooseUnified()} />
          统一功率
        </label>
        <label className="vq-gate-choice">
          <input type="radio" checked={!s.isUnifiedPower} onChange={() => controller.chooseSeparate()} />
          单独设置
        </label>
      </fieldset>
      {s.isUnifiedPower ? (
        <div className="vq-gate-card vq-gate-choices">
          <span>统一功率:</span>
          <PowerSelect
            value={s.unifiedPower}
            label="统一功率"
            onPick={(l) => controller.setUnifiedPower(l)}
          />
        </div>
      ) : null}
      <div className="vq-gate-card">
        <p>天线:</p>
        <div className="vq-gate-choices">
          {s.antennaList.map((a) => (
            <span key={a.antennaNo} className="vq-gate-choice">
              <label className="vq-gate-choice">
                <input
                  type="checkbox"
                  checked={a.isChecked}
                  onChange={() => controller.toggle(a.antennaNo)}
                />
                {a.antennaName}
              </label>
              {s.isUnifiedPower ? null : (
                <>
                  <span>功率:</span>
                  <PowerSelect
                    value={a.antennaPower}
                    label={`${a.antennaName}功率`}
                    onPick={(l) => controller.setAntennaPower(a.antennaNo, l)}
                  />
                </>
              )}
            </span>
          ))}
        </div>
      </div>
      <div className="vq-gate-bar">
        <button type="button" className="vq-gate-clear" onClick={() => dialogContextOf(route).pop()}>
          取 消
        </button>
        <button type="button" className="vq-gate-confirm" onClick={() => void controller.onSave()}>
          保 存
        </button>
      </div>
    </div>
  );
  return (
    <main data-testid="VQSReaderSettingPage" className="vq-gate-page">
      {VQWidgets.vqDetailPageWidget(
        <VQShellNavbar titleText={GATE_SETTING_TITLE} />,
        null,
        body,
        true,
        palette.pageBackground,
      )}
    </main>
  );
}
