/**
 * The menu pages made of large icon cards, one per feature: the title bar and the cards in order. A card is shown
 * only when the user holds its business permission (a card without a code is always shown); a tap hands the card
 * to the page's own handler.
 */
import { useState, type ReactElement } from 'react';
import {
  VQBizPermissionWidget,
  VQHelpLink,
  VQNavigation,
  VQShellNavbar,
  VQWithoutBizPermissionUIType,
} from '../../kit';
import './homegrid.css';

/** One card: its icon, title, the feature it stands for, and the permission code of that feature. */
export class VQChildlistBean<T = unknown> {
  constructor(
    readonly icon: string,
    readonly title: string,
    readonly data: T,
    readonly permissionCode: string | null = null,
  ) {}
}

/** The title that carries the help link. */
export const ARCHIVES_MANAGE_TITLE = '养殖档案管理';
/** The one title drawn smaller, so it fits its card. */
export const LONGEST_CARD_TITLE = '兽药、饲料和饲料添加剂购进记录';

/** One card as drawn: props only. */
export function VQChildlistCard({
  icon,
  title,
  onTap,
}: {
  icon: string;
  title: string;
  onTap: () => void;
}): ReactElement {
  const small = title === LONGEST_CARD_TITLE;
  return (
    <button type="button" className="vq-childlist-card" data-testid="VQChildlistCard" onClick={onTap}>
      <img className="vq-childlist-card__icon" src={icon} alt="" />
      <span
        className={
          small ? 'vq-childlist-card__title vq-childlist-card__title--small' : 'vq-childlist-card__title'
        }
      >
        {title}
      </span>
      <span className="vq-childlist-card__arrow" aria-hidden="true" />
    </button>
  );
}

/** "帮助" of the record-book grid: the help centre on the farmer's topic, loaded when asked for. */
function openHelp(): void {
  void import('../../accounts/pages').then(({ VQmineHelpCenter, HelpType }) =>
    VQNavigation.navigateToInside(<VQmineHelpCenter helpType={HelpType.HelpTypeFarmar} />),
  );
}

export interface VQBaseChildlistProps<T> {
  title: string;
  /** The cards, in display order; read once, when the page is made. */
  getDatas: () => readonly VQChildlistBean<T>[];
  clickCallBack: (bean: VQChildlistBean<T>) => void;
}

export function VQBaseChildlist<T>({
  title,
  getDatas,
  clickCallBack,
}: VQBaseChildlistProps<T>): ReactElement {
  const [items] = useState(getDatas);
  return (
    <div className="vq-childlist" data-testid="VQBaseChildlist">
      <VQShellNavbar
        titleText={title}
        rightWidget={title === ARCHIVES_MANAGE_TITLE ? <VQHelpLink onTap={openHelp} /> : null}
      />
      <ul className="vq-childlist__cards">
        {items.map((bean, index) => (
          <li key={index}>
            <VQBizPermissionWidget
              code={bean.permissionCode}
              flag
              uiType={VQWithoutBizPermissionUIType.InVisibility}
              child={
                <VQChildlistCard icon={bean.icon} title={bean.title} onTap={() => clickCallBack(bean)} />
              }
            />
          </li>
        ))}
      </ul>
    </div>
  );
}
