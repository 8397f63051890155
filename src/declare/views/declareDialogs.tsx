/** The declaration pages' small dialogs: a notice with "确定", and a question answered true by its right button. */
import { VQCommonView } from '../../kit';

export function showDeclareNotice(text: string): Promise<void> {
  return VQCommonView.showVQSimpleMessageDialog(null, null, text);
}

/** Resolves true for the right button, false for "取消" or any other way out. */
export function askDeclare(text: string, confirm = '确定', confirmColor?: number): Promise<boolean> {
  let yes = false;
  return VQCommonView.showVQMessageDialog(
    null,
    null,
    confirm,
    <div className="vq-dialog-message">{text}</div>,
    (dialog) => {
      if (!dialog.isOpen()) return;
      yes = true;
      dialog.pop();
    },
    143,
    { leftStr: '取消', rightStringColor: confirmColor },
  ).then(() => yes);
}
