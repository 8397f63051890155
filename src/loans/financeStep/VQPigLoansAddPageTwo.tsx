/**
 * "财务信息", the finance step: four figures of the household or enterprise in 万元, written in yuan into the
 * application at every keystroke; "下一步" asks for all four and opens the purpose step.
 */
import { useMemo, useState, type ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import { VQForm, VQFormConfig, VQFormController, VQLQSInputFormField } from '../../forms';
import {
  VQBaseColors,
  VQCrumbsWidget,
  VQShellNavbarSolvar,
  VQTextInputType,
  vqRaisedButton,
} from '../../kit';
import { MortgageApplyFinanceDto, VQLoansModel } from '../models/VQLoansModel';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { LOAN_WIZARD_STEPS } from '../wizard/wizardFrame';
import {
  FINANCE_INPUTS,
  FINANCE_MAX_DIGITS,
  financeTexts,
  tenThousandsOf,
  writeFigure,
} from './financeRules';
import '../applicantStep/applicantStep.css';

const GREEN = new VQBaseColors().themeGreen;
const CHECKED = new VQFormConfig({ validateWhenEmpty: true, validateOnChange: true, showRequiredStar: true });
/**
 * The order matters: the text is cut to 8 characters first and stripped to digits second. A pasted
 * "1,234.5678" becomes "1,234.56" and then 123456; the other way round it would be 12345678.
 */
const FIGURE = [
  VQInputStrictUtil.lengthLimitInputFormatters(FINANCE_MAX_DIGITS),
  VQInputStrictUtil.digitsOnlyFormatter(),
];

/** The application's finance part, made when the record has none (and the record, when the wizard has none). */
function financeOf(wizard: ReturnType<typeof useVQAllDataOnce>): {
  /**
   * The application's own object, not a copy: `writeFigure` assigns to it, so typed amounts need
   * no separate saving.
   */
  finance: MortgageApplyFinanceDto;
  /**
   * Null when the application has no applicant part; `financeTexts` then gives the enterprise
   * wording.
   */
  principalType: string | null;
} {
  let model = wizard.loansModel;
  if (!model) {
    model = VQLoansModel.create('personal');
    // Hands the new record to the wizard at once; otherwise the figures typed here would sit in an
    // object no other step can reach.
    wizard.setVQLoansModel(model);
  }
  // `??=` fills in only a missing part, so the amounts of a reopened draft are kept.
  model.mortgageApplyFinanceDto ??= MortgageApplyFinanceDto.fromJson({});
  return {
    finance: model.mortgageApplyFinanceDto,
    principalType: model.mortgageApplyBaseDto?.principalType ?? null,
  };
}

export function VQPigLoansAddPageTwo({ openPurposeStep }: { openPurposeStep: () => void }): ReactElement {
  const wizard = useVQAllDataOnce();
  // The initialiser form keeps `financeOf`, which may write to the wizard, out of later renders,
  // and every keystroke reaches the same object.
  const [{ finance, principalType }] = useState(() => financeOf(wizard));
  // One controller for the page's life, since the form and the button's check must share it.
  const form = useMemo(() => new VQFormController(), []);
  return (
    <main data-testid="VQPigLoansAddPageTwo" className="vq-loan-wizard-page">
      <VQShellNavbarSolvar title="财务信息" />
      <VQCrumbsWidget currentStep={3} stepTitles={LOAN_WIZARD_STEPS} />
      <div className="vq-loan-wizard-scroll">
        <VQForm controller={form}>
          {FINANCE_INPUTS.map((input) => {
            const [label, explanation] = financeTexts(input, principalType);
            // The field shows whole 万元 only: 125000 yuan appears as 12, and the record keeps
            // 125000 until that field is typed in. The validator refuses blank text alone, so "0"
            // is an accepted figure.
            return (
              <div key={input.key}>
                <VQLQSInputFormField
                  title={label}
                  testId={input.key}
                  formConfig={CHECKED}
                  hintText="请输入(万元)"
                  unit="万元"
                  keyboardType={VQTextInputType.number}
                  inputFormatters={FIGURE}
                  inputInitValue={tenThousandsOf(finance[input.key])}
                  validator={(value) => (value == null || value.trim() === '' ? input.emptyMessage : null)}
                  onChanged={(text) => writeFigure(finance, input.key, text)}
                />
                <p className="vq-loan-applicant-note">{explanation}</p>
              </div>
            );
          })}
        </VQForm>
      </div>
      <div className="vq-loan-wizard-button">
        {vqRaisedButton(
          GREEN,
          () => {
            // The amounts are already in the application here, so the button only checks them; a
            // refused form loses nothing typed.
            if (form.validate()) openPurposeStep();
          },
          '下一步',
        )}
      </div>
    </main>
  );
}
