import type { ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { VQStringUtil } from '../../core';
import { sw } from '../scale';
import { barBoxStyle, cardStyle, contentAreaStyle, flatButtonStyle } from './dialogStyles';
import { useVQDialogContext, type VQDialogContext } from './VQDialogContext';
import { VQBaseColors } from '../colors';

const palette = new VQBaseColors();

/** Confirm label colour when none is given: the theme green dark enough to read on the white card. */
export const VQ_DIALOG_CONFIRM_COLOR = palette.themeGreenText;
/** The cancel label: the hint grey dark enough to read on the white card. */
const LEFT_COLOR = palette.hintTextDark;
const LINE = { width: 0.5, color: 0xffdfe0e2 };
const BAR_HEIGHT = 50;

export type VQDialogCallback = (context: VQDialogContext) => void;

export interface VQCommonDialogProps {
  /** What the card shows above the buttons. */
  content: ReactNode;
  /** Label of the left (cancel) button; no left button when absent or blank. */
  leftStr?: string | null;
  /** Label of the confirm button. */
  confirmString: string;
  /** Left button action; when absent the left button closes the dialog. */
  onLeftPressed?: VQDialogCallback;
  /** Confirm button action; the dialog stays open until the callback closes it. */
  onRightPressed: VQDialogCallback;
  /** Card width (280 in most dialogs). */
  width: number;
  /** Card height (143 for a message of one or two lines). */
  height: number;
  /** Confirm label colour; the readable theme green when absent. */
  rightStringColor?: number | null;
}

/**
 * The common dialog: a white card of fixed size, the content centred above a bar of one or two text buttons. The
 * callbacks get the dialog's context, through which they close it.
 */
export function VQCommonDialog({
  content,
  leftStr,
  confirmString,
  onLeftPressed,
  onRightPressed,
  width,
  height,
  rightStringColor,
}: VQCommonDialogProps) {
  const context = useVQDialogContext();
  const hasLeft = !VQStringUtil.isEmpty(leftStr);
  return (
    <div className="vq-common-dialog" style={cardStyle(width, height)}>
      <div style={contentAreaStyle}>{content}</div>
      <div style={{ display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
        {hasLeft && (
          <div style={barBoxStyle(sw(width / 2), LINE, true, BAR_HEIGHT)}>
            <Button
              fill="none"
              style={flatButtonStyle(LEFT_COLOR)}
              onClick={() => (onLeftPressed ? onLeftPressed(context) : context.pop())}
            >
              {leftStr}
            </Button>
          </div>
        )}
        <div style={barBoxStyle(sw(hasLeft ? width / 2 : width), LINE, false, BAR_HEIGHT)}>
          <Button
            fill="none"
            style={flatButtonStyle(rightStringColor ?? VQ_DIALOG_CONFIRM_COLOR)}
            onClick={() => onRightPressed(context)}
          >
            {confirmString}
          </Button>
        </div>
      </div>
    </div>
  );
}
