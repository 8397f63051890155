/**
 * The staff chooser: the action "选择人员" that record-book entry pages put beside a name field, and the page
 * "人员列表" it opens. A tap on a member closes the page with that member; the back key closes it with none.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQStringUtil } from '../../../core';
import type { VQPersonBean } from '../../../farms';
import {
  VQBaseColors,
  VQImageLoadHelper,
  VQNavigaterService,
  VQNoDataView,
  VQSearchWidget,
  VQShellNavbar,
  VQWidgets,
  VqRichText,
  toCss,
  vqAsset,
} from '../../../kit';
import { VQSearchPersonListController } from './VQSearchPersonListController';
import { ROW_ARROW_IMAGE } from '../../drawings';
import '../choosers.css';

export const STAFF_LIST_TITLE = '人员列表';
export const STAFF_BUTTON_TEXT = '选择人员';
export const STAFF_EMPTY_TEXT = '暂无数据';
const palette = new VQBaseColors();
const KEYWORD_STYLE = { color: toCss(palette.themeGreenText) };
const NAME_STYLE = { color: toCss(palette.secondaryText) };

/** The name shown for a member: the account name, else the mobile number. */
export function personShownName(member: VQPersonBean): string {
  return (VQStringUtil.isEmpty(member.accountName) ? member.companyMobile : member.accountName) ?? '';
}

/** One member: picture, name with the keyword in green, arrow. Props only. */
export function VQSearchPersonRow({
  name,
  keyword,
  avatarFileId,
  onTap,
}: {
  name: string;
  keyword: string;
  avatarFileId: string | null;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="vq-staff-row" onClick={onTap} aria-label={name}>
      <span className="vq-staff-row__avatar">
        {VQStringUtil.isEmpty(avatarFileId) ? (
          <span className="vq-staff-row__default-avatar" data-testid="VQDefaultAvatar" />
        ) : (
          VQImageLoadHelper.showNetImageItem(40, avatarFileId, 40)
        )}
      </span>
      <span className="vq-staff-row__name">
        <VqRichText
          key={`${keyword}\u0000${name}`}
          text={name}
          keyword={keyword}
          textAlign="left"
          normalStyle={NAME_STYLE}
          keywordStyle={KEYWORD_STYLE}
        />
      </span>
      <img
        aria-hidden="true"
        alt=""
        className="vq-staff-row__arrow"
        src={vqAsset(ROW_ARROW_IMAGE).uri}
        data-asset={ROW_ARROW_IMAGE}
      />
    </button>
  );
}

export function VQSearchPersonListPage({
  controller: given,
}: {
  /** Tests hand in their own. */
  controller?: VQSearchPersonListController;
}): ReactElement {
  const [controller] = useState(() => given ?? new VQSearchPersonListController());
  useEffect(() => {
    controller.reopen();
    void controller.start();
    return () => controller.dispose();
  }, [controller]);
  const { keyword, staff } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const pick = (member: VQPersonBean) => VQNavigaterService.getInstance().pop(member);
  const body = (
    <div className="vq-staff-list">
      <div className="vq-staff-list__search">
        <VQSearchWidget
          hintText="请输入搜索"
          color={palette.lightBackground}
          autoFocus={false}
          onChanged={(text) => void controller.search(text)}
          onSubmitted={(text) => void controller.search(text)}
          onCleared={() => controller.clear()}
        />
      </div>
      {staff.length === 0 ? (
        <VQNoDataView text={STAFF_EMPTY_TEXT} />
      ) : (
        <div className="vq-staff-list__rows">
          {staff.map((member, index) => (
            <VQSearchPersonRow
              key={member.id ?? index}
              name={personShownName(member)}
              keyword={keyword}
              avatarFileId={member.accountImgUrl}
              onTap={() => pick(member)}
            />
          ))}
        </div>
      )}
    </div>
  );
  return (
    <div data-testid="VQSearchPersonListPage" className="vq-chooser-page">
      {VQWidgets.vqPageWidget(<VQShellNavbar titleText={STAFF_LIST_TITLE} />, body, true)}
    </div>
  );
}

/** Opens the staff list; the member picked, or null when it was left without a choice. */
export async function chooseStaff(): Promise<VQPersonBean | null> {
  const member = await VQNavigaterService.getInstance().push<VQPersonBean>(<VQSearchPersonListPage />);
  return member ?? null;
}

/** The action beside a name field: "选择人员" (or the label given) with the add mark. */
export function VQSearchPersonButton({
  buttonText,
  onSelected,
}: {
  buttonText?: string | null;
  onSelected: (member: VQPersonBean | null) => void;
}): ReactElement {
  return (
    <button type="button" className="vq-staff-button" onClick={() => void chooseStaff().then(onSelected)}>
      <span aria-hidden="true" className="vq-staff-button__mark">
        +
      </span>
      {buttonText ?? STAFF_BUTTON_TEXT}
    </button>
  );
}
