/** "邮箱验证码找回": the account's e-mail address and its code; a verified code leads to the reset page. */
import { useEffect, useState } from 'react';
import { VQShellNavbar } from '../../kit';
import { VQEmailInput, VQEmailVCodeInput, VQInputController } from '../controls';
import { VQSubmitButton } from '../password';
import { RECOVERY_TYPE, emailCodeRequest, verifyRecoveryCode } from './recoveryRequests';
import { useVerifiedOpen } from './useVerifiedOpen';
import './recovery.css';

/**
 * The address and the code live in two controllers created once per mount. The input rows, the
 * code request and the submit button all share these same instances, so a replaced controller
 * would leave one of them reading stale text.
 */
export function VQFindPasswordByEmail() {
  const [email] = useState(() => new VQInputController(''));
  const [code] = useState(() => new VQInputController());
  // The request keeps the controller, not its text, so it checks and sends whatever address stands
  // in the row when a code is asked for.
  const [request] = useState(() => emailCodeRequest(email));
  const openReset = useVerifiedOpen();
  useEffect(
    () => () => {
      email.dispose();
      code.dispose();
    },
    [email, code],
  );

  // Both texts are read before the check starts, so the reset page receives exactly the pair that
  // was verified, even if a row is edited while the reply is awaited.
  const submit = () => {
    const address = email.text;
    const typed = code.text;
    void verifyRecoveryCode(address, typed, RECOVERY_TYPE.email).then((verified) => {
      // A false result needs no message here, because verifyRecoveryCode has already shown the
      // reason.
      if (verified) openReset(address ?? '', typed ?? '');
    });
  };

  return (
    <div className="vq-recovery" data-testid="VQFindPasswordByEmail">
      <VQShellNavbar titleText="邮箱验证码找回" />
      <div className="vq-recovery-body">
        <div className="vq-recovery-card">
          <VQEmailInput hintText="请输入原邮箱地址" controller={email} />
          <div className="vq-recovery-divider" />
          <VQEmailVCodeInput
            hintText="请输入邮箱验证码"
            controller={code}
            dependenceController={email}
            requestCallBack={request}
          />
        </div>
        <div className="vq-recovery-submit">
          <VQSubmitButton
            label="验 证"
            onPressed={submit}
            controllers={[email, code]}
            testId="recovery-verify"
          />
        </div>
      </div>
    </div>
  );
}
