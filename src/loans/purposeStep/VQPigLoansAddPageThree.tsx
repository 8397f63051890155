/**
 * "贷款用途", the purpose step: purpose types from the loan dictionary, the specific use and the cooperating feed
 * suppliers, written straight into the application; "下一步" asks for a purpose and a supplier, names the product
 * and opens the collateral count step.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import { vqLeftTextWithRightTextRightIconItemWrap } from '../../forms';
import {
  VQBaseColors,
  VQCrumbsWidget,
  VQMultipleSelectBottomDialog,
  VQShellNavbarSolvar,
  VQToastUtils,
  VQWidgets,
  vqRaisedButton,
} from '../../kit';
import { MortgageApplyPurposeDto, VQLoansModel } from '../models/VQLoansModel';
import type { VQAllData } from '../VQAllData';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { LOAN_WIZARD_STEPS } from '../wizard/wizardFrame';
import {
  FEED_TRADER_MAX_LENGTH,
  PURPOSE_MAX_LENGTH,
  joinChoice,
  namesOfCodes,
  purposeItems,
  purposeMessage,
} from './purposeRules';
import './purposeStep.css';

const GREEN = new VQBaseColors().themeGreen;
/**
 * The limits are built once at module level, so both inputs get the same arrays on each render.
 */
const PURPOSE_LIMIT = [VQInputStrictUtil.lengthLimitInputFormatters(PURPOSE_MAX_LENGTH)];
const TRADER_LIMIT = [VQInputStrictUtil.lengthLimitInputFormatters(FEED_TRADER_MAX_LENGTH)];

/**
 * Returns the live purpose object inside the wizard's application, not a copy, so whatever the
 * page assigns to it is already part of the application.
 */
function purposeOf(wizard: VQAllData): MortgageApplyPurposeDto {
  let model = wizard.loansModel;
  if (!model) {
    model = VQLoansModel.create('personal');
    // A step opened without an application creates a personal one. It must be stored in the
    // wizard, or the later steps would not see what is entered here.
    wizard.setVQLoansModel(model);
  }
  // Only a missing purpose is filled in; an existing one is kept, so coming back to this step
  // shows the earlier entries.
  model.mortgageApplyPurposeDto ??= MortgageApplyPurposeDto.fromJson({ mortgagePurposeType: '' });
  return model.mortgageApplyPurposeDto;
}

export function VQPigLoansAddPageThree({ openCountStep }: { openCountStep: () => void }): ReactElement {
  const wizard = useVQAllDataOnce();
  const items = useMemo(() => purposeItems(), []);
  // The initialiser keeps the same purpose object for the life of the page. An application put
  // into the wizard while the page is open would not be picked up.
  const [purpose] = useState(() => purposeOf(wizard));
  // The application stores codes only, so the names shown at the start are looked up from them.
  const [names, setNames] = useState(() => namesOfCodes(purpose.mortgagePurposeType, items));
  const choose = () =>
    new VQMultipleSelectBottomDialog().showSelectPicker(
      items,
      (chosen) => {
        // Codes go to the application and names to state. Changing the purpose object does not
        // render the page; setNames does, and the row then shows the new choice.
        const joined = joinChoice(chosen);
        purpose.mortgagePurposeType = joined.codes;
        setNames(joined.names);
      },
      purpose.mortgagePurposeType,
    );
  const next = () => {
    // Any non-empty message stops the step here, before the product id is written or the next page
    // opens.
    const message = purposeMessage(purpose);
    if (message) {
      VQToastUtils.showToast(message);
      return;
    }
    // The product id is written just before leaving, from the product the wizard holds at that
    // moment, or null when there is none.
    purpose.mortgageBizType = wizard.loansBusinessTypeModel?.id ?? null;
    openCountStep();
  };
  // The two text inputs write straight to the purpose object without touching state, so typing
  // does not render the page. When a new choice does render it, the typed text is read back from
  // that object.
  return (
    <main data-testid="VQPigLoansAddPageThree" className="vq-loan-wizard-page">
      <VQShellNavbarSolvar title="贷款用途" />
      <VQCrumbsWidget currentStep={4} stepTitles={LOAN_WIZARD_STEPS} />
      <div className="vq-loan-wizard-scroll">
        <div data-testid="purposeRow">
          {vqLeftTextWithRightTextRightIconItemWrap({
            label: '贷款用途',
            value: names,
            showStar: true,
            onTap: choose,
            rightIconOnPress: choose,
          })}
        </div>
        <div className="vq-loan-purpose-label">具体用途</div>
        <div className="vq-loan-purpose-input">
          {VQWidgets.vqInputOpinionWidget(
            '请输入具体用途，不超过50字。',
            purpose.mortgagePurpose ?? '',
            PURPOSE_LIMIT,
            (text) => (purpose.mortgagePurpose = text),
          )}
        </div>
        <div className="vq-loan-purpose-label">
          合作饲料商<strong className="vq-loan-purpose-star">*</strong>
        </div>
        <div className="vq-loan-purpose-input">
          {VQWidgets.vqInputOpinionWidget(
            '不超过200字符，多个合作饲料商单位时用“，”隔开。',
            purpose.cooperativeFeedTrader ?? '',
            TRADER_LIMIT,
            (text) => (purpose.cooperativeFeedTrader = text),
          )}
        </div>
      </div>
      <div className="vq-loan-wizard-button">{vqRaisedButton(GREEN, next, '下一步')}</div>
    </main>
  );
}
