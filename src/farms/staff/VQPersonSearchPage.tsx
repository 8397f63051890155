/** The staff search: the search box with "取消", and the members the service matches to the text. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQStringUtil } from '../../core';
import { VQNavigaterService, VQNavigation, VQNoDataView, VQSearchWidget, VQBaseColors } from '../../kit';
import { VQPersonDetailPage } from './VQPersonDetailPage';
import { VQPersonSearchController } from './VQPersonSearchController';
import { VQPersonAvatar } from './VQPersonRow';
import './staff.css';

/**
 * Shown whenever the results are empty, so it also stands on the page before the first search and
 * after the clear button.
 */
export const VQ_NO_RESULT_TEXT = '暂无数据';
const FIELD_GREY = new VQBaseColors().lightBackground;

/** A search result: avatar, title and role tag; the whole row is the tap target. */
export function VQEmployeeItem({
  avatarFileId,
  title,
  roleName,
  onTap,
}: {
  /**
   * An empty id draws the default avatar through `VQPersonAvatar`.
   */
  avatarFileId: string | null;
  /**
   * Already resolved by the caller to the name or the mobile; `null` renders as empty text.
   */
  title: string | null;
  roleName: string;
  onTap: () => void;
}): ReactElement {
  return (
    <button type="button" className="vq-employee-item" onClick={onTap}>
      <VQPersonAvatar fileId={avatarFileId} />
      <span className="vq-employee-item__title">{title ?? ''}</span>
      <span className="vq-person-role-tag">{roleName}</span>
    </button>
  );
}

/**
 * Holds no text or results of its own: typing, submitting and clearing go to the controller, and
 * the page redraws from its snapshot. `registerCode` and `farmId` serve the search and are also
 * handed on to the detail page of a tapped member.
 */
export function VQPersonSearchPage({
  registerCode,
  farmId,
}: {
  registerCode: string;
  farmId: string;
}): ReactElement {
  // Created once per mounted page, so the order of the searches is kept across re-renders; a new
  // controller on each render would lose the text and the results.
  const [controller] = useState(() => new VQPersonSearchController(registerCode, farmId));
  // Only `results` is taken from the snapshot; the typed text stays with the search widget, which
  // is not given a value here.
  const { results } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // The effect body only returns the cleanup, so the controller is disposed when the page is left.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <main data-testid="VQPersonSearchPage" className="vq-person-page">
      <div className="vq-person-search-bar">
        <VQSearchWidget
          hintText="搜索"
          color={FIELD_GREY}
          onChanged={(text) => void controller.search(text)}
          onSubmitted={(text) => void controller.search(text)}
          onCleared={() => controller.clear()}
        />
        <button
          type="button"
          className="vq-person-bar-text vq-hit"
          onClick={() => VQNavigaterService.getInstance().pop()}
        >
          取消
        </button>
      </div>
      {results.length === 0 ? (
        <VQNoDataView text={VQ_NO_RESULT_TEXT} />
      ) : (
        <div className="vq-person-results">
          {results.map((member, index) => {
            // The list may be null or empty, hence the optional access below, which then yields an
            // empty role name.
            const roles = member.roleResDtoList;
            // The key falls back to the position for a member without an id. The title follows the
            // same preference as the list rows: an empty name with the mobile 13900000001 shows
            // the number.
            return (
              <VQEmployeeItem
                key={member.id ?? index}
                avatarFileId={member.accountImgUrl}
                title={VQStringUtil.isEmpty(member.accountName) ? member.companyMobile : member.accountName}
                roleName={roles?.[0]?.name ?? ''}
                onTap={() =>
                  void VQNavigation.navigateToInside(
                    <VQPersonDetailPage member={member} registerCode={registerCode} farmId={farmId} />,
                  )
                }
              />
            );
          })}
        </div>
      )}
    </main>
  );
}
