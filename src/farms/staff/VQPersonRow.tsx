/** One member row of the staff list and of the staff search: avatar, name (or the mobile), the role tag. */
import type { ReactElement } from 'react';
import { VQStringUtil } from '../../core';
import { VQImageLoadHelper, VQCheckbox, vqAsset, vqEditionImage, VQBaseColors } from '../../kit';
import type { VQPersonBean } from '../VQPersonBean';
import '../drawings';

export const VQ_DEFAULT_AVATAR = vqEditionImage('mine/default_avatar.png');
export const VQ_NO_NAME_TEXT = '未填写姓名';
const CHECK_GREEN = new VQBaseColors().themeGreen;

/** The avatar of a file id, 40 × 40; the default avatar when the id is empty. */
export function VQPersonAvatar({ fileId }: { fileId: string | null }): ReactElement {
  return (
    <span className="vq-person-avatar">
      {VQStringUtil.isEmpty(fileId) ? (
        <img alt="" src={vqAsset(VQ_DEFAULT_AVATAR).uri} data-asset={VQ_DEFAULT_AVATAR} />
      ) : (
        VQImageLoadHelper.showNetImageItem(40, fileId, 40)
      )}
    </span>
  );
}

export interface VQPersonRowProps {
  avatarFileId: string | null;
  name: string | null;
  mobile: string | null;
  /** The first role's name; null when the member has no role (no tag). */
  roleName: string | null;
  batch: boolean;
  selected: boolean;
  onTap: () => void;
  onSelectedChange: (selected: boolean) => void;
}

/** The row's fields of a member. */
export function personRowFields(
  member: VQPersonBean,
): Pick<VQPersonRowProps, 'avatarFileId' | 'name' | 'mobile' | 'roleName'> {
  const roles = member.roleResDtoList;
  return {
    avatarFileId: member.accountImgUrl,
    name: member.accountName,
    mobile: member.companyMobile,
    roleName: roles && roles.length > 0 ? (roles[0].name ?? '') : null,
  };
}

export function VQPersonRow(props: VQPersonRowProps): ReactElement {
  const { avatarFileId, name, mobile, roleName, batch, selected, onTap, onSelectedChange } = props;
  const named = !VQStringUtil.isEmpty(name);
  return (
    <div className="vq-person-row" data-testid="VQPersonRow">
      {batch && (
        <VQCheckbox
          value={selected}
          activeColor={CHECK_GREEN}
          label={named ? (name ?? '') : (mobile ?? VQ_NO_NAME_TEXT)}
          onChanged={(value) => onSelectedChange(value === true)}
        />
      )}
      <button
        type="button"
        className="vq-person-row__body"
        onClick={onTap}
        aria-pressed={batch ? selected : undefined}
      >
        <VQPersonAvatar fileId={avatarFileId} />
        {named ? (
          <span className="vq-person-row__name">{name}</span>
        ) : (
          <span className="vq-person-row__unnamed">
            <span>{VQ_NO_NAME_TEXT}</span>
            <span>{mobile ?? ''}</span>
          </span>
        )}
        {roleName != null && <span className="vq-person-role-tag">{roleName}</span>}
      </button>
    </div>
  );
}
