/*
 * Draws a confirm dialog as a card of given size, with the caller's content above one or two
 * filled buttons. The component takes its context from the route it is shown in and hands it to
 * the callbacks, so a caller closes the dialog through that argument. Confirm leaves closing to
 * its callback, while the left button closes the card itself when it has no callback.
 */
import type { ReactNode } from 'react';
import { VQStringUtilLQS } from '../../core';
import { VQWidgets } from '../builders';
import { sw } from '../scale';
import type { VQDialogCallback } from './VQCommonDialog';
import { useVQDialogContext } from './VQDialogContext';
import { VQBaseColors } from '../colors';
import './dialogs.css';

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

/**
 * Builds both buttons, so they share one geometry: the button is 8 narrower than its box, which
 * leaves the margin of 4 on either side. At width 280 with two buttons, each box is 140 and its
 * button 132.
 */
function raisedButton(text: string, fill: number, label: number, onPressed: () => void, boxWidth: number) {
  return (
    <div className="vq-common-dialog__raised-box" style={{ width: sw(boxWidth) }}>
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
  // Decides both whether the left button is drawn and how wide confirm is, so the boxes add up to
  // the card's width in either case.
  const hasLeft = !VQStringUtilLQS.isEmpty(leftStr);
  return (
    <div className="vq-common-dialog" style={{ width: sw(width), height: sw(height) }}>
      <div className="vq-common-dialog__content">{content}</div>
      <div className="vq-common-dialog__bar">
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
