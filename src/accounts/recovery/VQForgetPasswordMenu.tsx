/** "找回方式": the two roads of password recovery, by SMS code or by e-mail code. */
import { VQNavigation, VQShellNavbar } from '../../kit';
import { VQMineTools } from '../personal';
import { VQFindPasswordByEmail } from './VQFindPasswordByEmail';
import { VQFindPasswordByPhone } from './VQFindPasswordByPhone';
import './recovery.css';

/**
 * Each row opens its finder page above this menu, which stays on the stack. The reset page counts
 * on that depth when it closes the recovery pages after success, so adding a page between them or
 * replacing the menu means changing RECOVERY_PAGES too.
 */
export function VQForgetPasswordMenu() {
  return (
    <div className="vq-recovery" data-testid="VQForgetPasswordMenu">
      <VQShellNavbar titleText="找回方式" />
      <div className="vq-recovery-body">
        <div className={VQMineTools.boxDecoration()}>
          {VQMineTools.entranceItem(
            () => void VQNavigation.navigateToInside(<VQFindPasswordByPhone />),
            '通过手机验证码',
          )}
          {VQMineTools.cellDivider()}
          {VQMineTools.entranceItem(
            () => void VQNavigation.navigateToInside(<VQFindPasswordByEmail />),
            '通过邮箱验证码',
          )}
          {VQMineTools.cellDivider()}
        </div>
      </div>
    </div>
  );
}
