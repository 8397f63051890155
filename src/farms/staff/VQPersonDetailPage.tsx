/** A member of the farm's staff: its header, contact, rights, and (for others than oneself) its removal. */
import { useState, type ReactElement } from 'react';
import { VQNetworkHelper, VQRequestError, VQStringUtil } from '../../core';
import { VQCommonView, VQNavigation, VQRouteUtil, VQToast } from '../../kit';
import { removeEmployees } from '../api';
import type { VQPersonBean } from '../VQPersonBean';
import { VQ_REMOVED_TEXT } from './VQPersonListController';
import { VQPersonEditPage } from './VQPersonEditPage';
import { VQ_NO_NAME, firstRole, permissionTexts, removeMemberText } from './VQPersonMemberRules';
import { VQPersonAvatar } from './VQPersonRow';
import './staff.css';

/**
 * The opener supplies the member record itself, not an id: the page loads nothing and draws
 * straight from this object.
 */
export interface VQPersonDetailPageProps {
  member: VQPersonBean;
  registerCode: string;
  /**
   * Takes no part in the removal; it travels on to the edit page, which needs it to reopen the
   * farm's detail after a role change.
   */
  farmId: string;
}

/**
 * Asks first and sends the request only from the confirm callback, so cancelling leaves the staff
 * untouched. The request function takes a list because the batch removal of the staff list uses it
 * too, hence the one-element array.
 */
function removeMember({ member, registerCode }: VQPersonDetailPageProps): void {
  void VQCommonView.showVQMessageDialog(
    null,
    null,
    '确认',
    <div className="vq-person-dialog-text">{removeMemberText(member)}</div>,
    (dialog) => {
      dialog.pop();
      // Both handlers go to one `then`, so an error thrown while handling the success does not end
      // up in the failure dialog.
      removeEmployees(registerCode, [member]).then(
        () => {
          VQToast.show(VQ_REMOVED_TEXT);
          // Closes the page with the result true; the back button pops without a value, so an
          // opener that reads the result can tell a removal from a plain return.
          VQRouteUtil.pop(true);
        },
        (error: unknown) => {
          // Only a failure answered by the service has a message to show here. Other errors add no
          // dialog, and in both cases the page stays open.
          if (error instanceof VQRequestError && error.kind === 'fail')
            void VQCommonView.showVQSimpleMessageDialog(null, '操作失败', error.msg, {
              confirmString: '知道了',
            });
        },
      );
    },
    143,
    { leftStr: '取消' },
  );
}

export function VQPersonDetailPage(props: VQPersonDetailPageProps): ReactElement {
  const { member, registerCode, farmId } = props;
  // Worked out once, at mount. It decides the rights listed, whether the removal bar exists, and
  // whether the edit page lets the role be changed.
  const [self] = useState(() => {
    const me = VQNetworkHelper.readLoginInfo().accountId;
    // Without the null check, a missing login id could equal a member's missing accountId and pass
    // that member off as oneself.
    return me != null && member.accountId === me;
  });
  const name = VQStringUtil.isEmpty(member.accountName) ? VQ_NO_NAME : member.accountName;
  // An empty sex draws no sign, 男 draws ♂, and any other non-empty value draws ♀.
  const sex = VQStringUtil.isEmpty(member.sex) ? null : member.sex === '男' ? '♂' : '♀';
  return (
    <main data-testid="VQPersonDetailPage" className="vq-person-page">
      <div className="vq-person-head">
        <button
          type="button"
          className="vq-person-head__back vq-hit"
          aria-label="返回"
          onClick={() => VQRouteUtil.pop()}
        >
          ‹
        </button>
        <button
          type="button"
          className="vq-person-head__edit"
          onClick={() =>
            void VQNavigation.navigateToInside(
              <VQPersonEditPage member={member} registerCode={registerCode} self={self} farmId={farmId} />,
            )
          }
        >
          资料编辑
        </button>
        <VQPersonAvatar fileId={member.accountImgUrl} />
        <div className="vq-person-head__name">
          {name}
          {sex && <span aria-label={sex === '♂' ? '男' : '女'}> {sex}</span>}
        </div>
      </div>
      <div className="vq-person-card">
        <div className="vq-person-card__row">
          <span className="vq-person-form__label">电话</span>
          <span>{member.companyMobile ?? '--'}</span>
        </div>
        <div className="vq-person-card__row">
          <span className="vq-person-form__label">角色</span>
          <span>{firstRole(member)?.name ?? '--'}</span>
        </div>
      </div>
      <div className="vq-person-card">
        <div className="vq-person-card__title">角色权限</div>
        {permissionTexts(self).map((text) => (
          <div key={text} className="vq-person-card__row">
            {text}
          </div>
        ))}
      </div>
      {!self && (
        <button type="button" className="vq-person-remove-bar" onClick={() => removeMember(props)}>
          删 除
        </button>
      )}
    </main>
  );
}
