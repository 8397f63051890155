/** The loan pages' notice dialog: centred lines and the one button "我知道了"; a tap outside does not close it. */
import { VQCommonDialog, VQNavigatorUtils } from '../../kit';
import './kit.css';

export const NOTICE_BUTTON = '我知道了';

/** Resolves when the dialog has closed. */
export async function showLoanNoticeDialog(lines: readonly string[]): Promise<void> {
  await VQNavigatorUtils.showVQDialog(() => (
    <VQCommonDialog
      width={280}
      height={lines.length > 1 ? 160 : 143}
      content={
        <div data-testid="loanNoticeDialog" className="vq-loan-notice">
          {lines.map((line, index) => (
            <p key={index}>{line}</p>
          ))}
        </div>
      }
      confirmString={NOTICE_BUTTON}
      onRightPressed={(dialog) => dialog.pop()}
    />
  ));
}
