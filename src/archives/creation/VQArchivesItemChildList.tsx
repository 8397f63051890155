/**
 * "新增档案": the two ways of making an archive on a pig farm, by hand or from a quarantine certificate, and the hint
 * under them. The chosen way gets the menu's `fromType`; the menu stays open underneath.
 */
import { useState, type ReactElement } from 'react';
import { VQChildlistBean, VQChildlistCard } from '../../eartags';
import { VQNavigation, VQShellNavbar } from '../../kit';
import { ArchivesItemType } from '../records';
import { MANUAL_ICON, CERTIFICATE_ICON } from '../drawings';
import './creation.css';

export const ITEM_CHILD_LIST_TITLE = '新增档案';
export const ITEM_CHILD_LIST_HINT =
  '温馨提示：通过“动物入场”进行新增档案时，与存栏档案管理的新增档案功能相同。';

/**
 * Builds new beans on each call. The page hands the function itself to `useState` as an
 * initializer, so redraws reuse the first list. The title serves as the React key of a card and
 * must stay unique.
 */
export function getDatas(): VQChildlistBean<ArchivesItemType>[] {
  return [
    new VQChildlistBean(MANUAL_ICON, '手工录入', ArchivesItemType.MANUAL),
    new VQChildlistBean(CERTIFICATE_ICON, '检疫证录入', ArchivesItemType.AUTO),
  ];
}

/**
 * Only MANUAL is tested, so a bean with any other data opens the certificate page; a third way of
 * entry would need its own branch here.
 */
export function clickCallBack(bean: VQChildlistBean<ArchivesItemType>, fromType: number): void {
  if (bean.data === ArchivesItemType.MANUAL) {
    // The page module is loaded on demand and pushed once the import resolves. Nothing awaits that
    // promise, so the tap handler returns before the page is open.
    void import('./VQArchivesManualCreation').then(({ VQArchivesManualCreation }) =>
      VQNavigation.navigateToFeatureInside(<VQArchivesManualCreation fromType={fromType} />),
    );
  } else {
    void import('../certificate/VQCerInputPage').then(({ VQCerInputPage }) =>
      VQNavigation.navigateToFeatureInside(<VQCerInputPage fromType={fromType} />),
    );
  }
}

export function VQArchivesItemChildList({ fromType }: { fromType: number }): ReactElement {
  const [items] = useState(getDatas);
  return (
    <main className="vq-childlist vq-creation-menu" data-testid="VQArchivesItemChildList">
      <VQShellNavbar titleText={ITEM_CHILD_LIST_TITLE} />
      <ul className="vq-creation-menu__cards">
        {items.map((bean) => (
          <li key={bean.title}>
            <VQChildlistCard
              icon={bean.icon}
              title={bean.title}
              onTap={() => clickCallBack(bean, fromType)}
            />
          </li>
        ))}
      </ul>
      <p className="vq-creation-menu__hint">{ITEM_CHILD_LIST_HINT}</p>
    </main>
  );
}
