/**
 * The can-declare pre-check before a declaration, new or repeated: the farm must have stock (else the stock archives
 * are offered), and a farm under a livestock mortgage is told how many pledged animals it may still declare. Every
 * way on runs the caller's own action, so a re-declaration stays a re-declaration.
 */
import { VQALLEnumSharedInstanceLQS, VQFarmResourceLQS, VQSettings } from '../../core';
import { VQCommonDialog, VQCommonView, VQNavigatorUtils, VQToast, useVQDialogContext } from '../../kit';
import { DECLARE_BAD_ANSWER_MSG } from '../api';
import { getAvailableQuota, getDeclareStock } from './manageApi';
import { NO_STOCK_TEXT, QUOTA_FAILED_TEXT, quotaDecision } from './precheckRules';
import { openStockArchive } from './stockPages';
import './manage.css';

export const RELEASE_LINK = '申请出栏>';

/** The partner sign-in that ends on the farm's release application. */
function openRelease(): void {
  void import('../../loans/pages').then(({ loanSignIn }) => loanSignIn(1)).catch(() => undefined);
}

function showNoStockDialog(): Promise<void> {
  return VQCommonView.showVQMessageDialog(
    null,
    null,
    '去添加',
    <div className="vq-dialog-message">{NO_STOCK_TEXT}</div>,
    (dialog) => {
      if (!dialog.isOpen()) return;
      dialog.pop();
      openStockArchive(VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm());
    },
    143,
    { leftStr: '暂时不用' },
  );
}

function QuotaContent({ message }: { message: string }) {
  const dialog = useVQDialogContext();
  return (
    <div className="vq-declare-quota">
      <div className="vq-declare-quota__message">{message}</div>
      <button
        type="button"
        className="vq-declare-quota__link"
        onClick={() => {
          dialog.pop();
          openRelease();
        }}
      >
        可前往{VQSettings.loanPlatformName()}操作出栏，
        <span className="vq-declare-quota__green">{RELEASE_LINK}</span>
      </button>
    </div>
  );
}

function showQuotaDecisionDialog(message: string, goOn: (() => void) | null): Promise<unknown> {
  return VQNavigatorUtils.showVQDialog(
    () => (
      <VQCommonDialog
        content={<QuotaContent message={message} />}
        leftStr={goOn ? '取消' : null}
        confirmString={goOn ? '继续检疫申报' : '取消'}
        onRightPressed={(dialog) => {
          if (!dialog.isOpen()) return;
          dialog.pop();
          goOn?.();
        }}
        width={320}
        height={180}
      />
    ),
    { safeArea: false },
  );
}

/** Runs the pre-check; `action` continues the caller's flow when the farm may declare. */
export async function isCanDeclar(action: () => void): Promise<void> {
  const farmId = VQFarmResourceLQS.getCurrentFarmId();
  let stock: number | null;
  try {
    stock = await getDeclareStock(farmId);
  } catch {
    return; // The centre has shown the service's message.
  }
  if (stock == null) {
    VQToast.show(DECLARE_BAD_ANSWER_MSG);
    return;
  }
  if (stock <= 0) {
    void showNoStockDialog();
    return;
  }
  let decision;
  try {
    decision = quotaDecision(await getAvailableQuota(farmId));
  } catch {
    VQToast.show(QUOTA_FAILED_TEXT);
    return;
  }
  if (decision.kind === 'goOn') action();
  else if (decision.kind === 'unreadable') VQToast.show(DECLARE_BAD_ANSWER_MSG);
  else void showQuotaDecisionDialog(decision.message, decision.goOn ? action : null);
}
