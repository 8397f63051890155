import type { ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import { VQBaseColors } from '../colors';
import { VQTextField } from '../inputs';
import { VQNavigatorUtils } from '../navigator';
import './dialogs.css';

const palette = new VQBaseColors();
import { VQCommonDialogWithTextField } from './VQCommonDialogWithTextField';
import type { VQDialogCallback } from './VQCommonDialog';

export const VQ_LEGAL_NAME_HEADING = '请先填写您的真实姓名';
export const VQ_LEGAL_NAME_TIP = '提示：姓名填写后暂不支持修改，请如实填写！';
/** Characters the legal-name field takes at most. */
export const VQ_LEGAL_NAME_MAX_LENGTH = 32;

const nameFormatters = [VQInputStrictUtil.lengthLimitInputFormatters(VQ_LEGAL_NAME_MAX_LENGTH)];

function LegalNameBody({ onChanged }: { onChanged: (text: string) => void }): ReactElement {
  return (
    <div className="vq-legal-name">
      <div className="vq-legal-name__heading">{VQ_LEGAL_NAME_HEADING}</div>
      <div className="vq-legal-name__field">
        <VQTextField
          onChanged={onChanged}
          autoFocus
          showDeleteIcon={false}
          inputFormatters={nameFormatters}
          fontSize={18}
          enabledBorder={{ kind: 'underline', color: palette.border }}
          focusedBorder={{ kind: 'underline', color: palette.themeGreen }}
          cursorColor={palette.themeGreen}
          testId="vq-legal-name-input"
          label={VQ_LEGAL_NAME_HEADING}
        />
      </div>
      <div className="vq-legal-name__tip">{VQ_LEGAL_NAME_TIP}</div>
    </div>
  );
}

/** The dialog that asks once for the user's legal name. */
export class VQInputDialogWithTips {
  private constructor() {}

  /**
   * Opens the legal-name dialog; a tap beside it does not close it. Every change of the field hands the whole text to
   * `onChanged` (the dialog keeps none of its own). "取消" closes the dialog; "确定" calls `onConfirm` with the
   * dialog's context and leaves checking and closing to it. Resolves when the dialog has closed.
   */
  static showDialogWithTips(
    _context: unknown,
    onChanged: (text: string) => void,
    onConfirm: VQDialogCallback,
  ): Promise<unknown> {
    return VQNavigatorUtils.showVQDialog(() => (
      <VQCommonDialogWithTextField
        content={<LegalNameBody onChanged={onChanged} />}
        leftStr="取消"
        confirmString="确定"
        onRightPressed={onConfirm}
        width={280}
        height={145}
      />
    ));
  }
}
