/** "找回方式": the two roads of password recovery, by SMS code or by e-mail code. */
import type { ReactElement } from 'react';
import { VQNavigation, VQShellNavbar } from '../../kit';
import { VQFindPasswordByEmail } from './VQFindPasswordByEmail';
import { VQFindPasswordByPhone } from './VQFindPasswordByPhone';
import './recovery.css';

function EntryRow({ title, onTap }: { title: string; onTap: () => void }): ReactElement {
  return (
    <>
      <button type="button" className="vq-recovery-entry" onClick={onTap}>
        {title}
        <span className="vq-recovery-arrow" aria-hidden>
          ›
        </span>
      </button>
      <div className="vq-recovery-divider" />
    </>
  );
}

export function VQForgetPasswordMenu() {
  return (
    <div className="vq-recovery" data-testid="VQForgetPasswordMenu">
      <VQShellNavbar titleText="找回方式" />
      <div className="vq-recovery-body">
        <div className="vq-recovery-card">
          <EntryRow
            title="通过手机验证码"
            onTap={() => void VQNavigation.navigateToInside(<VQFindPasswordByPhone />)}
          />
          <EntryRow
            title="通过邮箱验证码"
            onTap={() => void VQNavigation.navigateToInside(<VQFindPasswordByEmail />)}
          />
        </div>
      </div>
    </div>
  );
}
