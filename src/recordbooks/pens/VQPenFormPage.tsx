/**
 * The pen form: a name and a type from the "piggeryType" dictionary. Opened to add, it posts the new pen itself;
 * opened to change a pen, it hands the confirmed values to `onEditConfirm`, which closes it once saved.
 *
 * This is the stand-in for the pen chooser's own form page: `openPenForm` is the one place pen management opens
 * it, so the chooser's page replaces it there.
 */
import { useState, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQFarmResourceLQS } from '../../core';
import { VQRouteUtil, VQShellNavbar, VQToast } from '../../kit';
import { addPen } from './api';
import './pens.css';

export interface VQPenFormOptions {
  /** Edit mode: the pen's name as title, its name and type filled in. */
  title?: string;
  initialName?: string;
  initialType?: number | null;
  /** Edit mode: saves the values; answers true when the form may close. */
  onEditConfirm?: (name: string, type: number | null) => Promise<boolean>;
}

export function VQPenFormPage({
  title,
  initialName = '',
  initialType = null,
  onEditConfirm,
}: VQPenFormOptions): ReactElement {
  const [name, setName] = useState(initialName);
  const [type, setType] = useState<number | null>(initialType);
  const [busy, setBusy] = useState(false);
  const types = VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.piggeryType ?? [];

  const confirm = async () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      VQToast.show('请输入圈舍名称');
      return;
    }
    setBusy(true);
    try {
      if (onEditConfirm) {
        if (await onEditConfirm(trimmed, type)) VQRouteUtil.pop(true);
      } else {
        await addPen(VQFarmResourceLQS.getCurrentFarmId(), trimmed, type);
        VQRouteUtil.pop(true);
      }
    } catch {
      // Told by the centre; the form keeps what was typed.
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className="vq-pen-form" data-testid="VQPenFormPage">
      <VQShellNavbar titleText={title ?? '新增圈舍'} />
      <label className="vq-pen-form__row">
        <span className="vq-pen-form__label">圈舍名称</span>
        <input
          className="vq-pen-form__input"
          value={name}
          placeholder="请输入圈舍名称"
          maxLength={30}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <div className="vq-pen-form__row">
        <span className="vq-pen-form__label">圈舍类型</span>
        <div className="vq-pen-form__types" role="radiogroup" aria-label="圈舍类型">
          {types.map((item) => {
            const code = Number(item.value);
            return (
              <button
                key={String(item.value)}
                type="button"
                role="radio"
                aria-checked={type === code}
                className="vq-pen-form__type"
                onClick={() => setType(Number.isSafeInteger(code) ? code : null)}
              >
                {item.label}
              </button>
            );
          })}
        </div>
      </div>
      <button type="button" className="vq-pen-form__confirm" disabled={busy} onClick={() => void confirm()}>
        确定
      </button>
    </div>
  );
}

/** Opens the pen form; resolves when it closes, with or without a saved pen. */
export function openPenForm(options: VQPenFormOptions = {}): Promise<unknown> {
  return VQRouteUtil.push(<VQPenFormPage {...options} />);
}
