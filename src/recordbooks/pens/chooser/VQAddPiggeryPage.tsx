/**
 * The pen form ("新增圈舍"): the current farm, a name of at most 20 characters and a type from the "piggeryType"
 * dictionary. Opened to add, "确定" posts the pen and closes with it; opened to change a pen (`onEditConfirm`),
 * it hands the values over and closes once they are saved. The button stays tappable while the form is incomplete
 * and then says what is missing.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { ListItem, VQALLEnumSharedInstanceLQS, VQFarmResourceLQS, VQStringUtil } from '../../../core';
import { VQLQSCommonWidget } from '../../../forms';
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

interface PenType {
  readonly code: string;
  readonly label: string;
}

function typeOptions(): ListItem[] {
  const list = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.piggeryType ?? [];
  return list.map((e) => new ListItem(String(e.label ?? ''), String(e.value ?? '')));
}

export function VQAddPiggeryPage({
  title,
  initialName = '',
  initialType = null,
  onEditConfirm,
}: VQPenFormOptions): ReactElement {
  const [name, setName] = useState(initialName);
  const [type, setType] = useState<PenType>(() =>
    initialType == null
      ? { code: '', label: '' }
      : { code: String(initialType), label: penTypeLabel(initialType) },
  );
  const [busy, setBusy] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  // An answer that comes after the user left the form must not close the page below it.
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const complete = penFormComplete(name, type.code);

  const chooseType = () => {
    input.current?.blur();
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '选择圈舍类型',
      typeOptions(),
      (item) => setType({ code: item.id ?? '', label: item.name ?? '' }),
      { choosedId: type.code },
    );
  };

  const confirm = async () => {
    if (!complete) {
      VQToast.show(PEN_FORM_INCOMPLETE);
      return;
    }
    if (busy) return;
    input.current?.blur();
    setBusy(true);
    try {
      if (onEditConfirm) {
        if ((await onEditConfirm(name, penTypeCode(type.code))) && open.current) VQRouteUtil.pop(true);
      } else {
        const pen = await addPen(VQFarmResourceLQS.getCurrentFarmId(), name, penTypeCode(type.code));
        if (open.current) VQRouteUtil.pop(pen);
      }
    } catch {
      // Told by the centre; the form keeps what was typed.
    } finally {
      if (open.current) setBusy(false);
    }
  };

  return (
    <div className="vq-pen-form" data-testid="VQAddPiggeryPage">
      <VQShellNavbar titleText={title ?? '新增圈舍'} />
      {VQLQSCommonWidget.getFarmBarWidget()}
      <label className="vq-pen-form__row">
        <span className="vq-pen-form__label">圈舍名称</span>
        <input
          ref={input}
          className="vq-pen-form__input"
          value={name}
          placeholder="请输入圈舍名称"
          maxLength={PEN_NAME_MAX_LENGTH}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <button type="button" className="vq-pen-form__row vq-pen-form__type-row" onClick={chooseType}>
        <span className="vq-pen-form__label">圈舍类型</span>
        {type.label === '' ? (
          <span className="vq-pen-form__hint">请选择圈舍类型</span>
        ) : (
          <span className="vq-pen-form__value">{type.label}</span>
        )}
        <span className="vq-pen-choose__arrow" aria-hidden />
      </button>
      <button
        type="button"
        className={complete ? 'vq-pen-form__confirm' : 'vq-pen-form__confirm vq-pen-form__confirm--off'}
        aria-disabled={!complete || undefined}
        onClick={() => void confirm()}
      >
        确定
      </button>
    </div>
  );
}

/** Opens the pen form; resolves when it closes: with the new pen in add mode, true after a saved change. */
export function openPenForm(options: VQPenFormOptions = {}): Promise<unknown> {
  return VQRouteUtil.push(<VQAddPiggeryPage {...options} />);
}
