/**
 * "身份备案": the dealer's filing form, a `VQForm` of three cards whose rows follow the filing's rules. A filing sent
 * closes the page towards the success page; the back key returns to the records.
 */
import { Radio } from 'antd-mobile';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { VQInputStrictUtil } from '../../core';
import { VQForm, useVQFormDraft } from '../../forms';
import { keepOnReload, useWillPop } from '../../kit';
import { VQIdentityEditModel } from '../VQIdentityEditModel';
import {
  VQEditIdentityInfoController,
  kindLabelOf,
  type VQFilingTextKey,
} from './VQEditIdentityInfoController';
import {
  VQFilingChoice,
  VQFilingChoiceRow,
  VQFilingPage,
  VQFilingRow,
  VQFilingTextRow,
  useFilingClose,
} from './filingParts';
import { FILING_LIMITS, birthDateOf, sexOf } from './filingRules';
import './identityFiling.css';

/**
 * Built once when the module loads, so every render hands the mobile row the same value.
 */
const PHONE_RULE = VQInputStrictUtil.phoneInputFormatters();

/**
 * The keys are the codes sexOf gives for a number; a falsy result never reaches this table and
 * shows the hint instead.
 */
const SEX_TEXT = { '1': '男', '2': '女' } as const;

export function VQEditIdentityInfoPage(props: { model?: VQIdentityEditModel | null }) {
  const close = useFilingClose();
  // The initializer runs for the mount only, so the controller keeps its state across renders and
  // a model prop that changes later is not picked up. Without a model the form starts from a fresh
  // filing. The callback receives the id of the filing sent and closes the page with it.
  const [controller] = useState(
    () =>
      new VQEditIdentityInfoController(props.model ?? VQIdentityEditModel.fresh(), (id) =>
        close({ kind: 'success', id }),
      ),
  );
  // Each of the three drives rows below: principalType the company rows, lastValidId the birth
  // date and sex, areaText the work area. Texts and choices go to their rows as holders instead.
  const { principalType, lastValidId, areaText } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
  );
  // The back key closes an open sheet or confirmation first.
  useWillPop(() => !controller.overlays.close());
  // The controller lives in state and so outlasts a single run of this effect. React's strict mode
  // runs setup, cleanup and setup again on one instance, so reopen has to come before start, which
  // would otherwise work on a controller already disposed.
  useEffect(() => {
    controller.reopen();
    controller.start();
    return () => controller.dispose();
  }, [controller]);
  // Runs after the commit, on mount and after each change of principalType, so the controller is
  // told only once the company rows have really been added or removed.
  useEffect(() => controller.rowsShown(), [controller, principalType]);
  // What was typed is kept across a reload until the filing is sent or the page is left.
  const draft = useVQFormDraft('identityFiling', () => controller.draftFields());
  // Without a draft there is nothing to follow. What follow returns is handed to React as the
  // effect's cleanup, so it has to stay the returned value of this arrow.
  useEffect(() => draft?.follow(controller.subscribe), [draft, controller]);

  // Both values are derived from lastValidId and not from the text in the field, so the two rows
  // need no state or input of their own.
  const birth = birthDateOf(lastValidId);
  const sex = sexOf(lastValidId);

  // One key picks the length limit, test id, text holder and validator, so a new text row needs an
  // entry under the same key in each of them. For 'mobile' that is FILING_LIMITS.mobile,
  // filing-input-mobile and the phone formatters. Only idCard reports its typing to the
  // controller, because other rows depend on it.
  const text = (key: VQFilingTextKey, label: string, hint: string) => (
    <VQFilingTextRow
      label={label}
      hint={hint}
      maxLength={FILING_LIMITS[key]}
      testId={`filing-input-${key}`}
      holder={controller.texts[key]}
      validator={controller.validators[key]}
      onChanged={key === 'idCard' ? (typed) => controller.idCardTyped(typed) : undefined}
      inputFormatters={key === 'mobile' ? PHONE_RULE : undefined}
    />
  );

  // The submit button stands outside VQForm and calls the controller itself. The radio group turns
  // every value but 'personal' into 'enterprise', and with 'personal' the three company rows are
  // not rendered at all, rather than hidden.
  return (
    <VQFilingPage title="身份备案" testId="VQEditIdentityInfoPage" onBack={() => close()}>
      <VQForm controller={controller.form} draft={draft}>
        <section className="vq-filing-section">
          <h3 className="vq-filing-section-title">备案类型</h3>
          <VQFilingRow label="用户类型">
            <span className="vq-filing-value">动物批发商</span>
          </VQFilingRow>
          <VQFilingChoiceRow
            label="贩运主体类型"
            hint="请选择贩运主体类型"
            testId="filing-kind"
            holder={controller.kind}
            validator={controller.validators.trafficPrincipalType}
            shown={kindLabelOf}
            onTap={() => controller.chooseKind()}
          />
          <VQFilingRow label="主体类型">
            <Radio.Group
              value={principalType}
              onChange={(value) =>
                controller.setPrincipalType(value === 'personal' ? 'personal' : 'enterprise')
              }
            >
              <Radio value="enterprise" className="vq-hit">
                企业
              </Radio>
              <Radio value="personal" className="vq-hit">
                个人
              </Radio>
            </Radio.Group>
          </VQFilingRow>
        </section>
        <section className="vq-filing-section">
          <h3 className="vq-filing-section-title">基本信息</h3>
          {text('name', '姓名', '请输入真实姓名')}
          {text('idCard', '身份证号码', '请输入身份证号码')}
          <VQFilingRow label="出生日期">
            <span
              className={`vq-filing-value ${birth ? 'vq-filing-value--chosen' : 'vq-filing-value--hint'}`}
            >
              {birth ?? '请先输入身份证号码'}
            </span>
          </VQFilingRow>
          <VQFilingRow label="性别">
            <span className={`vq-filing-value ${sex ? 'vq-filing-value--chosen' : 'vq-filing-value--hint'}`}>
              {sex ? SEX_TEXT[sex] : '请先输入身份证号码'}
            </span>
          </VQFilingRow>
          {text('mobile', '手机号码', '请输入手机号码')}
        </section>
        <section className="vq-filing-section">
          <h3 className="vq-filing-section-title">企业信息</h3>
          {principalType === 'enterprise' ? (
            <>
              {text('company', '所属企业', '请输入所属企业')}
              {text('socialCreditCode', '统一社会信用代码', '请输入统一社会信用代码')}
              {text('legalPerson', '法人姓名', '请输入法人姓名')}
            </>
          ) : null}
          <VQFilingRow label="工作地区">
            <VQFilingChoice
              label="工作地区"
              value={areaText}
              hint="请选择"
              onTap={() => void controller.chooseArea()}
              testId="filing-area"
            />
          </VQFilingRow>
          {text('addressInfo', '详细地址', '请输入详细地址')}
          <VQFilingChoiceRow
            label="归属检疫申报点"
            hint="请选择归属检疫申报点"
            testId="filing-station"
            holder={controller.station}
            validator={controller.validators.quarantineStationName}
            shown={(name) => name}
            onTap={() => void controller.chooseStation()}
          />
        </section>
      </VQForm>
      <button
        type="button"
        className="vq-filing-submit"
        data-testid="filing-submit"
        onClick={() => void controller.submit()}
      >
        提交
      </button>
    </VQFilingPage>
  );
}

/** Brought back with the filing it started from (a filing again carries the earlier one's id and fields). */
export const VQ_IDENTITY_FORM_KEPT = keepOnReload(VQEditIdentityInfoPage, {
  name: 'VQEditIdentityInfoPage',
  group: 'accounts',
  // The model is a class instance, so its JSON form is what is kept. A page opened without a model
  // saves a fresh one, which gives parse a model to read in either case.
  save: ({ model }) => ({ model: (model ?? VQIdentityEditModel.fresh()).toJson() }),
  // Kept arguments are checked before use: a string, an array or an object without a model object
  // gives null. Otherwise fromJson turns the plain data back into an instance, which the
  // controller needs.
  parse: (args) =>
    args && typeof args === 'object' && !Array.isArray(args) && args.model && typeof args.model === 'object'
      ? { model: VQIdentityEditModel.fromJson(args.model) }
      : null,
});
