/**
 * The veterinary-drug use entry page ("新增使用记录" / "编辑使用记录"): day, product, batch, dosage, usage method
 * (with the description of "其他"), reason, withdrawal day and the animals of the farm's kind, on the record-book
 * edit base.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQInputStrictUtil, type ListItem } from '../../core';
import { VQDatePicker, VQFormConfig, VQLQSInputFormField, VQLQSSelectFormField } from '../../forms';
import { VQFocusNode, VQSingleSelectBottomDialog, VQTextInputType, VQToast } from '../../kit';
import { VQArchiveManageDrugInfo } from '../choosers';
import { openBatchChooser, openEarTagChooser, openPenChooser } from '../edit/choosers';
import { VQEditBasePage, inputUnfocus, type VQRecordBookEdit } from '../edit/VQEditBasePage';
import { title1 } from '../list/builders';
import type { VQPiggeryModel } from '../pens/models';
import { requiredText } from './feedRules';
import { USAGE_METHOD_ITEMS, VQDrugFeedUseEditController } from './drugUseEditController';
import { OTHER_METHOD, type VQDrugFeedUseModel } from './useRecords';
import { USE_LIMITS, USE_MESSAGES } from './useRules';
import './books.css';

/**
 * Draws the entry form over a `VQDrugFeedUseEditController`, which owns the record copy, the row
 * holders and the save. Typed rows write straight into `c.model`, while picked rows go through the
 * controller's choose methods, because one choice can clear or preset others. The farm decides
 * which rows appear: pig farms pick type, batches and pens, other farms type the count and pen.
 * The edit base receives `save` and `reset`, so the same page serves adding, changing and adding
 * the next record.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
/**
 * For typed rows, which are checked again at each change; the picked rows use `REQUIRED`, without
 * that check.
 */
const TYPING = new VQFormConfig({ validateWhenEmpty: true, validateOnChange: true, showRequiredStar: true });
const OPTIONAL = new VQFormConfig();
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
/**
 * Lets through digits only, at most 20 of them, so `Number(t)` in the count row is not handed
 * letters or signs.
 */
const DIGITS = [VQInputStrictUtil.digitsOnlyFormatter(), VQInputStrictUtil.lengthLimitInputFormatters(20)];
/**
 * Built once for the module, so the rows get the same validator functions on each render.
 */
const R = {
  date: requiredText(USE_MESSAGES.useDate),
  batch: requiredText(USE_MESSAGES.batchNumber),
  dosage: requiredText(USE_MESSAGES.dosage),
  method: requiredText(USE_MESSAGES.usageMethod),
  reason: requiredText(USE_MESSAGES.useReason),
  withdrawal: requiredText(USE_MESSAGES.withdrawal),
  kind: requiredText('请选择'),
  heads: requiredText(USE_MESSAGES.heads),
  typedHeads: requiredText(USE_MESSAGES.headsTyped),
  pens: requiredText(USE_MESSAGES.pens),
};

/**
 * Opens a single-choice sheet with the current name marked, and drops the input focus again once
 * the sheet has closed.
 */
const sheet = (
  title: string,
  items: readonly ListItem[],
  current: string | null,
  pick: (i: ListItem) => void,
) =>
  void new VQSingleSelectBottomDialog()
    .showSelectPickerWithoutBtn(title, items, pick, { choosedName: current })
    .then(inputUnfocus);

export function VQDrugFeedUseEditPage({ record }: { record: VQDrugFeedUseModel | null }): ReactElement {
  // The initializer runs once per mount, so a different `record` passed to a mounted page is not
  // picked up; the page must be mounted anew for another record.
  const [c] = useState(() => new VQDrugFeedUseEditController(record));
  const [otherFocus] = useState(() => new VQFocusNode());
  // The snapshot carries just what changes the layout or the offered kinds. Row values live in
  // their own holders, and `generation` rises by one at each reset, giving the product block a new
  // key and so a fresh mount.
  const { method, pigTypes, animalTypes, generation } = useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Kept in state so the edit base sees one unchanging object. The arrow functions call through
  // `c`, which keeps `this` bound inside the controller.
  const [edit] = useState<VQRecordBookEdit>(() => ({
    title: `${record ? '编辑' : '新增'}使用记录`,
    mode: record ? 'change' : 'add',
    save: () => c.save(),
    reset: () => c.resetForNext(),
  }));
  // The cleanup disposes the controller, yet React's strict mode runs the effect again on the same
  // one in development. `reopen` therefore comes first, before `loadKinds` asks for the kinds.
  useEffect(() => {
    c.reopen();
    c.loadKinds();
    return () => c.dispose();
  }, [c]);

  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const pigFarm = dict.isPigFarm();
  // Independent of `pigFarm`: a farm that keeps tags but no pigs gets the tag chooser together
  // with a typed count and pen.
  const keepsTags = dict.isSupportEartage();
  // When false, the description row is hidden but stays mounted, so text typed there survives a
  // switch to another method and back. Its validator then passes, and `save` clears the
  // description from the model.
  const other = method === OTHER_METHOD;

  // The use day is the earliest day offered, so it has to be known first. Choosing another use day
  // clears the withdrawal day, which keeps a former choice from falling before the new start.
  const pickWithdrawal = () => {
    inputUnfocus();
    const start = c.model.useDate;
    if (start == null) {
      VQToast.show(USE_MESSAGES.withdrawalFirst);
      return;
    }
    // A picker closed without a date yields nothing truthy, and the earlier choice stays.
    void VQDatePicker.showDatePicker(null, () => {}, { minTime: new Date(start) }).then(
      (d) => d && c.chooseWithdrawal(d),
    );
  };
  const pickTags = () => {
    inputUnfocus();
    if (!c.animalKind) {
      VQToast.show(USE_MESSAGES.animalKindFirst);
      return;
    }
    // The chooser gets the model's own array, not a copy: only a count comes back, and
    // `tagsChosen` reads the length of this same array to decide whether the batches must be
    // dropped.
    c.model.earTagIdList ??= [];
    void openEarTagChooser(c.model.earTagIdList).then((count) => count != null && c.tagsChosen(count));
  };
  const pickBatches = () => {
    inputUnfocus();
    // `chosenBatches` is handed over itself, since the answer is just a total for the row; `save`
    // later builds the record's batches from that array. The chosen tags go along with it.
    void openBatchChooser({
      title: '用药对象选择',
      archiveManageBatches: c.chosenBatches,
      pigType: c.model.pigType,
      isSingleBatch: false,
      useCanWearEarTagNum: false,
      earTags: c.model.earTagIdList ?? [],
    }).then((total) => total != null && c.batchesChosen(total));
  };
  const pickPens = () => {
    inputUnfocus();
    // Unlike tags and batches, the pens are edited in a copy. Without a count the copy is
    // discarded and `chosenPens` keeps its former content; otherwise `pensChosen` takes over the
    // whole list, an empty one included.
    const chosen: unknown[] = [...c.chosenPens];
    void openPenChooser(chosen).then((count) => count != null && c.pensChosen(chosen as VQPiggeryModel[]));
  };

  return (
    <VQEditBasePage edit={edit} form={c.form}>
      <div className="vq-book-form" data-testid="VQDrugFeedUseEditPage">
        <VQLQSSelectFormField
          title="使用日期"
          formConfig={REQUIRED}
          formValue={c.useDate}
          validator={R.date}
          wholeItemOnPress={() => {
            // Closes the keyboard before the picker opens. The present moment is the upper limit,
            // so a future use day cannot be picked.
            inputUnfocus();
            void VQDatePicker.showDatePicker(null, () => {}, { maxTime: new Date() }).then(
              (d) => d && c.chooseUseDate(d),
            );
          }}
        />
        <div className="vq-book-spacer" />
        <VQArchiveManageDrugInfo
          key={generation}
          title="投入品信息"
          id="4"
          onChanged={(a, n, p) => {
            // The model is reached through `c` at the time of the call, because a reset replaces
            // it with a new object; a reference kept from an earlier render would write into the
            // record already saved.
            c.model.approvalDocumentNumber = a;
            c.model.productName = n;
            c.model.producer = p;
          }}
          approvalFormValue={c.approval}
          nameFormValue={c.productName}
          producerFormValue={c.producer}
        />
        {title1()}
        <VQLQSInputFormField
          title="产品批号"
          formConfig={TYPING}
          formInputValue={c.batchNumber}
          inputFormatters={limit(USE_LIMITS.batchNumber)}
          validator={R.batch}
          onChanged={(t) => (c.model.batchNumber = t)}
        />
        <VQLQSInputFormField
          title="用量"
          formConfig={TYPING}
          formInputValue={c.dosage}
          hintText="例如 0.5ml/头 或 总用0.6L"
          inputFormatters={limit(USE_LIMITS.dosage)}
          validator={R.dosage}
          onChanged={(t) => (c.model.dosage = t)}
        />
        <VQLQSSelectFormField
          title="用法"
          formConfig={REQUIRED}
          formValue={c.method}
          validator={R.method}
          wholeItemOnPress={() =>
            sheet('用法', USAGE_METHOD_ITEMS, c.model.usageMethod, (item) => {
              c.chooseMethod(item);
              // Choosing the method only schedules the render that reveals the description row,
              // and a hidden input cannot take focus. The zero timeout lets that render happen
              // first.
              if (item.name === OTHER_METHOD) setTimeout(() => otherFocus.requestFocus(), 0);
            })
          }
        />
        <div hidden={!other}>
          <VQLQSInputFormField
            title="其他用法说明"
            formConfig={other ? TYPING : OPTIONAL}
            formInputValue={c.otherMethod}
            focusNode={otherFocus}
            hintText="请输入用法说明"
            inputFormatters={limit(USE_LIMITS.otherMethod)}
            validator={(v) =>
              c.model.usageMethod === OTHER_METHOD ? requiredText(USE_MESSAGES.otherMethod)(v) : null
            }
            onChanged={(t) => (c.model.otherMehthodDes = t)}
          />
        </div>
        <div className="vq-book-spacer" />
        <h3 className="vq-book-section-title">动物信息</h3>
        <VQLQSInputFormField
          title="使用原因"
          formConfig={TYPING}
          formInputValue={c.useReason}
          inputFormatters={limit(USE_LIMITS.useReason)}
          validator={R.reason}
          onChanged={(t) => (c.model.useReason = t)}
        />
        <VQLQSSelectFormField
          title="休药期"
          formConfig={REQUIRED}
          formValue={c.withdrawal}
          validator={R.withdrawal}
          wholeItemOnPress={pickWithdrawal}
        />
        {pigFarm ? (
          <VQLQSSelectFormField
            title="畜种种类"
            formConfig={REQUIRED}
            formValue={c.pigType}
            validator={R.kind}
            wholeItemOnPress={() =>
              sheet('请选择畜种种类', pigTypes, c.pigType.value, (i) => c.choosePigType(i))
            }
          />
        ) : (
          <VQLQSSelectFormField
            title="畜种种类"
            formConfig={REQUIRED}
            formValue={c.animalType}
            validator={R.kind}
            wholeItemOnPress={() =>
              sheet('请选择畜种种类', animalTypes, c.animalType.value, (i) => c.chooseAnimalType(i))
            }
          />
        )}
        {keepsTags ? (
          <VQLQSSelectFormField
            title="畜禽标识"
            formValue={c.tags}
            wholeItemOnPress={pickTags}
            testId="VQDrugTags"
          />
        ) : (
          <VQLQSInputFormField
            title="畜禽标识"
            formInputValue={c.animalMark}
            onChanged={(t) => (c.model.animalMark = t)}
          />
        )}
        {pigFarm ? (
          <VQLQSSelectFormField
            title="用药对象数量"
            formConfig={REQUIRED}
            formValue={c.heads}
            validator={R.heads}
            wholeItemOnPress={pickBatches}
            testId="VQDrugHeads"
          />
        ) : (
          <VQLQSInputFormField
            title="用药对象数量"
            formConfig={TYPING}
            formInputValue={c.affectAmount}
            inputFormatters={DIGITS}
            keyboardType={VQTextInputType.number}
            validator={R.typedHeads}
            onChanged={(t) => (c.model.affectAmount = t === '' ? null : Number(t))}
          />
        )}
        {pigFarm ? (
          <VQLQSSelectFormField
            title="圈舍号"
            formConfig={REQUIRED}
            formValue={c.pens}
            validator={R.pens}
            wholeItemOnPress={pickPens}
            testId="VQDrugPens"
          />
        ) : (
          <VQLQSInputFormField
            title="圈舍号"
            formInputValue={c.piggeryName}
            inputFormatters={limit(USE_LIMITS.piggeryName)}
            onChanged={(t) => (c.model.piggeryName = t)}
          />
        )}
      </div>
    </VQEditBasePage>
  );
}
