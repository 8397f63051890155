/** The mobile-number row ("+86", the field, the clear icon) and the e-mail row (the field and the clear icon). */
import type { ReactElement } from 'react';
import { VQInputStrictUtil } from '../../core';
import { useVQInputText, type VQInputController } from './VQInputController';
import { VQControlField } from './VQControlField';
import { ClearIcon, ControlRow, PhonePrefix } from './rowParts';

export interface VQPhoneInputProps {
  hintText?: string;
  controller: VQInputController;
  /** Default true; a row that is not enabled takes no input and shows no clear icon. */
  enabled?: boolean;
}

export type VQEmailInputProps = VQPhoneInputProps;

const PHONE_RULE = VQInputStrictUtil.phoneInputFormatters();

function ClearableInput({
  hintText,
  controller,
  enabled = true,
  phone,
}: VQPhoneInputProps & { phone: boolean }): ReactElement {
  const text = useVQInputText(controller) ?? '';
  return (
    <ControlRow testId={phone ? 'VQPhoneInput' : 'VQEmailInput'}>
      {phone ? <PhonePrefix /> : null}
      <VQControlField
        text={text}
        hintText={hintText}
        name={phone ? '手机号' : '邮箱'}
        enabled={enabled}
        inputFormatters={phone ? PHONE_RULE : undefined}
        numeric={phone}
        onChanged={(typed) => {
          controller.text = typed;
        }}
      />
      <ClearIcon
        shown={enabled && text !== ''}
        onClear={() => {
          controller.text = '';
        }}
      />
    </ControlRow>
  );
}

export function VQPhoneInput(props: VQPhoneInputProps): ReactElement {
  return <ClearableInput {...props} phone />;
}

export function VQEmailInput(props: VQEmailInputProps): ReactElement {
  return <ClearableInput {...props} phone={false} />;
}
