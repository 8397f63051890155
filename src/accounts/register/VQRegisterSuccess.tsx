/** The end of registration: the user is signed in; "确 定" opens the main page with the history cleared. */
import { VQNavigation } from '../../kit';
import './register.css';

/** A green disc with a white tick. */
function SuccessPicture() {
  return (
    <svg className="vq-register-success-picture" viewBox="0 0 96 96" aria-hidden>
      <circle cx="48" cy="48" r="46" fill="var(--vq-theme-green, #33d43d)" />
      <path
        d="M27 49 L42 64 L70 34"
        fill="none"
        stroke="var(--vq-white, #ffffff)"
        strokeWidth="8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function VQRegisterSuccess() {
  return (
    <div className="vq-register-success" data-testid="VQRegisterSuccess">
      <SuccessPicture />
      <p className="vq-register-success-text">恭喜您，您已注册成功！</p>
      <div className="vq-register-success-spacer" />
      <button
        type="button"
        data-testid="register-success-confirm"
        className="vq-register-submit vq-register-submit--enabled"
        onClick={() => VQNavigation.openMainPage()}
      >
        确 定
      </button>
    </div>
  );
}
