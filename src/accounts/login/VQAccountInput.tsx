/** The account box of the password road: its text is the account controller's, every change notifies it. */
import { VQTextField, vqIcon } from '../../kit';
import { ACCOUNT_IMAGES } from '../assets';
import { useVQInputText, type VQInputController } from '../controls';

export interface VQAccountInputProps {
  hintText: string;
  controller: VQInputController;
}

export function VQAccountInput({ hintText, controller }: VQAccountInputProps) {
  const text = useVQInputText(controller) ?? '';
  return (
    <div className="vq-login-account-row">
      <VQTextField
        testId="login-account"
        text={text}
        hintText={hintText}
        autoComplete="username"
        name="username"
        onChanged={(next) => {
          controller.text = next;
        }}
        deleteIcon={vqIcon(ACCOUNT_IMAGES.clear, { iconWidth: 24, iconHeight: 24 })}
      />
    </div>
  );
}
