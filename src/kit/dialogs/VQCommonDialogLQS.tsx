import type { ReactNode } from 'react';
import { VQStringUtilLQS } from '../../core';
import { VQWidgets } from '../builders';
import { sw } from '../scale';
import { cardStyle, contentAreaStyle } from './dialogStyles';
import type { VQDialogCallback } from './VQCommonDialog';
import { useVQDialogContext } from './VQDialogContext';
import { VQBaseColors } from '../colors';

const palette = new VQBaseColors();

const LEFT_FILL = 0xffdddddd;
const LEFT_LABEL = 0xff222222;
const CONFIRM_FILL = palette.themeGreen;
const CONFIRM_LABEL = 0xffffffff;

export interface VQCommonDialogLQSProps {
  content: ReactNode;
  /** No left button when absent, blank or "null". */
  leftStr?: string | null;
  confirmString: string;
  onRightPressed: VQDialogCallback;
  /** When absent the left button closes the dialog. */
  onLeftPressed?: VQDialogCallback;
  /** 280 by default (every caller's width). */
  width?: number;
  /** Callers pass 145. */
  height: number;
}

function raisedButton(text: string, fill: number, label: number, onPressed: () => void, boxWidth: number) {
  return (
    <div
      style={{
        width: sw(boxWidth),
        height: sw(50),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {VQWidgets.vqRaisedButton(onPressed, text, {
        ableColor: fill,
        highlightColor: fill,
        ableTextColor: label,
        fontWeight: 400,
        height: 40,
        width: boxWidth - 8,
        margin: 4,
      })}
    </div>
  );
}

/** The edition's common dialog: the content above filled buttons, grey "cancel" and green confirm. */
export function VQCommonDialogLQS({
  content,
  leftStr,
  confirmString,
  onRightPressed,
  onLeftPressed,
  width = 280,
  height,
}: VQCommonDialogLQSProps) {
  const context = useVQDialogContext();
  const hasLeft = !VQStringUtilLQS.isEmpty(leftStr);
  return (
    <div className="vq-common-dialog" style={cardStyle(width, height)}>
      <div style={contentAreaStyle}>{content}</div>
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {hasLeft &&
          raisedButton(
            leftStr ?? '',
            LEFT_FILL,
            LEFT_LABEL,
            () => (onLeftPressed ? onLeftPressed(context) : context.pop()),
            width / 2,
          )}
        {raisedButton(
          confirmString,
          CONFIRM_FILL,
          CONFIRM_LABEL,
          () => onRightPressed(context),
          hasLeft ? width / 2 : width,
        )}
      </div>
    </div>
  );
}
