/** A password row: the field with its hidden text, the show/hide eye and the clear icon; every change reaches the controller. */
import type { ReactElement } from 'react';
import { VQTextField, VQTextInputType, vqIcon } from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import { useVQInputText, type VQInputController } from '../controls';
import './password.css';

export interface VQPasswordInputProps {
  hintText: string;
  controller: VQInputController;
  testId?: string;
}

export function VQPasswordInput({ hintText, controller, testId }: VQPasswordInputProps): ReactElement {
  const text = useVQInputText(controller) ?? '';
  return (
    <div className="vq-password-input" data-testid={testId ?? 'VQPasswordInput'}>
      <VQTextField
        text={text}
        hintText={hintText}
        keyboardType={VQTextInputType.password}
        autoComplete="new-password"
        deleteIcon={vqIcon(ACCOUNT_IMAGES.clear, { iconWidth: 16, iconHeight: 16 })}
        onChanged={(next) => {
          controller.text = next;
        }}
      />
    </div>
  );
}
