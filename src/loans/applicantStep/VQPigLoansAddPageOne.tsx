/**
 * "基本信息", the applicant step: the account's identity, the kind of applicant ("个人" or "企业") with the
 * enterprise's data, and an optional debit card; "下一步" validates the shown column and opens the finance step.
 */
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import {
  VQForm,
  VQFormConfig,
  VQFormController,
  VQLQSInputFormField,
  vqLeftTextWithRightInputTextFixHeightItemWrap,
} from '../../forms';
import {
  VQBaseColors,
  VQCrumbsWidget,
  VQShellNavbarSolvar,
  VQTextInputType,
  vqRaisedButton,
} from '../../kit';
import { VQPigLoansTextFeildTools, pigLoasText } from '../kit/VQPogLoansTools';
import type { MortgageApplyBaseDto } from '../models/VQLoansModel';
import { useVQAllDataOnce } from '../VQAllDataProvider';
import { LOAN_APPLICANT_STEPS } from '../wizard/wizardFrame';
import type { VQUserModel } from '../models/VQUserModel';
import {
  APPLICANT_LIMITS,
  companyMessage,
  creditCodeMessage,
  identityMessage,
  legalPersonMessage,
  type VQAccountType,
} from './applicantRules';
import { VQPigLoansAddPageOneController } from './VQPigLoansAddPageOneController';
import './applicantStep.css';

const GREEN = new VQBaseColors().themeGreen;
/**
 * An empty field must reach its validator too; otherwise "下一步" would pass over an input that was
 * never filled in.
 */
const REQUIRED = new VQFormConfig({ validateWhenEmpty: true, showRequiredStar: true });
const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];
/**
 * The card number is optional and has no validator, so these formatters are its only limits on
 * this page: digits, and at most 21 of them.
 */
const DEBIT_CARD = [
  VQInputStrictUtil.digitsOnlyFormatter(),
  VQInputStrictUtil.lengthLimitInputFormatters(APPLICANT_LIMITS.debitCardNo),
];
const TABS: ReadonlyArray<[VQAccountType, string]> = [
  ['personal', '个人'],
  ['enterprise', '企业'],
];

/**
 * The identity number is the one value of this block with a change handler; name and phone number
 * come from the account. Typing writes straight into the shared record without a re-render, so
 * there is no separate save when the step is left. The validator is wrapped to pass the value
 * alone, which leaves the `now` parameter of `identityMessage` at its default.
 */
function Identity({ base }: { base: MortgageApplyBaseDto }) {
  return (
    <>
      {pigLoasText('申请人', base.applicantName)}
      <VQPigLoansTextFeildTools title="手机号码" value={base.applicantPhoneNumber} />
      {pigLoasText('证件类型', '身份证')}
      <VQLQSInputFormField
        title="证件号码"
        testId="identityNo"
        formConfig={REQUIRED}
        hintText="请输入证件号码"
        inputInitValue={base.applicantIdentityNo}
        inputFormatters={limit(APPLICANT_LIMITS.identityNo)}
        validator={(value) => identityMessage(value)}
        onChanged={(text) => (base.applicantIdentityNo = text)}
      />
    </>
  );
}

/**
 * Mounted for the "企业" tab only, which keeps these three required fields out of the validation of
 * a personal application. Unmounting does not clear the record: each input starts again from the
 * value its `onChanged` stored. The length limit stops a credit code beyond 18 characters while
 * typing, and the validator reports a shorter one.
 */
function Enterprise({ base }: { base: MortgageApplyBaseDto }) {
  return (
    <>
      <VQLQSInputFormField
        title="企业名称"
        testId="company"
        formConfig={REQUIRED}
        hintText="请输入企业名称"
        inputInitValue={base.company}
        inputFormatters={limit(APPLICANT_LIMITS.company)}
        validator={companyMessage}
        onChanged={(text) => (base.company = text)}
      />
      <VQLQSInputFormField
        title="统一社会信用号"
        testId="socialCreditCode"
        formConfig={REQUIRED}
        hintText="请输入统一社会信用号"
        inputInitValue={base.socialCreditCode}
        inputFormatters={limit(APPLICANT_LIMITS.socialCreditCode)}
        validator={creditCodeMessage}
        onChanged={(text) => (base.socialCreditCode = text)}
      />
      <VQLQSInputFormField
        title="法人姓名"
        testId="legalPerson"
        formConfig={REQUIRED}
        hintText="请输入法人姓名"
        inputInitValue={base.legalPerson}
        inputFormatters={limit(APPLICANT_LIMITS.legalPerson)}
        validator={legalPersonMessage}
        onChanged={(text) => (base.legalPerson = text)}
      />
    </>
  );
}

/**
 * Shown for both kinds of applicant. An empty number does not hold up "下一步".
 */
function DebitCard({ base }: { base: MortgageApplyBaseDto }) {
  return (
    <>
      <div className="vq-loan-applicant-gap" />
      {pigLoasText('银行卡类型', '借记卡')}
      <div className="vq-loan-applicant-card">
        {vqLeftTextWithRightInputTextFixHeightItemWrap({
          label: '借记卡卡号',
          text: base.applicantDebitCardNo ?? '',
          hint: '(非必填)请输入卡号',
          keyboardType: VQTextInputType.number,
          inputFormatters: DEBIT_CARD,
          onChanged: (text) => (base.applicantDebitCardNo = text),
        })}
      </div>
    </>
  );
}

function Body({
  controller,
  user,
  tab,
  form,
  onNext,
}: {
  controller: VQPigLoansAddPageOneController;
  user: VQUserModel;
  tab: VQAccountType;
  form: VQFormController;
  onNext: () => void;
}) {
  // The getter creates the record when the wizard has none, which would change shared state during
  // a render. `start` reads it before any user is published, and this component is rendered only
  // with a user, so the record normally exists by now.
  const base = controller.base;
  return (
    <>
      <VQCrumbsWidget currentStep={2} stepTitles={LOAN_APPLICANT_STEPS} />
      <div className="vq-loan-applicant-kind" data-user={user.id ?? ''}>
        <span>贷款主体</span>
        {TABS.map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            aria-pressed={tab === kind}
            className={`vq-loan-applicant-pill${tab === kind ? ' vq-loan-applicant-pill--on' : ''}`}
            onClick={() => controller.chooseTab(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="vq-loan-wizard-scroll">
        <VQForm controller={form}>
          <Identity base={base} />
          {tab === 'personal' ? (
            <p className="vq-loan-applicant-note">不满18周岁不能申请贷款，超过60周岁需以银行批复为准！</p>
          ) : (
            <Enterprise base={base} />
          )}
          <DebitCard base={base} />
        </VQForm>
      </div>
      <div className="vq-loan-wizard-button">{vqRaisedButton(GREEN, onNext, '下一步')}</div>
    </>
  );
}

/**
 * Connects the wizard state, the step's controller and the form. The page re-renders when the
 * controller publishes a new user or tab, not when the wizard state notifies, so typed text stays
 * with the inputs and the record.
 */
export function VQPigLoansAddPageOne({ openFinanceStep }: { openFinanceStep: () => void }): ReactElement {
  const wizard = useVQAllDataOnce();
  // One controller per wizard state. Making it anew on each render would subscribe again and
  // restart the applier request every time.
  const controller = useMemo(() => new VQPigLoansAddPageOneController(wizard), [wizard]);
  const form = useMemo(() => new VQFormController(), []);
  // Both methods are passed without their object, so they have to work when called detached from
  // the controller.
  const { user, tab } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again on the same memoised
    // controller. Reopening comes first so that a controller already disposed can start once more.
    controller.reopen();
    // Not awaited, since `start` handles a failed load itself. The user then stays null and only
    // the title bar is shown.
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  return (
    <main data-testid="VQPigLoansAddPageOne" className="vq-loan-wizard-page">
      <VQShellNavbarSolvar title="基本信息" />
      {user ? (
        <Body
          controller={controller}
          user={user}
          tab={tab}
          form={form}
          onNext={() => {
            // Validates the mounted fields, that is the shown column. The finance step is handed
            // no values because they are already in the wizard's record.
            if (form.validate()) openFinanceStep();
          }}
        />
      ) : null}
    </main>
  );
}
