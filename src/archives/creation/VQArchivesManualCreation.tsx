/**
 * "手工录入" (pig farms) or "新增存栏" (other farms): one batch of animals that entered the farm, entered by hand on
 * the record-book edit base. "提 交" asks first, then runs the ordered checks and creates the archive; where the user
 * started (`fromType`) decides what follows.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS, type EnumModel, type VQInputFormatter } from '../../core';
import {
  VQDatePicker,
  VQFormConfig,
  VQFormInputValue,
  VQFormValue,
  VQLQSInputFormField,
  VQLQSSelectFormField,
  VQNumberTextInputFormatter,
  vqDigitsAndPointFormatter,
} from '../../forms';
import { VQEditBasePage, inputUnfocus } from '../../recordbooks';
import { VQDateUtil } from '../../core';
import { VQNavigation, VQSingleSelectBottomDialog, VQTextInputType, VQToastUtils, vqIcon } from '../../kit';
import { VQ_ARCHIVES_HELP_ICON } from '../home/VQArchivesIndex';
import { VQArchivesManualCreationController } from './VQArchivesManualCreationController';
import { afterManualCreate } from './fromType';
import { VQNotSent, confirmSubmit } from './confirm';
import { PIGS } from './rules';
import './creation.css';

/**
 * The star only marks a row as required. Whether a value is really missing is decided by
 * `controller.error()` at submit.
 */
const STAR = new VQFormConfig({ showRequiredStar: true });
const PLAIN = new VQFormConfig();
/**
 * A formatter returns the text to keep: pasting "12a" over "1" leaves "1". The `*` in the pattern
 * also accepts the empty text, so a field can be cleared.
 */
const digitsOnly: VQInputFormatter = (next, prev) => (/^\d*$/.test(next) ? next : prev);
/**
 * Refuses the whole edit instead of cutting it: with n = 16, an edit that would give 17 characters
 * leaves the former text in place.
 */
const atMost =
  (n: number): VQInputFormatter =>
  (next, prev) =>
    next.length <= n ? next : prev;
const ageFormatters = [digitsOnly, new VQNumberTextInputFormatter(0, 10000).asInputFormatter()];
const weightFormatters = [
  vqDigitsAndPointFormatter,
  new VQNumberTextInputFormatter(2, 1000).asInputFormatter(),
];
const countFormatters = [digitsOnly, new VQNumberTextInputFormatter(0, 1000000).asInputFormatter()];
/**
 * A batch number is digits but stays a string all the way into the request body, so leading zeros
 * survive.
 */
const batchFormatters = [digitsOnly, atMost(16)];
const DATE_TOKENS = ['yyyy', '-', 'MM', '-', 'dd'];

/**
 * A missing dictionary list gives an empty choice list. A null label stays null, while the value
 * always becomes a string: 1 turns into "1" and null into "".
 */
const items = (list: readonly EnumModel[] | null | undefined) =>
  (list ?? []).map(
    (item) => new ListItem(item.label == null ? null : String(item.label), String(item.value ?? '')),
  );

/**
 * Turns a stored code into the text a row shows. The empty string counts as unset like null,
 * because the controller stores "" as the variety when the pig type is not PIGS.
 */
function labelOf(list: readonly EnumModel[] | null | undefined, code: string | null): string | null {
  if (code == null || code === '') return null;
  const label = VQALLEnumSharedInstanceLQS.sharedInstance().getLabelWithValue(list, code);
  return label == null ? null : String(label);
}

/**
 * `chosen` is the label the row shows, not the code, since the dialog marks the present choice by
 * name. `onChosen` gets the whole item, and callers take the code from its `id`.
 */
function pick(title: string, list: ListItem[], chosen: string | null, onChosen: (item: ListItem) => void) {
  inputUnfocus();
  void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(title, list, onChosen, {
    choosedName: chosen ?? undefined,
  });
}

function openHelp(): void {
  void import('./VQArchivesHelp').then(({ VQArchivesHelp }) =>
    VQNavigation.navigateToFeatureInside(<VQArchivesHelp />),
  );
}

/**
 * Only the batch of the selected archive is passed on, and it may be null; the setter behind it
 * accepts that.
 */
function openPigBatchPicker(onSelected: (batch: string | null) => void): void {
  inputUnfocus();
  void import('../picker/VQArchivesPigBatchSelector').then(({ VQArchivesPigBatchSelector }) =>
    VQNavigation.navigateToFeatureInside(
      <VQArchivesPigBatchSelector onSelected={(archive) => onSelected(archive.batch)} />,
    ),
  );
}

/**
 * Choices travel in a circle: a row calls a controller setter, the setter patches the snapshot,
 * and the effects below copy the snapshot into the form values. Typed age, weight, count and
 * remark are written straight to controller fields and cause no redraw.
 */
export function VQArchivesManualCreation({ fromType }: { fromType: number }): ReactElement {
  const [controller] = useState(() => new VQArchivesManualCreationController());
  // These hold what the rows display, so labels and a formatted date rather than codes. They are
  // created once, because the fields and the effects must share the same instances across redraws.
  const [values] = useState(() => ({
    source: new VQFormValue<string>(null, '请选择'),
    date: new VQFormValue<string>(null, '请选择'),
    pigType: new VQFormValue<string>(null, '请选择'),
    varieties: new VQFormValue<string>(null, '请选择'),
    animalType: new VQFormValue<string>(null, '请选择'),
    pigsBatch: new VQFormValue<string>(null, '请选择'),
    batch: new VQFormInputValue(),
  }));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // One controller can go through this effect more than once: React's Strict Mode runs setup,
  // cleanup and setup again in development. Each setup therefore calls `reopen()` before
  // `start()`, to match the `dispose()` of an earlier cleanup.
  useEffect(() => {
    controller.reopen();
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  const all = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum;
  // A one-way copy from the snapshot to the rows; no row handler updates its own form value. The
  // animal type needs no dictionary lookup because its item already carries the name.
  useEffect(() => {
    values.source.updateValue(labelOf(all.sourceType, s.source));
    values.date.updateValue(
      s.approachDate == null ? null : VQDateUtil.formatDate(new Date(s.approachDate), DATE_TOKENS),
    );
    values.pigType.updateValue(labelOf(all.pigType, s.pigType));
    values.varieties.updateValue(labelOf(all.pigVarieties, s.pigVarieties));
    values.animalType.updateValue(s.animalType?.name ?? null);
    values.pigsBatch.updateValue(s.pigsBatch);
  }, [values, s, all]);
  // Kept apart from the effect above so that choosing a source or date does not write an old
  // proposal over a batch number the user has typed. `proposals` is a dependency because a new
  // proposal may bring the same number again, which alone would not rerun the effect.
  useEffect(() => {
    if (s.proposedBatch != null) values.batch.updateValue(s.proposedBatch);
  }, [values, s.proposedBatch, s.proposals]);

  const isPig = controller.isPigFarm;
  // Follows the chosen source, so it is read anew on each render. On a pig farm it swaps the pig
  // type, age and weight rows for the pig batch row and changes the title of the date row.
  const toSow = controller.isPigToSow;
  // Resolves only after the archive has been created. A declined confirmation and a failed check
  // both reject with `VQNotSent`, so the edit page can tell them from a finished save.
  const save = async () => {
    if (!(await confirmSubmit('是否确认提交新增档案？', 145))) throw new VQNotSent();
    // The checks run after the confirmation and stop at the first failing one, so the user sees a
    // single message and no request is sent.
    const error = controller.error();
    if (error) {
      VQToastUtils.showToast(error);
      throw new VQNotSent();
    }
    // If the request rejects, the error leaves `save` here and the success toast is not shown.
    await controller.submit();
    VQToastUtils.showToast('新建成功');
  };
  // The picker opens on the date already chosen, or on the present moment without one. The upper
  // limit is computed at each tap, so it stays current on a page left open past midnight.
  const chooseDate = () => {
    inputUnfocus();
    void VQDatePicker.showDatePicker(null, (date) => controller.setDate(date), {
      currentTime: s.approachDate == null ? new Date() : new Date(s.approachDate),
      maxTime: new Date(),
    });
  };

  // The batch field goes through `setBatch` instead of a plain assignment, because that also marks
  // it as touched and keeps a late proposal from replacing it. On farms with a fixed pig type,
  // that row gets no press handler and no arrow.
  return (
    <main data-testid="VQArchivesManualCreation" className="vq-creation-page">
      <VQEditBasePage
        edit={{
          title: isPig ? '手工录入' : '新增存栏',
          mode: 'submit',
          buttonText: '提 交',
          save,
          // `save` does not navigate; the next step is left to `afterManualCreate`, which receives
          // the starting point and the farm kind.
          close: () => afterManualCreate(fromType, { isPigFarm: isPig }),
          topRightText: null,
          topRightWidget: isPig ? vqIcon(VQ_ARCHIVES_HELP_ICON, { iconWidth: 18, iconHeight: 18 }) : null,
          topRightLabel: isPig ? '帮助' : undefined,
          whenPressTopRight: isPig ? openHelp : null,
        }}
      >
        <VQLQSSelectFormField
          testId="creation-source"
          title="新增来源"
          formValue={values.source}
          formConfig={STAR}
          wholeItemOnPress={() =>
            pick('新增来源', controller.sourceItems(), values.source.value, (item) =>
              controller.setSource(item.id ?? ''),
            )
          }
        />
        {s.source !== 'BREED' && (
          <VQLQSSelectFormField
            testId="creation-date"
            title={toSow ? '转换日期' : '入场日期'}
            formValue={values.date}
            formConfig={STAR}
            wholeItemOnPress={chooseDate}
          />
        )}
        {isPig && !toSow && (
          <VQLQSSelectFormField
            testId="creation-pig-type"
            title="猪只类型"
            formValue={values.pigType}
            formConfig={STAR}
            showRightArrow={!controller.isGzOrRz}
            wholeItemOnPress={
              controller.isGzOrRz
                ? undefined
                : () =>
                    pick('猪只类型', items(all.pigType), values.pigType.value, (item) =>
                      controller.setPigType(item.id ?? ''),
                    )
            }
          />
        )}
        {isPig && s.pigType === PIGS && (
          <VQLQSSelectFormField
            testId="creation-varieties"
            title="猪只品种"
            formValue={values.varieties}
            formConfig={STAR}
            wholeItemOnPress={() =>
              pick('猪只品种', items(all.pigVarieties), values.varieties.value, (item) =>
                controller.setPigVarieties(item.id ?? ''),
              )
            }
          />
        )}
        {controller.showAgeInDays && (
          <VQLQSInputFormField
            testId="creation-age"
            title={controller.ageRequired ? '当前日龄' : '当前日龄 '}
            onChanged={(text) => (controller.ageInDays = text)}
            formConfig={controller.ageRequired ? STAR : PLAIN}
            hintText="请输入（天）"
            unit="天"
            inputFormatters={ageFormatters}
            keyboardType={VQTextInputType.number}
          />
        )}
        {controller.showAvgWeight && (
          <VQLQSInputFormField
            testId="creation-weight"
            title="入场均重 "
            onChanged={(text) => (controller.avgWeight = text)}
            formConfig={PLAIN}
            hintText="请输入（kg）"
            unit="kg"
            inputFormatters={weightFormatters}
            keyboardType={VQTextInputType.number}
          />
        )}
        {!isPig && (
          <VQLQSSelectFormField
            testId="creation-animal-type"
            title="畜种种类"
            formValue={values.animalType}
            formConfig={STAR}
            wholeItemOnPress={() =>
              pick('选择畜种种类', controller.options, values.animalType.value, (item) =>
                controller.setAnimalType(item),
              )
            }
          />
        )}
        {isPig && toSow && (
          <VQLQSSelectFormField
            testId="creation-pigs-batch"
            title="商品猪批次 "
            formValue={values.pigsBatch}
            formConfig={STAR}
            wholeItemOnPress={() => openPigBatchPicker((batch) => controller.setPigsBatch(batch))}
          />
        )}
        <VQLQSInputFormField
          testId="creation-count"
          title="登记数量"
          onChanged={(text) => (controller.entryNumber = text)}
          formConfig={STAR}
          hintText={`请输入（${controller.unit}）`}
          unit={controller.unit}
          inputFormatters={countFormatters}
          keyboardType={VQTextInputType.number}
        />
        {isPig && (
          <VQLQSInputFormField
            testId="creation-batch"
            title="批次号"
            onChanged={(text) => controller.setBatch(text)}
            formInputValue={values.batch}
            formConfig={STAR}
            inputFormatters={batchFormatters}
            keyboardType={VQTextInputType.number}
          />
        )}
        <div className="vq-creation-remark">
          <div className="vq-creation-remark__caption">备注</div>
          <textarea
            data-testid="creation-remark"
            className="vq-creation-remark__input"
            maxLength={100}
            placeholder="请输入备注信息"
            onChange={(event) => (controller.remark = event.target.value)}
          />
        </div>
      </VQEditBasePage>
    </main>
  );
}
