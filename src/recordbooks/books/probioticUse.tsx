/**
 * The probiotic use book ("益生菌使用记录"): list by use day, the detail of a listed row, and the entry page (day,
 * agent with the staff button, product, quantity, remark). Adding needs no stock; the list reloads whenever a page
 * it opened closes.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { FEEDBOOK_PATHS, VQController, VQFarmResourceLQS, VQInputStrictUtil } from '../../core';
import {
  VQDatePicker,
  VQFormConfig,
  VQFormController,
  VQFormInputValue,
  VQFormValue,
  VQLQSInputFormField,
  VQLQSSelectFormField,
} from '../../forms';
import { VQRouteUtil, VQToastUtils } from '../../kit';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import { VQArchiveManageDrugInfo, VQSearchPersonButton } from '../choosers';
import { VQDetailInfoCommonWidget } from '../detail';
import { VQEditBasePage, inputUnfocus, type VQRecordBookEdit } from '../edit/VQEditBasePage';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import { title1 } from '../list/builders';
import { VQAgentField } from './agent';
import { PROBIOTIC_USE_RECORD_LIST, deleteBookRecord, postBookRecord, putBookRecord } from './bookApi';
import { VQBookDetailFrame, VQRemarkBox, askAndDelete } from './bookParts';
import { textOrNone } from './common';
import { requiredText } from './feedRules';
import { USE_LIMITS, USE_MESSAGES } from './useRules';
import { VQProbioticUseModel } from './useRecords';
import './books.css';

/**
 * One path serves the add, the change and the delete, so all three reach the same book.
 */
const PATH = FEEDBOOK_PATHS.probioticUseRecords;

export const PROBIOTIC_USE_BOOK: VQRecordBookList<VQProbioticUseModel> = {
  title: '益生菌使用记录',
  rightTitle: '附件管理',
  onRightPress: () => openAttachments(AttachmentType.PROBIOTICS_USE),
  endpoint: PROBIOTIC_USE_RECORD_LIST,
  columns: [
    { title: '序号', flex: 1, cell: (_r, i) => String(i + 1) },
    { title: '处理日期', flex: 3, cell: (r) => r.showTimeString || '--' },
    { title: '产品名称', flex: 4, cell: (r) => textOrNone(r.productName) },
    { title: '用量', flex: 2, cell: (r) => textOrNone(r.useQuantity) },
  ],
  // The reload does not look at the result of the push, so going back without a change refreshes
  // the list too.
  onRowTap: (row, _i, list) =>
    void VQRouteUtil.push(<VQProbioticUseDetailInfoPage record={row} />).then(() => list.refreshList()),
  onAddPress: (list) =>
    void VQRouteUtil.push(<VQProbioticUseEditPage record={null} />).then(() => list.refreshList()),
};

export function VQProbioticUseDetailInfoPage({ record: r }: { record: VQProbioticUseModel }): ReactElement {
  // Only an exact true allows editing. A null or absent flag counts as not editable, and since the
  // same value drives onEdit and showNoEdit, the page shows either the edit action or the note,
  // not both.
  const canEdit = r.editable === true;
  const edit = canEdit
    ? () =>
        void VQRouteUtil.push(<VQProbioticUseEditPage record={r} />).then((saved) => {
          // This page still holds the row as it was before the change, so after a successful edit
          // it closes as well and the list underneath reloads with the new values. Any other
          // result, such as plain going back, leaves the detail open.
          if (saved === true) VQRouteUtil.pop(true);
        })
    : null;
  const remove = () =>
    void askAndDelete(() => deleteBookRecord(PATH, r.id)).then((done) => {
      // When nothing was deleted the page stays as it is, without a toast. The toast and the pop
      // belong to a completed delete.
      if (!done) return;
      VQToastUtils.showToast('删除成功');
      VQRouteUtil.pop(true);
    });
  return (
    <VQBookDetailFrame
      title="使用记录详情"
      testId="VQProbioticUseDetailInfoPage"
      onEdit={edit}
      showNoEdit={!canEdit}
      onDelete={remove}
    >
      <VQDetailInfoCommonWidget
        sections={[
          {
            items: [
              { title: '使用日期', value: r.showTimeString },
              { title: '经手人', value: r.agent },
              { style: 'line' },
            ],
          },
          {
            title: '投入品信息',
            items: [
              { title: '产品名称', value: r.productName },
              { title: '生产厂家/研发单位', value: r.producer },
              { title: '产品批准文号/证书号', value: r.approvalDocumentNumber },
              { title: '使用数量', value: r.useQuantity },
              { title: '备注', value: r.remarks, style: 'upperLowerStruture' },
            ],
          },
        ]}
      />
    </VQBookDetailFrame>
  );
}

/** The entry page's state: the record (a copy when changing), the rows' holders, the agent, the save. */
export class VQProbioticUseEditController extends VQController<{ generation: number }> {
  readonly form = new VQFormController();
  model: VQProbioticUseModel;
  readonly isAddNew: boolean;
  readonly useDate = new VQFormValue<string>(null, '请选择');
  readonly approval: VQFormValue<string>;
  readonly productName = new VQFormValue<string>(null, '请先选择产品批准文号');
  readonly producer = new VQFormValue<string>(null, '请先选择产品批准文号');
  /**
   * The arrow looks up this.model each time it is called. That matters because resetForNext
   * replaces the model: a callback holding the first model would go on writing the agent into a
   * record that has already been saved.
   */
  readonly agentField = new VQAgentField((agent) => (this.model.agent = agent));
  readonly quantity = new VQFormInputValue();

  constructor(given: VQProbioticUseModel | null) {
    super({ generation: 0 });
    this.isAddNew = given == null;
    // The round trip through JSON gives the form its own record. The given one is still shown by
    // the detail page underneath, so typing into it directly would alter that page even if the
    // edit were abandoned.
    this.model = given ? VQProbioticUseModel.fromJson(given.toJson()) : new VQProbioticUseModel();
    this.approval = new VQFormValue<string>(null, given ? '请选择' : '请搜索选择');
    if (given) {
      const m = this.model;
      // A record without a day gives an empty text, which becomes null here so that the holder
      // counts as unset instead of holding an empty choice.
      this.useDate.value = m.showTimeString || null;
      this.approval.value = m.approvalDocumentNumber;
      this.productName.value = m.productName;
      this.producer.value = m.producer;
      this.agentField.value.value = m.agent;
      this.quantity.value = m.useQuantity;
    }
  }

  async loadAgent(): Promise<void> {
    // Only a new entry is prefilled with the user's own name. A changed record keeps the agent it
    // was stored with.
    if (!this.isAddNew) return;
    // The ticket is handed on as a function, so whether it is still current is asked when the name
    // arrives and not when the request starts.
    const ticket = this.begin('agent');
    await this.agentField.loadOwnName(() => ticket.current);
  }

  chooseUseDate(date: Date | null): void {
    // The model is written first because the text for the field is read back from it. In the
    // opposite order the field would show the previously chosen day. A null date clears both.
    this.model.useDate = date ? date.getTime() : null;
    this.useDate.updateValue(date ? this.model.showTimeString : null);
  }

  async save(): Promise<void> {
    // The farm is taken at the moment of saving, not when the page opened, and is set for an add
    // as well as a change, before the record is turned into JSON.
    this.model.farmId = VQFarmResourceLQS.getCurrentFarmId();
    if (this.isAddNew) {
      // The success toast comes after the awaited request, so a rejected request skips it and the
      // rejection reaches whoever called save.
      await postBookRecord(PATH, this.model.toJson());
      VQToastUtils.showToast('新增成功');
    } else {
      await putBookRecord(PATH, this.model.id, this.model.toJson());
      VQToastUtils.showToast('修改成功');
    }
  }

  resetForNext(): void {
    // A fresh model comes first, so that whatever is entered next goes into a new record and not
    // into the one just sent.
    this.model = new VQProbioticUseModel();
    this.agentField.clearForNext();
    for (const value of [this.useDate, this.approval, this.productName, this.producer]) value.value = null;
    // The page uses this number in the keys of the product block and the remark box. Going from 0
    // to 1 turns "remark-0" into "remark-1", so React discards the old components with their inner
    // state and mounts new ones that read the emptied model.
    this.patch({ generation: this.snapshot.generation + 1 });
  }
}

/**
 * The configurations, limits and rules are built once at module level, so each render hands the
 * fields the same objects.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
/**
 * Used for the two typed fields, which are also checked on each change; the day is picked rather
 * than typed and does without it.
 */
const REQUIRED_TYPING = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});
const LIMIT_20 = [VQInputStrictUtil.lengthLimitInputFormatters(20)];
const dateRule = requiredText(USE_MESSAGES.useDate);
const agentRule = requiredText(USE_MESSAGES.agent);
const quantityRule = requiredText(USE_MESSAGES.useQuantity);

export function VQProbioticUseEditPage({ record }: { record: VQProbioticUseModel | null }): ReactElement {
  // The initializer runs once per mount, so the controller and the typed values survive
  // re-renders. A different record passed later to the same mounted page would not be picked up.
  const [c] = useState(() => new VQProbioticUseEditController(record));
  const { generation } = useSyncExternalStore(c.subscribe, c.getSnapshot);
  const [edit] = useState<VQRecordBookEdit>(() => ({
    title: `${record ? '编辑' : '新增'}使用记录`,
    mode: record ? 'change' : 'add',
    save: () => c.save(),
    reset: () => c.resetForNext(),
  }));
  useEffect(() => {
    // The cleanup disposes the controller, yet the same instance can be used again: React's strict
    // mode in development runs effect, cleanup and effect on one mount. Reopening first makes the
    // controller usable for the load that follows.
    c.reopen();
    void c.loadAgent();
    return () => c.dispose();
  }, [c]);
  return (
    <VQEditBasePage edit={edit} form={c.form}>
      <div className="vq-book-form" data-testid="VQProbioticUseEditPage">
        <VQLQSSelectFormField
          title="使用日期"
          formConfig={REQUIRED}
          formValue={c.useDate}
          validator={dateRule}
          wholeItemOnPress={() => {
            inputUnfocus();
            // The latest selectable moment is now, so a use day cannot lie in the future. A picker
            // closed without a date is ignored; passing its null on would make chooseUseDate clear
            // the day already chosen.
            void VQDatePicker.showDatePicker(null, () => {}, { maxTime: new Date() }).then(
              (d) => d && c.chooseUseDate(d),
            );
          }}
        />
        <VQLQSInputFormField
          title="经手人"
          formConfig={REQUIRED_TYPING}
          formInputValue={c.agentField.value}
          inputFormatters={LIMIT_20}
          validator={agentRule}
          rightWidget={<VQSearchPersonButton onSelected={(member) => c.agentField.picked(member)} />}
          onChanged={(t) => c.agentField.typed(t)}
        />
        <VQArchiveManageDrugInfo
          key={generation}
          title="投入品信息"
          id="1"
          onChanged={(a, n, p) => {
            // The three values arrive in one call and are stored together, so that approval
            // number, name and producer describe the same product.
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
          title="使用数量"
          formConfig={REQUIRED_TYPING}
          formInputValue={c.quantity}
          hintText="例 0.8ml/kg/头"
          inputFormatters={LIMIT_20}
          validator={quantityRule}
          onChanged={(t) => (c.model.useQuantity = t)}
        />
        <div className="vq-book-remark" key={`remark-${generation}`}>
          <div className="vq-book-remark__label">备注</div>
          <VQRemarkBox
            hint="请输入备注信息，不超过50字。"
            limit={USE_LIMITS.remarks}
            value={c.model.remarks}
            onChanged={(t) => (c.model.remarks = t)}
          />
        </div>
      </div>
    </VQEditBasePage>
  );
}
