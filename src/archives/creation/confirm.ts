/** The confirmation before a creation is sent: "取消" and "确定"; answers true only for "确定". */
import { VQCommonView } from '../../kit';

export function confirmSubmit(text: string, height = 143): Promise<boolean> {
  return new Promise((resolve) => {
    void VQCommonView.showVQMessageDialog(
      null,
      '',
      '确定',
      text,
      (dialog) => {
        dialog.pop();
        resolve(true);
      },
      height,
      {
        leftStr: '取消',
        onLeftPressed: (dialog) => {
          dialog.pop();
          resolve(false);
        },
      },
    ).then(() => resolve(false));
  });
}

/** What a save that did not happen rejects with: the user has been told, or chose not to send. */
export class VQNotSent extends Error {
  constructor() {
    super('not sent');
  }
}
