/**
 * The pen form ("新增圈舍"): the current farm, a name of at most 20 characters and a type from the "piggeryType"
 * dictionary. Opened to add, "确定" posts the pen and closes with it; opened to change a pen (`onEditConfirm`),
 * it hands the values over and closes once they are saved. The button stays tappable while the form is incomplete
 * and then says what is missing.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  ListItem,
  VQALLEnumSharedInstanceLQS,
  VQController,
  VQFarmResourceLQS,
  VQStringUtil,
} from '../../../core';
import {
  VQForm,
  VQFormController,
  VQFormInputValue,
  VQFormValue,
  VQInputFormField,
  VQLQSCommonWidget,
  VQSelectFormField,
} from '../../../forms';
import { VQRouteUtil, VQShellNavbar, VQSingleSelectBottomDialog, VQToast } from '../../../kit';
import { addPen } from '../api';
import { penTypeLabel } from '../models';
import '../pens.css';
import './chooser.css';

export const PEN_FORM_INCOMPLETE = '请将信息填写完整！';
export const PEN_NAME_MAX_LENGTH = 20;

export interface VQPenFormOptions {
  /** The page title; "新增圈舍" when absent. */
  title?: string;
  initialName?: string;
  /** The type code the type row starts with. */
  initialType?: number | null;
  /** Edit mode: saves the values; answers true when they were saved, and the form then closes. */
  onEditConfirm?: (name: string, type: number | null) => Promise<boolean>;
}

/** A type code as the requests send it: the whole number it writes, or null. */
export function penTypeCode(code: string): number | null {
  if (!/^\s*-?\d+\s*$/.test(code)) return null;
  const n = Number(code);
  return Number.isSafeInteger(n) ? n : null;
}

/** The form is complete when both the name and the type hold more than blanks. */
export function penFormComplete(name: string, typeCode: string): boolean {
  return !VQStringUtil.isEmpty(name) && !VQStringUtil.isEmpty(typeCode);
}

function typeOptions(): ListItem[] {
  const list = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.piggeryType ?? [];
  return list.map((e) => new ListItem(String(e.label ?? ''), String(e.value ?? '')));
}

/** The name row's rule: a name of blanks leaves the form incomplete. */
export function penNameRule(name: string | null): string | null {
  return VQStringUtil.isEmpty(name ?? '') ? PEN_FORM_INCOMPLETE : null;
}

export interface VQPenFormSnapshot {
  /** Both rows hold more than blanks: the button is drawn full. */
  readonly complete: boolean;
  /** A save is under way; another tap does nothing. */
  readonly busy: boolean;
}

const sameSnapshot = (a: VQPenFormSnapshot, b: VQPenFormSnapshot) =>
  a.complete === b.complete && a.busy === b.busy;

/**
 * The pen form's state: the name row and the type row are form fields with their own holders, so a keystroke
 * redraws the name row alone; the snapshot changes only when the form turns complete or incomplete, or a save
 * starts or ends.
 */
export class VQPenForm extends VQController<VQPenFormSnapshot> {
  readonly form = new VQFormController();
  readonly nameValue: VQFormInputValue;
  /** The type row shows the label; the code sent is kept beside it. */
  readonly typeValue: VQFormValue<string>;
  private typeCode: string;

  constructor(initialName: string, initialType: number | null) {
    const code = initialType == null ? '' : String(initialType);
    super({ complete: penFormComplete(initialName, code), busy: false }, sameSnapshot);
    this.nameValue = new VQFormInputValue(initialName);
    this.typeValue = new VQFormValue<string>(initialType == null ? null : penTypeLabel(initialType));
    this.typeCode = code;
  }

  get chosenTypeCode(): string {
    return this.typeCode;
  }

  setName(name: string): void {
    this.patch({ complete: penFormComplete(name, this.typeCode) });
  }

  chooseType(item: ListItem): void {
    this.typeCode = item.id ?? '';
    this.typeValue.updateValue(item.name ?? '');
    this.patch({ complete: penFormComplete(this.nameValue.value ?? '', this.typeCode) });
  }

  /**
   * A tap on "确定": an incomplete form says what is missing; otherwise the pen is added (resolving with it) or, in
   * edit mode, handed over (resolving true once saved). Undefined when nothing is to close: refused, failed (told by
   * the centre, the form keeps what was typed), already saving, or the user left meanwhile.
   */
  async confirm(onEditConfirm?: VQPenFormOptions['onEditConfirm']): Promise<unknown> {
    if (!this.snapshot.complete) {
      VQToast.show(PEN_FORM_INCOMPLETE);
      return undefined;
    }
    if (this.snapshot.busy || !this.form.validate()) return undefined;
    const name = this.nameValue.value ?? '';
    const type = penTypeCode(this.typeCode);
    const ticket = this.begin('save');
    this.patch({ busy: true });
    try {
      if (onEditConfirm) {
        const saved = await onEditConfirm(name, type);
        return saved && ticket.current ? true : undefined;
      }
      const pen = await addPen(VQFarmResourceLQS.getCurrentFarmId(), name, type);
      return ticket.current ? pen : undefined;
    } catch {
      return undefined;
    } finally {
      if (ticket.current) this.patch({ busy: false });
    }
  }
}

function PenConfirmButton({ model, onConfirm }: { model: VQPenForm; onConfirm: () => void }): ReactElement {
  const { complete } = useSyncExternalStore(model.subscribe, model.getSnapshot);
  return (
    <button
      type="button"
      className={complete ? 'vq-pen-form__confirm' : 'vq-pen-form__confirm vq-pen-form__confirm--off'}
      aria-disabled={!complete || undefined}
      onClick={onConfirm}
    >
      确定
    </button>
  );
}

export function VQAddPiggeryPage({
  title,
  initialName = '',
  initialType = null,
  onEditConfirm,
}: VQPenFormOptions): ReactElement {
  const [model] = useState(() => new VQPenForm(initialName, initialType));
  useEffect(() => {
    model.reopen();
    return () => model.dispose();
  }, [model]);

  const chooseType = () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择圈舍类型',
      typeOptions(),
      (item) => model.chooseType(item),
      { choosedId: model.chosenTypeCode },
    );
  };

  const confirm = async () => {
    const closing = await model.confirm(onEditConfirm);
    if (closing !== undefined) VQRouteUtil.pop(closing);
  };

  return (
    <div className="vq-pen-form" data-testid="VQAddPiggeryPage">
      <VQShellNavbar titleText={title ?? '新增圈舍'} />
      {VQLQSCommonWidget.getFarmBarWidget()}
      <VQForm controller={model.form}>
        <VQInputFormField
          formInputValue={model.nameValue}
          validator={penNameRule}
          onChanged={(text) => model.setName(text)}
          builder={(state, onChangedHandler) => (
            <label className="vq-pen-form__row">
              <span className="vq-pen-form__label">圈舍名称</span>
              <input
                className="vq-pen-form__input"
                value={state.value ?? ''}
                placeholder="请输入圈舍名称"
                maxLength={PEN_NAME_MAX_LENGTH}
                onChange={(e) => {
                  state.effectiveController.text = e.target.value;
                  onChangedHandler(e.target.value);
                }}
              />
            </label>
          )}
        />
        <VQSelectFormField<string>
          formValue={model.typeValue}
          builder={(state) => (
            <button type="button" className="vq-pen-form__row vq-pen-form__type-row" onClick={chooseType}>
              <span className="vq-pen-form__label">圈舍类型</span>
              {(state.value ?? '') === '' ? (
                <span className="vq-pen-form__hint">请选择圈舍类型</span>
              ) : (
                <span className="vq-pen-form__value">{state.value}</span>
              )}
              <span className="vq-pen-choose__arrow" aria-hidden />
            </button>
          )}
        />
      </VQForm>
      <PenConfirmButton model={model} onConfirm={() => void confirm()} />
    </div>
  );
}

/** Opens the pen form; resolves when it closes: with the new pen in add mode, true after a saved change. */
export function openPenForm(options: VQPenFormOptions = {}): Promise<unknown> {
  return VQRouteUtil.push(<VQAddPiggeryPage {...options} />);
}
