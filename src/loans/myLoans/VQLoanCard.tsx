/** One application in "贷款管理": number and status, applicant, time, amount, the bank with its call, the reason. */
import type { ReactElement } from 'react';
import { vqIcon, vqTapProps } from '../../kit';
import { VQLoadApprovalHelper } from '../kit/VQLoadApprovalHelper';
import type { VQLoansModel } from '../models/VQLoansModel';
import { amountRow, applicationNoText, applyTimeText, bankText, reasonRow } from './loanCardRules';
import './myLoans.css';
import './drawings';
import '../drawings';

/**
 * The card keeps no state and makes no request itself: both actions are handed to the owner, which
 * knows the application's id and its bank.
 */
export interface VQLoanCardProps {
  loan: VQLoansModel;
  onOpen: () => void;
  onCallBank: () => void;
}

export function VQLoanCard({ loan, onOpen, onCallBank }: VQLoanCardProps): ReactElement {
  // May be absent. The rules accept that, so such a card still draws, with "--" for number, time
  // and amount and "待分配" for the bank.
  const base = loan.mortgageApplyBaseDto;
  const amount = amountRow(base);
  // Null for a missing or empty reason, and then the whole row is left out below.
  const reason = reasonRow(base);
  // The whole card opens the detail; its upper part is the control a keyboard reaches. The bank line calls instead.
  return (
    <article className="vq-loan-card" data-testid="VQLoanCard" onClick={onOpen}>
      <div
        className="vq-loan-card-open"
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          // Other keys, Tab among them, keep their usual effect.
          if (event.key !== 'Enter' && event.key !== ' ') return;
          // Space would otherwise scroll the page as well as open the detail.
          event.preventDefault();
          // A div with the button role gets no click from the keyboard, so the article's onClick
          // stays silent and the detail opens once.
          onOpen();
        }}
      >
        <div className="vq-loan-card-title">
          <span className="vq-loan-card-no">贷款编号:{applicationNoText(base)}</span>
          {VQLoadApprovalHelper.tagView(base?.applyStatus)}
        </div>
        <div role="separator" className="vq-loan-card-divider" />
        <div className="vq-loan-card-row">
          <span className="vq-loan-card-label">申请人: </span>
          <span>{base?.applicantName ?? ''}</span>
        </div>
        <div className="vq-loan-card-row">
          <span className="vq-loan-card-label">申请时间:</span>
          <span>{applyTimeText(base)}</span>
        </div>
        <div className="vq-loan-card-row" data-testid="loanAmount">
          <span className="vq-loan-card-label">{amount.label}</span>
          <span>{amount.value}</span>
        </div>
      </div>
      <div
        className="vq-loan-card-row vq-loan-card-bank vq-hit"
        data-testid="loanBank"
        {...vqTapProps((event) => {
          // The bank line lies inside the article. Without this the click would bubble up to its
          // onClick, and the detail would open along with the call.
          event?.stopPropagation();
          onCallBank();
        })}
      >
        <span className="vq-loan-card-label">受理银行: </span>
        {vqIcon('lib/src/solvar/res/images/loans/icon_phone.png', { iconWidth: 16, iconHeight: 16 })}
        <span className="vq-loan-card-one-line">{bankText(base)}</span>
      </div>
      {reason ? (
        <div className="vq-loan-card-row vq-loan-card-reason" data-testid="loanReason">
          <span>{reason.label}</span>
          <span>{reason.text}</span>
        </div>
      ) : null}
      <div className="vq-loan-card-space" />
    </article>
  );
}
