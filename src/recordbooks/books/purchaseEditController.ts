/**
 * The purchase entry page's state (both purchase books): the working body, one value holder per row, the agent
 * and the save. The agent starts as the signed-in user's name, but only while the user has not typed or picked one;
 * closing the staff list without a pick keeps the agent.
 */
import { VQController, VQDateUtil, VQFarmResourceLQS } from '../../core';
import { VQFormController, VQFormInputValue, VQFormValue } from '../../forms';
import { VQToast } from '../../kit';
import type { AttachmentType } from '../attachments/AttachmentType';
import { VQAgentField } from './agent';
import { postBookRecord, putBookRecord } from './bookApi';
import { DATE_TOKENS, type VQPurchaseBody } from './purchaseRecords';

/** What tells the two purchase books apart. */
export interface VQPurchaseBookKind {
  readonly title: string;
  readonly path: string;
  readonly attachment: AttachmentType;
  readonly productTitle: string;
  /** The key of the product block's recent picks. */
  readonly productId: string;
  readonly nameHistoryKey: string;
  readonly phoneHistoryKey: string;
  /** The staff button at the right of the agent row, not on a row of its own. */
  readonly staffInRow: boolean;
  /** The body names the current farm. */
  readonly withFarm: boolean;
  readonly emptyBody: () => VQPurchaseBody;
}

/** What a purchase entry page is opened with: a record's JSON and id to change, or none. */
export interface VQPurchaseEditTarget {
  readonly id: string | null;
  readonly body: VQPurchaseBody;
}

export class VQPurchaseEditController extends VQController<{ generation: number }> {
  readonly form = new VQFormController();
  params: VQPurchaseBody;
  editing: boolean;
  readonly purchaseDate = new VQFormValue<string>(null, '请选择购进日期');
  readonly validUntil = new VQFormValue<string>(null, '请选择有效期');
  readonly supplierName = new VQFormInputValue();
  readonly supplierPhone = new VQFormInputValue();
  readonly agentField = new VQAgentField((agent) => (this.params.agent = agent));
  readonly agent = this.agentField.value;
  readonly batchNumber = new VQFormInputValue();
  readonly quantity = new VQFormInputValue();
  readonly approval: VQFormValue<string>;
  readonly productName = new VQFormValue<string>(null, '请先选择产品批准文号');
  readonly producer = new VQFormValue<string>(null, '请先选择产品批准文号');
  readonly specification = new VQFormInputValue();
  /** Writes the saved supplier and phone into the drop-downs' histories. */
  remember: (supplierName: string | null, supplierPhone: string | null) => void = () => {};

  constructor(
    readonly kind: VQPurchaseBookKind,
    private readonly target: VQPurchaseEditTarget | null,
  ) {
    super({ generation: 0 });
    this.editing = target != null;
    this.params = target ? target.body : kind.emptyBody();
    this.approval = new VQFormValue<string>(null, target ? '请选择' : '请搜索选择');
    if (kind.withFarm) this.params.farmId = VQFarmResourceLQS.getCurrentFarmId();
    const p = this.params;
    this.purchaseDate.value = p.purchaseDate || null;
    this.validUntil.value = p.validUntil || null;
    this.supplierName.value = p.supplierName;
    this.supplierPhone.value = p.supplierPhone;
    this.agent.value = p.agent;
    this.batchNumber.value = p.batchNumber;
    this.quantity.value = p.purchaseQuantity;
    this.approval.value = p.approvalDocumentNumber;
    this.productName.value = p.productName;
    this.producer.value = p.producer;
    this.specification.value = p.specification;
  }

  /** A new record's agent: the signed-in user's name, unless the user has given one meanwhile. */
  async loadAgent(): Promise<void> {
    if (this.editing) return;
    const ticket = this.begin('agent');
    await this.agentField.loadOwnName(() => ticket.current);
  }

  chooseDay(key: 'purchaseDate' | 'validUntil', date: Date | null): void {
    if (!date) return;
    const text = VQDateUtil.formatDate(date, DATE_TOKENS);
    this.params[key] = text;
    this[key].updateValue(text);
  }

  productChanged(
    approval: string | null,
    name: string | null,
    producer: string | null,
    spec: string | null,
  ): void {
    this.params.approvalDocumentNumber = approval;
    this.params.productName = name;
    this.params.producer = producer;
    this.params.specification = spec;
  }

  /** POST a new record or PUT the change; then the histories. Rejects when it failed (told by the centre). */
  async save(): Promise<void> {
    const body = this.params.toJson();
    if (this.editing) await putBookRecord(this.kind.path, this.target?.id ?? null, body);
    else await postBookRecord(this.kind.path, body);
    VQToast.show('操作成功');
    this.remember(this.params.supplierName, this.params.supplierPhone);
  }

  /** After "保存并新增": a new empty record (the agent stays empty), every row cleared. */
  resetForNext(): void {
    this.editing = false;
    this.params = this.kind.emptyBody();
    if (this.kind.withFarm) this.params.farmId = VQFarmResourceLQS.getCurrentFarmId();
    this.agentField.clearForNext();
    for (const value of [this.purchaseDate, this.validUntil, this.approval, this.productName, this.producer])
      value.value = null;
    this.specification.value = null;
    this.patch({ generation: this.snapshot.generation + 1 });
  }
}
