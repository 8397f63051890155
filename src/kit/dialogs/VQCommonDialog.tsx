import { useId, type CSSProperties, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { VQStringUtil } from '../../core';
import { sw } from '../scale';
import { useVQDialogContext, type VQDialogContext } from './VQDialogContext';
import { VQBaseColors, toCss } from '../colors';
import './dialogs.css';

const palette = new VQBaseColors();

/** Confirm label colour when none is given: the theme green dark enough to read on the white card. */
export const VQ_DIALOG_CONFIRM_COLOR = palette.themeGreenText;
/** The cancel label: the hint grey dark enough to read on the white card. */
const LEFT_COLOR = palette.hintTextDark;

/** The label colour of a dialog's flat button (the caller's, for the confirm button). */
export function labelColour(color: number): CSSProperties {
  return { '--text-color': toCss(color) } as CSSProperties;
}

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
  const contentId = useId();
  return (
    <div
      className="vq-common-dialog"
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={contentId}
      style={{ width: sw(width), height: sw(height) }}
    >
      <div id={contentId} className="vq-common-dialog__content">
        {content}
      </div>
      <div className="vq-common-dialog__bar">
        {hasLeft && (
          <div
            className="vq-common-dialog__bar-box vq-common-dialog__bar-box--left"
            style={{ width: sw(width / 2) }}
          >
            <Button
              fill="none"
              className="vq-common-dialog__button"
              style={labelColour(LEFT_COLOR)}
              onClick={() => {
                // A tap landing while the dialog closes (a double tap) has nothing left to act on.
                if (!context.isOpen()) return;
                if (onLeftPressed) onLeftPressed(context);
                else context.pop();
              }}
            >
              {leftStr}
            </Button>
          </div>
        )}
        <div className="vq-common-dialog__bar-box" style={{ width: sw(hasLeft ? width / 2 : width) }}>
          <Button
            fill="none"
            className="vq-common-dialog__button"
            style={labelColour(rightStringColor ?? VQ_DIALOG_CONFIRM_COLOR)}
            onClick={() => {
              if (context.isOpen()) onRightPressed(context);
            }}
          >
            {confirmString}
          </Button>
        </div>
      </div>
    </div>
  );
}
