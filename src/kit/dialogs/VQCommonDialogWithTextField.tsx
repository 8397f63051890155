import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { VQStringUtil } from '../../core';
import { sw } from '../scale';
import { labelColour, type VQDialogCallback } from './VQCommonDialog';
import { useVQDialogContext } from './VQDialogContext';
import { VQBaseColors } from '../colors';
import './dialogs.css';

const palette = new VQBaseColors();

/** The cancel label: the hint grey dark enough to read on the white card. */
const LEFT_COLOR = palette.hintTextDark;
/** The confirm label: the theme green dark enough for text. */
const CONFIRM_COLOR = palette.themeGreenText;

export interface VQCommonDialogWithTextFieldProps {
  /** A box holding the caller's text field and hints. */
  content: ReactNode;
  /** "取消" by default; no left button when blank. */
  leftStr?: string | null;
  /** "确定" by default. */
  confirmString?: string;
  /** Confirm action; the dialog stays open until the callback closes it (it checks the input first). */
  onRightPressed: VQDialogCallback;
  /** 280 by default. */
  width?: number;
  /** 145 by default. */
  height?: number;
}

/** The frame of an input dialog: the caller's field above "取消" (closes) and "确定" (left to the caller). */
export function VQCommonDialogWithTextField({
  content,
  leftStr = '取消',
  confirmString = '确定',
  onRightPressed,
  width = 280,
  height = 145,
}: VQCommonDialogWithTextFieldProps) {
  const context = useVQDialogContext();
  const hasLeft = !VQStringUtil.isEmpty(leftStr);
  return (
    <div className="vq-dialog-frame vq-dialog-frame--input">
      <div className="vq-common-dialog" style={{ width: sw(width), height: sw(height) }}>
        <div className="vq-common-dialog__content">{content}</div>
        <div className="vq-common-dialog__bar vq-common-dialog__bar--input">
          {hasLeft && (
            <div className="vq-common-dialog__bar-box vq-common-dialog__bar-box--left">
              <Button
                fill="none"
                className="vq-common-dialog__button"
                style={labelColour(LEFT_COLOR)}
                onClick={() => context.pop()}
              >
                {leftStr}
              </Button>
            </div>
          )}
          <div className="vq-common-dialog__bar-box">
            <Button
              fill="none"
              className="vq-common-dialog__button"
              style={labelColour(CONFIRM_COLOR)}
              onClick={() => onRightPressed(context)}
            >
              {confirmString}
            </Button>
          </div>
        </div>
      </div>
    </div>
  );
}
