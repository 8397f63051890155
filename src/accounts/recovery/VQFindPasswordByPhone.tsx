/** "手机验证码找回": the account's mobile number and its SMS code; a verified code leads to the reset page. */
import { useEffect, useState } from 'react';
import { VQShellNavbar } from '../../kit';
import { VQInputController, VQPhoneInput, VQPhoneVCodeInput } from '../controls';
import { VQSubmitButton } from '../password';
import {
  RECOVERY_SERVICE_TYPE,
  RECOVERY_TYPE,
  phoneCodeRequest,
  verifyRecoveryCode,
} from './recoveryRequests';
import { useVerifiedOpen } from './useVerifiedOpen';
import './recovery.css';

/**
 * The phone controller has three readers: its own row, the code row that depends on it, and the
 * request built from it. All must hold the same instance, which the lazy state initialisers ensure
 * across renders.
 */
export function VQFindPasswordByPhone() {
  const [phone] = useState(() => new VQInputController());
  const [code] = useState(() => new VQInputController());
  const [request] = useState(() => phoneCodeRequest(phone));
  const openReset = useVerifiedOpen();
  // The controllers never change, so this cleanup runs only when the page unmounts.
  useEffect(
    () => () => {
      phone.dispose();
      code.dispose();
    },
    [phone, code],
  );

  // The number and code are copied first: if 13800000000 is verified and the row is then edited,
  // 13800000000 is still what goes on to the reset page.
  const submit = () => {
    const number = phone.text;
    const typed = code.text;
    void verifyRecoveryCode(number, typed, RECOVERY_TYPE.mobile).then((verified) => {
      // openReset waits a second before navigating, and a further verified tap within that second
      // restarts the wait, so the two taps open one reset page.
      if (verified) openReset(number ?? '', typed ?? '');
    });
  };

  return (
    <div className="vq-recovery" data-testid="VQFindPasswordByPhone">
      <VQShellNavbar titleText="手机验证码找回" />
      <div className="vq-recovery-body">
        <div className="vq-recovery-card">
          <VQPhoneInput hintText="请输入原手机号码" controller={phone} />
          <div className="vq-recovery-divider" />
          <VQPhoneVCodeInput
            hintText="请输入短信验证码"
            controller={code}
            dependenceController={phone}
            requestCallBack={request}
            serviceType={RECOVERY_SERVICE_TYPE}
          />
        </div>
        <div className="vq-recovery-submit">
          <VQSubmitButton
            label="验 证"
            onPressed={submit}
            controllers={[phone, code]}
            testId="recovery-verify"
          />
        </div>
      </div>
    </div>
  );
}
