/**
 * The rows the disinfection and manure entry pages share: the date row (no day after today), the person row with
 * "选择人员", and the signature row with its picture and delete mark; plus the account's name the person starts with.
 */
import type { ReactElement } from 'react';
import { VQUserInfoController } from '../../../accounts';
import { VQInputStrictUtil } from '../../../core';
import { VQFormConfig, VQLQSInputFormField, VQLQSSelectFormField, openRowPicker } from '../../../forms';
import { VQSearchPersonButton } from '../../choosers';
import { inputUnfocus } from '../../edit/VQEditBasePage';
import { textError, type VQTextRule } from '../bookRules';
import type { VQSignedRecord, VQSignedRecordEditController } from './signedEditController';
import { VQSignatureRow, VQSignatureView, openSignaturePage } from './VQSignatureView';

export const REQUIRED = new VQFormConfig({
  validateWhenEmpty: true,
  validateOnChange: true,
  showRequiredStar: true,
});

export const limit = (n: number) => [VQInputStrictUtil.lengthLimitInputFormatters(n)];

/** The signed-in user's person name, asked afresh. */
export function accountPersonName(): Promise<string | null> {
  return VQUserInfoController.getUserInfoSec({ isCache: false }).then((user) => user.personName ?? null);
}

export function Divider(): ReactElement {
  return <div className="vq-health-divider" />;
}

export function SignedDateRow<R extends VQSignedRecord>({
  c,
  title,
  testId,
}: {
  c: VQSignedRecordEditController<R>;
  title: string;
  testId: string;
}): ReactElement {
  return (
    <VQLQSSelectFormField
      testId={testId}
      title={title}
      formValue={c.date}
      formConfig={REQUIRED}
      validator={(value) => (value == null || value === '' ? '请选择日期' : null)}
      wholeItemOnPress={() => {
        inputUnfocus();
        void openRowPicker({ kind: 'date', maxTime: new Date(), onPicked: (d) => c.setDate(d) });
      }}
    />
  );
}

export function SignedPersonRow<R extends VQSignedRecord>({
  c,
  title,
  testId,
  rule,
}: {
  c: VQSignedRecordEditController<R>;
  title: string;
  testId: string;
  rule: VQTextRule & { max: number };
}): ReactElement {
  return (
    <VQLQSInputFormField
      testId={testId}
      title={title}
      formInputValue={c.person}
      formConfig={REQUIRED}
      inputFormatters={limit(rule.max)}
      validator={(text) => textError(rule, text)}
      onChanged={(text) => c.setPerson(text)}
      rightWidget={<VQSearchPersonButton onSelected={(person) => c.choosePerson(person)} />}
    />
  );
}

/** The signature row and, once signed, the picture with its delete mark. */
export function SignedSignature<R extends VQSignedRecord>({
  c,
  label,
  whole,
}: {
  c: VQSignedRecordEditController<R>;
  label: string;
  /** The whole row opens the signature page (else only its icon). */
  whole: boolean;
}): ReactElement {
  const sign = () => {
    inputUnfocus();
    void openSignaturePage().then((fileId) => fileId && c.setSignature(fileId));
  };
  return (
    <>
      <VQSignatureRow label={label} whole={whole} onSign={sign} />
      <VQSignatureView fileId={c.signature} onDelete={() => c.setSignature(null)} />
    </>
  );
}
