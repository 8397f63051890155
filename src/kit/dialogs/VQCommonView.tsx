import type { ReactNode } from 'react';
import { VQStringUtil } from '../../core';
import { VQWidget } from '../builders';
import { VQNavigatorUtils } from '../navigator';
import { VQCommonDialog, VQ_DIALOG_CONFIRM_COLOR, type VQDialogCallback } from './VQCommonDialog';
import './dialogs.css';

export interface VQMessageDialogOptions {
  leftStr?: string | null;
  onLeftPressed?: VQDialogCallback;
  rightStringColor?: number | null;
}

export interface VQSimpleMessageDialogOptions {
  /** "确定" by default. */
  confirmString?: string;
  confirmStringColor?: number | null;
  /** 143 by default. */
  height?: number;
  lineHeightFactor?: number | null;
  /** Runs after the dialog has closed. */
  onRightPressed?: VQDialogCallback;
}

/** The title above the content, or the content alone when the title is blank. */
function contentWidgets(title: string | null | undefined, content: ReactNode): ReactNode {
  return (
    <div className="vq-message-dialog">
      {VQStringUtil.isEmpty(title) ? null : <div className="vq-message-dialog__title">{title}</div>}
      <div className="vq-message-dialog__body">{content}</div>
    </div>
  );
}

/** Shows the common dialogs in one call. They report only through their callbacks. */
export class VQCommonView {
  private constructor() {}

  /**
   * A dialog 280 wide and `height` high: the title (left out when blank) above `content`, then the buttons. The
   * confirm button calls `onRightPressed` and leaves closing to it. A tap beside the card does not close it.
   * Resolves once the dialog has closed.
   */
  static showVQMessageDialog(
    _context: unknown,
    title: string | null | undefined,
    confirmString: string,
    content: ReactNode,
    onRightPressed: VQDialogCallback,
    height: number,
    { leftStr, onLeftPressed, rightStringColor }: VQMessageDialogOptions = {},
  ): Promise<void> {
    const opened = VQNavigatorUtils.showVQDialog(
      () =>
        VQWidget.safeArea(
          <VQCommonDialog
            content={contentWidgets(title, content)}
            leftStr={leftStr}
            confirmString={confirmString}
            onLeftPressed={onLeftPressed}
            onRightPressed={(dialog) => onRightPressed(dialog)}
            width={280}
            height={height}
            rightStringColor={rightStringColor}
          />,
        ),
      { safeArea: false },
    );
    return opened.then(() => undefined);
  }

  /**
   * A one-button message dialog: the message centred (scrolling when longer than the card), and a confirm button
   * that closes the dialog and then calls `onRightPressed` when given. Resolves once the dialog has closed.
   */
  static showVQSimpleMessageDialog(
    context: unknown,
    title: string | null | undefined,
    message: string | null | undefined,
    {
      confirmString = '确定',
      confirmStringColor,
      height = 143,
      lineHeightFactor,
      onRightPressed,
    }: VQSimpleMessageDialogOptions = {},
  ): Promise<void> {
    const body = VQStringUtil.isEmpty(message) ? null : (
      <div
        className="vq-dialog-message"
        style={lineHeightFactor == null ? undefined : { lineHeight: lineHeightFactor }}
      >
        {message}
      </div>
    );
    return VQCommonView.showVQMessageDialog(
      context,
      title,
      confirmString,
      body,
      (dialog) => {
        if (!dialog.isOpen()) return;
        dialog.pop();
        onRightPressed?.(dialog);
      },
      height,
      { rightStringColor: confirmStringColor ?? VQ_DIALOG_CONFIRM_COLOR },
    );
  }
}
