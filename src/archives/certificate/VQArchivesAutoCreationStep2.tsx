/**
 * Step 2 of the certificate entry ("检疫证录入"): the entry date, the certificate's ear tags, the pig type the farm
 * allows, one block per batch row, the certificate photos and the correction remark. "提 交" asks first, then checks
 * the rows and the count rule and creates the archives in one request.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS, VQDateUtil } from '../../core';
import { VQDeclareWidget } from '../../declare';
import { showEartagPopSheet } from '../../eartags';
import { VQDatePicker, VQDynSubmitPhoto, VQPhotoInfoModel } from '../../forms';
import {
  VQCommonView,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  VQToast,
  vqTapProps,
} from '../../kit';
import { CERTIFICATE_PHOTO_ICON } from '../drawings';
import { afterCertificateCreate } from '../creation/fromType';
import { confirmSubmit } from '../creation/confirm';
import { VQArchivesAutoCreationStep2Controller } from './VQArchivesAutoCreationStep2Controller';
import { VQArchivesQuarantineBatchInfo } from './VQArchivesQuarantineBatchInfo';
import type { VQCertificationValidation } from './records';
import { NO_BATCH_ROWS_MSG, conversionText } from './rules';
import './certificate.css';

const DATE_TOKENS = ['yyyy', '-', 'MM', '-', 'dd'];

/**
 * Null and '' both give null, so each caller picks its own fallback, such as "请选择" in the pig type
 * line. A code the dictionary does not know is shown as the code itself rather than hidden, so a
 * farm type missing from the dictionary still shows up on the page.
 */
function pigTypeLabel(code: string | null): string | null {
  if (code == null || code === '') return null;
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return String(dict.getLabelWithValue(dict.allEnum.pigType, code) ?? code);
}

/**
 * Passing `onTap` is what makes a line a button with an arrow; without it the same markup is plain
 * text. The pig type line relies on this: when the check answer fixes the type, its handler is
 * left out and the line can no longer be tapped.
 */
function Line({
  label,
  star,
  value,
  onTap,
  testId,
}: {
  label: string;
  star?: boolean;
  value: ReactElement | string;
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div className="vq-step2-line" data-testid={testId} {...(onTap ? vqTapProps(onTap, 'button') : {})}>
      <span className="vq-batch-row__label">
        {label}
        <span className="vq-required-star">{star ? '*' : ' '}</span>
      </span>
      <span className="vq-step2-line__value">{value}</span>
      {onTap && <span className="vq-step2-line__arrow">›</span>}
    </div>
  );
}

/**
 * `validation` may be null; the controller then decides the pig type without a farm type or check
 * result. `fromType` plays no part in the entry itself and is handed on after a successful save.
 */
export interface VQArchivesAutoCreationStep2Props {
  certificateNumber: string;
  validation: VQCertificationValidation | null;
  fromType: number;
}

/**
 * The page draws the controller's snapshot and sends edits back to it. Date and pig type go
 * through setters, the blocks change their row objects and then call `touch`, while remark and
 * photo ids are plain controller fields that are read when the request body is built and cause no
 * redraw.
 */
export function VQArchivesAutoCreationStep2({
  certificateNumber,
  validation,
  fromType,
}: VQArchivesAutoCreationStep2Props): ReactElement {
  // Made once per mount. Later changes of `certificateNumber` or `validation` do not reach an
  // existing controller, so another certificate needs a newly mounted page.
  const [controller] = useState(
    () => new VQArchivesAutoCreationStep2Controller(certificateNumber, validation),
  );
  // Held in state so that the photo widget gets the same array on each render instead of a fresh
  // empty one. What is sent comes from `controller.fileIds`, filled by the widget's `onChanged`,
  // not from this array.
  const [photos] = useState<VQPhotoInfoModel[]>([]);
  const [saving, setSaving] = useState(false);
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The controller lives in state and so outlives the cleanup of this effect. React may run the
  // effect again on the same instance, as Strict Mode does in development, which is why `reopen`
  // comes before `start`.
  useEffect(() => {
    controller.reopen();
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Treats the snapshot's dialog as a one-time request. It is copied to a local first, because
  // `dialogShown` sets it to null in the snapshot; that change runs the effect again, which then
  // stops at the first line.
  useEffect(() => {
    if (!s.dialog) return;
    const dialog = s.dialog;
    controller.dialogShown();
    const label = pigTypeLabel(dialog.certificateType) ?? dialog.certificateType;
    void VQCommonView.showVQMessageDialog(
      null,
      '',
      '确定',
      <div className="vq-dialog-message">{conversionText(dialog, label)}</div>,
      (context) => context.pop(),
      185,
      {
        leftStr: '暂不录入',
        // Two steps back: the first pop closes the dialog, the second leaves step 2 with nothing
        // submitted.
        onLeftPressed: (context) => {
          context.pop();
          VQRouteUtil.pop();
        },
      },
    );
  }, [controller, s.dialog]);

  // Opens on the date already chosen, or on the present moment when there is none. The present
  // moment is also the upper limit, worked out anew at each opening.
  const chooseDate = () =>
    void VQDatePicker.showDatePicker(null, (date) => controller.setDate(date), {
      currentTime: s.approachDate == null ? new Date() : new Date(s.approachDate),
      maxTime: new Date(),
    });
  // The dictionary value becomes the item's id and comes back as the new type, while the current
  // choice is marked by its label. The new type is written to the rows on the next render.
  const choosePigType = () => {
    const list = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.pigType ?? [];
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '猪只类型',
      list.map(
        (item) => new ListItem(item.label == null ? null : String(item.label), String(item.value ?? '')),
      ),
      (item) => controller.setPigType(item.id ?? ''),
      { choosedName: pigTypeLabel(s.pigType) ?? undefined },
    );
  };
  // Confirmation comes first, then the checks, so the checks see the values as they stand when the
  // request is about to go. `saving` also disables the button while the request runs.
  const submit = async () => {
    if (saving || !(await confirmSubmit('是否确认提交新增档案？'))) return;
    const error = controller.error();
    // A failed check ends the attempt before `saving` is set, so the button stays usable for the
    // next try.
    if (error) {
      VQToast.show(error);
      // Rows that never came are asked for again.
      if (error === NO_BATCH_ROWS_MSG) void controller.start();
      return;
    }
    setSaving(true);
    try {
      await controller.submit();
      VQToast.show('新建成功');
      afterCertificateCreate(fromType);
    } catch {
      // The centre has shown its message; the page keeps its values.
    } finally {
      // Runs after success and failure alike; without it a failed request would leave the button
      // disabled and the entry could not be sent again.
      setSaving(false);
    }
  };
  const rows = s.rows ?? [];
  // The type is chosen once for the whole certificate, but each block reads it from its own row to
  // decide whether the variety line is shown. It must be written before the blocks render, or they
  // would still follow the previous type. The request body takes the type from the snapshot.
  for (const row of rows) row.pigType = s.pigType;

  return (
    <main data-testid="VQArchivesAutoCreationStep2" className="vq-step2">
      <VQShellNavbarSolvar title="检疫证录入" />
      <div className="vq-step2__body">
        <div className="vq-step2__rows">
          <Line
            label="检疫合格证"
            value={<span className="vq-batch-row__input--locked">{certificateNumber}</span>}
          />
          <Line
            label="入场日期"
            star
            testId="step2-date"
            value={
              s.approachDate == null ? '请选择' : VQDateUtil.formatDate(new Date(s.approachDate), DATE_TOKENS)
            }
            onTap={chooseDate}
          />
          <Line
            label="耳标　　 "
            testId="step2-eartags"
            value={<span className="vq-step2-green">{`${s.earTagCount}个`}</span>}
            onTap={() => showEartagPopSheet(controller.lider)}
          />
          <Line
            label="猪只类型"
            star
            testId="step2-pig-type"
            value={pigTypeLabel(s.pigType) ?? '请选择'}
            onTap={s.pigTypeEditable ? choosePigType : undefined}
          />
        </div>
        {rows.map((row, i) => (
          <VQArchivesQuarantineBatchInfo
            key={i}
            record={row}
            maxCount={s.earTagCount}
            onChanged={() => controller.touch()}
          />
        ))}
        {controller.showPhotos && (
          <section className="vq-step2__photos">
            {VQDeclareWidget.uploadTitle(
              <VQDynSubmitPhoto
                imageCount={9}
                photos={photos}
                canDelete
                canDownload
                onChanged={(list) => (controller.fileIds = VQPhotoInfoModel.fileIdsOf(list))}
              />,
              '检疫票存档',
              CERTIFICATE_PHOTO_ICON,
            )}
          </section>
        )}
        {rows[0] != null && (rows[0].entryNumber ?? '') !== '' && (
          <section className="vq-step2__remark">
            <div className="vq-creation-remark__caption">纠正原因备注</div>
            <textarea
              data-testid="step2-remark"
              className="vq-creation-remark__input"
              maxLength={100}
              placeholder="请输入纠正原因，不超过100字。"
              onChange={(event) => (controller.remark = event.target.value)}
            />
          </section>
        )}
      </div>
      <button type="button" className="vq-auto-submit" disabled={saving} onClick={() => void submit()}>
        提 交
      </button>
    </main>
  );
}
