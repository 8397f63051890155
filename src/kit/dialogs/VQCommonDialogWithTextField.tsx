import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { VQStringUtil } from '../../core';
import { sw } from '../scale';
import { barBoxStyle, cardStyle, contentAreaStyle, flatButtonStyle } from './dialogStyles';
import type { VQDialogCallback } from './VQCommonDialog';
import { useVQDialogContext } from './VQDialogContext';
import { VQBaseColors } from '../colors';

const palette = new VQBaseColors();

/** The cancel label: the hint grey dark enough to read on the white card. */
const LEFT_COLOR = palette.hintTextDark;
/** The confirm label: the theme green dark enough for text. */
const CONFIRM_COLOR = palette.themeGreenText;
const LINE = { width: 1, color: 0xffe5e5e5 };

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
    <div
      className="vq-dialog-frame"
      style={{ padding: `${sw(24)} ${sw(40)}`, boxSizing: 'border-box', maxWidth: '100%' }}
    >
      <div className="vq-common-dialog" style={cardStyle(width, height)}>
        <div style={contentAreaStyle}>{content}</div>
        <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          {hasLeft && (
            <div style={{ ...barBoxStyle('auto', LINE, true), flex: '1 1 0' }}>
              <Button fill="none" style={flatButtonStyle(LEFT_COLOR)} onClick={() => context.pop()}>
                {leftStr}
              </Button>
            </div>
          )}
          <div style={{ ...barBoxStyle('auto', LINE, false), flex: '1 1 0' }}>
            <Button
              fill="none"
              style={flatButtonStyle(CONFIRM_COLOR)}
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
