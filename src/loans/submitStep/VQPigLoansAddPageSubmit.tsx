/**
 * "提交确认": what the pledged animals are worth as a loan, the insurance requirement, the fee text, the loan
 * declaration and the privacy authorisation, with the consent; "确认" asks "确定提交？" and submits the saved draft.
 */
import { useEffect, useState, type ReactElement } from 'react';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigatorUtils,
  VQShellNavbarSolvar,
  VQToastUtils,
  vqIcon,
  vqRaisedButton,
} from '../../kit';
import type { VQCollateralTotal } from '../countStep/collateralRules';
import { isAgreeWidget, verticalText, verticalTwoText } from '../kit/VQPogLoansTools';
import { VQAmountUtil } from '../kit/VQAmountUtil';
import type { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import type { VQLoansModel } from '../models/VQLoansModel';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { VQPigLoansUtil } from '../wizard/VQPigLoansUtil';
import { confirmCollateral, getProductByApply } from '../wizard/wizardApi';
import {
  DECLARATION_TEXT,
  NO_CONSENT_TEXT,
  SUBMIT_QUESTION,
  feeText,
  loanAmountRows,
  loanTotal,
  privacyText,
} from './submitRules';
import './submitStep.css';
import '../drawings';

const GREEN = new VQBaseColors().themeGreen;

/**
 * The page gets its figures from outside and loads only the product itself. It reports success
 * through onConfirmed and leaves to the caller what happens next.
 */
export interface VQPigLoansAddPageSubmitProps {
  loansModel: VQLoansModel | null;
  /**
   * Together with a model, true sends the write through confirmCollateral; otherwise the wizard
   * state is submitted with submitApply.
   */
  isConfirmCollateral: boolean;
  /**
   * Matched to the product's amounts by animalType; a type the product has no amount for appears
   * neither in the rows nor in the total.
   */
  animalTypeStocks: VQCollateralTotal[];
  /** After a confirmation that went through. */
  onConfirmed: () => void;
}

/**
 * The text goes into one paragraph as it is. DECLARATION_TEXT holds newline characters, so whether
 * its clauses show on separate lines depends on the stylesheet's white-space rule.
 */
function Card({ title, text }: { title: string; text: string }) {
  return (
    <section className="vq-loan-submit-card">
      <h3 className="vq-loan-submit-title">{title}</h3>
      <div role="separator" className="vq-loan-farm-divider" />
      <p className="vq-loan-submit-text">{text}</p>
    </section>
  );
}

/** "确定提交？" with "取消" and "确认"; resolves whether it was confirmed. */
async function askSubmit(): Promise<boolean> {
  const answer = await VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      width={280}
      height={143}
      content={<div className="vq-loan-submit-question">{SUBMIT_QUESTION}</div>}
      leftStr="取消"
      confirmString="确认"
      onLeftPressed={(dialog) => dialog.pop(false)}
      onRightPressed={(dialog) => dialog.pop(true)}
    />
  ));
  // Only an explicit true counts as a yes; a dialog that ends with any other result is read as a
  // refusal.
  return answer === true;
}

/**
 * Nothing but an empty main element shows until the product is loaded, so the button cannot be
 * pressed before the figures are on the page.
 */
export function VQPigLoansAddPageSubmit({
  loansModel,
  isConfirmCollateral,
  animalTypeStocks,
  onConfirmed,
}: VQPigLoansAddPageSubmitProps): ReactElement {
  // Used only as the argument of submitApply, which reads the saved id from it and empties it
  // after a successful submit.
  const wizard = useVQAllDataOnce();
  const [product, setProduct] = useState<VQLoansBusinessTypeModel | null>(null);
  const [consent, setConsent] = useState(false);
  // True from the confirmed question until the write settles; it drives aria-busy and makes
  // further presses return early.
  const [busy, setBusy] = useState(false);
  // Runs again when another model is passed, since the product belongs to the application id
  // inside that model.
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that arrives after the page closed, or after the
    // model changed, does not set a product that no longer belongs here.
    let open = true;
    getProductByApply(loansModel?.mortgageApplyBaseDto?.id).then(
      (loaded) => open && setProduct(loaded),
      () => {
        // The centre has shown the platform's message; the page stays empty.
      },
    );
    return () => {
      open = false;
    };
  }, [loansModel]);
  // The order is consent, question, write. A missing consent ends in a toast before any dialog
  // opens.
  const submit = async () => {
    if (!consent) {
      VQToastUtils.showToast(NO_CONSENT_TEXT);
      return;
    }
    // busy is tested before the question, so a press during a running write opens no second
    // dialog. A declined question returns before busy is set, leaving nothing to reset.
    if (busy || !(await askSubmit())) return;
    setBusy(true);
    try {
      // confirmCollateral takes the model itself, so both the flag and a model are needed for that
      // path.
      const sent =
        isConfirmCollateral && loansModel
          ? await confirmCollateral(loansModel)
          : await VQPigLoansUtil.submitApply(wizard);
      // submitApply answers false after it has shown its own message, so a failed write needs no
      // further toast here and the page simply stays open.
      if (sent) onConfirmed();
    } finally {
      // In finally because submitApply rethrows errors that are not request errors; without the
      // reset the button would stay blocked after one of them.
      setBusy(false);
    }
  };
  return (
    <main data-testid="VQPigLoansAddPageSubmit" className="vq-loan-wizard-page vq-loan-submit-page">
      {product ? (
        <>
          <div className="vq-loan-wizard-scroll">
            {vqIcon('lib/src/solvar/res/images/loans/bg_loans_detail.png', {
              className: 'vq-loan-submit-wash',
            })}
            <VQShellNavbarSolvar title="提交确认" />
            <div data-testid="loanTotal">
              {verticalTwoText(VQAmountUtil.toW(loanTotal(product, animalTypeStocks)))}
            </div>
            <section className="vq-loan-submit-card vq-loan-submit-amounts" data-testid="loanAmounts">
              {loanAmountRows(product, animalTypeStocks).map((row, index) => (
                <div key={index}>{verticalText(row.value, row.label, row.detail)}</div>
              ))}
            </section>
            <section className="vq-loan-submit-card">
              <h3 className="vq-loan-submit-title">保险投保</h3>
              <div role="separator" className="vq-loan-farm-divider" />
              <p className="vq-loan-submit-text" data-testid="needInsurance">
                {' 抵押物是否需要购买保险：'}
                <strong>{product.needInsurance === true ? '是' : '否'}</strong>
              </p>
            </section>
            <Card title="费用说明" text={feeText()} />
            <Card title="贷款声明" text={DECLARATION_TEXT} />
            <Card title="隐私授权" text={privacyText()} />
            {isAgreeWidget(false, setConsent)}
          </div>
          <div className="vq-loan-wizard-button" aria-busy={busy}>
            {vqRaisedButton(GREEN, () => void submit(), '确认')}
          </div>
        </>
      ) : null}
    </main>
  );
}
