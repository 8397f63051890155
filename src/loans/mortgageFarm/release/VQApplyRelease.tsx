/**
 * "出栏申请": per mortgageable animal type the head to release, the expected release time (now to 30 days on) and
 * the pen cameras, filed after "确定提交出栏申请？". The page closes with true once filed.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQDatePicker } from '../../../forms';
import {
  VQCommonDialog,
  VQNavigaterService,
  VQNavigatorUtils,
  VQSheetFrame,
  VQShellNavbarSolvar,
  VqRichText,
  useVQDialogContext,
  vqIcon,
} from '../../../kit';
import { ROW_ARROW } from '../drawings';
import { VQApplyReleaseController } from './VQApplyReleaseController';
import { breedingTypeOf, farmIdOf, latestReleaseTime, type VQReleaseCamera } from './releaseRules';
import '../drawings';
import '../mortgageFarm.css';
import './release.css';

export const RELEASE_NOTE = '*根据监管要求,出栏申请需要审批通过后才能进行检疫申报';
export const RELEASE_CONFIRM = '确定提交出栏申请？';

/** "选择摄像头": ticks in the order they are made; "确定" closes with the ticked positions. */
function CameraSheet({ cameras }: { cameras: readonly VQReleaseCamera[] }): ReactElement {
  // The sheet answers through its dialog: the close button pops without a value, the confirm
  // button with the array, even an empty one. The page relies on that difference.
  const dialog = useVQDialogContext();
  // Holds positions, not device ids, because a camera's id may be absent. It starts empty at each
  // opening, so confirming replaces an earlier choice and does not add to it.
  const [ticked, setTicked] = useState<number[]>([]);
  // Removes a ticked position or appends a new one, so the order of ticking is kept. Tapping 2, 0
  // and then 2 again goes from [2] to [2, 0] to [0].
  const toggle = (index: number) =>
    setTicked((list) => (list.includes(index) ? list.filter((i) => i !== index) : [...list, index]));
  return (
    <VQSheetFrame className="vq-release-sheet" bodyStyle={{ height: '50vh' }}>
      <div className="vq-release-sheet__head">
        <button
          type="button"
          className="vq-release-sheet__close vq-hit"
          aria-label="关闭"
          onClick={() => dialog.pop()}
        >
          ×
        </button>
        <span className="vq-release-sheet__title">选择摄像头</span>
        <button type="button" className="vq-release-sheet__confirm vq-hit" onClick={() => dialog.pop(ticked)}>
          确定
        </button>
      </div>
      <ul className="vq-release-sheet__list">
        {cameras.map((camera, index) => (
          <li key={`${index}-${camera.deviceId ?? ''}`}>
            <button
              type="button"
              role="checkbox"
              aria-checked={ticked.includes(index)}
              className="vq-release-sheet__row"
              onClick={() => toggle(index)}
            >
              <span>{camera.name}</span>
              <span className="vq-release-sheet__box" data-ticked={ticked.includes(index)} />
            </button>
          </li>
        ))}
      </ul>
    </VQSheetFrame>
  );
}

/**
 * A row that opens a picker and shows its result as text; the star marks the field as required and
 * is only decoration here, the check itself runs on submit.
 */
function ChoiceRow({
  title,
  value,
  star,
  onTap,
}: {
  title: string;
  value: string;
  star?: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className="vq-release-choice" onClick={onTap}>
      <span className="vq-release-choice__title">
        {star ? <span className="vq-release-star">*</span> : null}
        {title}
      </span>
      <span className="vq-release-choice__value">{value}</span>
      {vqIcon(ROW_ARROW, { iconWidth: 16, iconHeight: 16 })}
    </button>
  );
}

export function VQApplyReleasePage({
  farmId,
  breedingType,
}: {
  farmId: string | null | undefined;
  breedingType?: number | string | null;
}): ReactElement {
  // Built once per mount, so later changes of the props do not reach it. farmIdOf folds values
  // such as "0" or a blank into no farm, which the controller then refuses to load or file for.
  const [controller] = useState(
    () => new VQApplyReleaseController(farmIdOf(farmId), breedingTypeOf(breedingType)),
  );
  // Both methods are handed over detached from the controller, so they must work without a
  // receiver, and getSnapshot must return the same object until something changes.
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The controller outlives one run of the effect: under React's StrictMode it is disposed and
  // started again in development. That is why start() reopens it before loading.
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const pickTime = async () => {
    // Taken at the tap, so a page left open for hours still offers 30 days from now. The same
    // instant feeds the picker's limits, which keeps them consistent with each other.
    const now = new Date();
    const date = await VQDatePicker.showDateTimePicker(
      null,
      now,
      latestReleaseTime(now.getTime()),
      now,
      null,
      () => {},
    );
    // Leaving the picker without a date keeps the time chosen before.
    if (date) controller.chooseTime(date);
    // Runs whether or not a date came back, so a count field that had the focus does not get to
    // keep it.
    (document.activeElement as HTMLElement | null)?.blur();
  };
  const pickCameras = async () => {
    // Reads the cameras from the controller when the sheet is built, not from this render, so a
    // list that has arrived meanwhile is offered. The positions that come back index that same
    // list.
    const positions = await VQNavigatorUtils.showVQDialog<number[]>(
      () => <CameraSheet cameras={controller.getSnapshot().cameras} />,
      { safeArea: false },
    );
    // A closed sheet yields no array and leaves the chosen cameras alone; an empty array passes
    // and clears them.
    if (Array.isArray(positions)) controller.chooseCameras(positions);
  };
  const confirm = async () => {
    const go = await VQNavigatorUtils.showVQDialog<boolean>(() => (
      <VQCommonDialog
        width={280}
        height={143}
        content={<p className="vq-release-confirm">{RELEASE_CONFIRM}</p>}
        leftStr="取消"
        confirmString="确认"
        onRightPressed={(dialog) => dialog.pop(true)}
      />
    ));
    // Only an explicit true goes on to submit, and the page closes only if that resolves to true.
    // After a failed check or request the page stays open with its values, so the user can try
    // again.
    if (go === true && (await controller.submit())) VQNavigaterService.getInstance().pop(true);
  };

  // rows and texts run in parallel: the text at an index is the count typed for the row at that
  // index, and type() is called with it. rows is null until the stock has come, which hides the
  // form.
  const { rows, texts, timeText } = snapshot;
  // The submit button stands outside the form and can be pressed before the rows exist; the
  // controller then works with an empty row list and its check refuses to file.
  return (
    <div className="vq-mf-page" data-testid="VQApplyRelease">
      <VQShellNavbarSolvar title="出栏申请" />
      <div className="vq-mf-page__body vq-mf-page__body--scroll">
        <div className="vq-release-note">{RELEASE_NOTE}</div>
        {rows ? (
          <div className="vq-release-form">
            <div className="vq-release-heading">
              <VqRichText
                text="*申请出栏数量"
                keyword="*"
                keywordStyle={{ color: 'var(--vq-danger)' }}
                normalStyle={{ color: 'var(--vq-main-text)' }}
              />
            </div>
            {rows.map((row, index) => (
              <div key={row.animalType} className="vq-release-row">
                <label className="vq-release-input">
                  <span className="vq-release-input__title">{row.label}</span>
                  <input
                    inputMode="numeric"
                    placeholder="请输入(头)"
                    value={texts[index] ?? ''}
                    onChange={(event) => controller.type(index, event.target.value)}
                  />
                  <span className="vq-release-input__unit">头</span>
                </label>
                <hr className="vq-mf-divider" />
                <div className="vq-release-stock">{`实时存栏：${row.stock} ,抵押中：${row.mortgageCount}`}</div>
              </div>
            ))}
            <hr className="vq-mf-divider" />
            <ChoiceRow title="预计出栏时间" star value={timeText} onTap={() => void pickTime()} />
            <hr className="vq-mf-divider" />
            <ChoiceRow title="圈舍摄像头" value={controller.camerasText} onTap={() => void pickCameras()} />
          </div>
        ) : null}
      </div>
      <button type="button" className="vq-release-submit" onClick={() => void confirm()}>
        确定
      </button>
    </div>
  );
}
