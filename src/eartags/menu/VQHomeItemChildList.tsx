/**
 * "耳标管理": one card per ear-tag feature, each shown when the user holds its business permission. A tap opens the
 * feature, by its route when it has one, else by pushing its page.
 */
import type { ComponentType, ReactElement } from 'react';
import { VQNavigation, VQPlaceholderPage, VQRouteUtil, VQToast, vqAsset, vqEditionImage } from '../../kit';
import { VQBaseChildlist, VQChildlistBean } from '../homegrid';
import { VQEarTagCancelPage } from '../cancel';
import { VQEarTagReceiveRecordsPage } from '../receive/VQEarTagReceivePages';
import { VQEarTagWearPage } from '../rewear/VQEarTagWearPage';
import '../drawings';

export const VQ_EAR_TAG_MENU_TITLE = '耳标管理';
/** Shown when a card's route is in no route table. */
export const VQ_FEATURE_NOT_OPEN = '该功能暂未开放';

/** The kinds of ear-tag menu entries, compared by identity only. */
export const HomeItemType = {
  EARTAG_RECEIVE: 'EARTAG_RECEIVE',
  EARTAG_RUKU: 'EARTAG_RUKU',
  EARTAG_FAFANG: 'EARTAG_FAFANG',
  EARTAG_RECEIVE_RECORD: 'EARTAG_RECEIVE_RECORD',
  EARTAG_ENABLE: 'EARTAG_ENABLE',
  EARTAG_REPLACE: 'EARTAG_REPLACE',
  EARTAG_INSTALL: 'EARTAG_INSTALL',
  EARTAG_QUERY: 'EARTAG_QUERY',
  EARTAG_CANCEL_APPLY: 'EARTAG_CANCEL_APPLY',
  EARTAG_CANCEL: 'EARTAG_CANCEL',
} as const;
export type HomeItemType = (typeof HomeItemType)[keyof typeof HomeItemType];

/** The cards in order: title, kind, icon and permission code. */
export const EAR_TAG_MENU_CARDS: ReadonlyArray<readonly [string, HomeItemType, string, string]> = [
  ['耳标领取记录', 'EARTAG_RECEIVE_RECORD', 'eartag/ear_label_receive.png', 'breeding_eartag_receive'],
  ['耳标查询', 'EARTAG_QUERY', 'eartag/ear_query.png', 'breeding_eartag_query'],
  ['耳标注销', 'EARTAG_CANCEL', 'eartag/ear_label_cancel.png', 'breeding_eartag_replace'],
  ['耳标注销审核记录', 'EARTAG_CANCEL_APPLY', 'eartag/ear_label_cancel_apply.png', 'breeding_eartag_replace'],
  ['耳标补戴', 'EARTAG_REPLACE', 'eartag/ear_label_change.png', 'breeding_eartag_replace'],
  ['耳标佩戴', 'EARTAG_INSTALL', 'eartag/ear_label_install.png', 'breeding_eartag_replace'],
];

/** Where each kind leads: a route of the feature table, or a page pushed directly. */
export type VQEarTagMenuDestination =
  { readonly route: string } | { readonly page: (title: string) => ReactElement };

const notBuilt = (title: string) => <VQPlaceholderPage title={title} testId="VQEarTagMenuPlaceholder" />;

/**
 * The menu's pages built on the record-book list, which itself builds on this subsystem: the application hands
 * them in. A kind it leaves out shows "建设中".
 */
export interface VQEarTagMenuPages {
  readonly cancelApply?: ComponentType;
  readonly install?: ComponentType;
}

export const EAR_TAG_MENU_DESTINATIONS: Readonly<Record<HomeItemType, VQEarTagMenuDestination>> = {
  EARTAG_RECEIVE_RECORD: { page: () => <VQEarTagReceiveRecordsPage /> },
  EARTAG_QUERY: { route: '/earTagQuery' },
  EARTAG_CANCEL: { page: () => <VQEarTagCancelPage /> },
  EARTAG_CANCEL_APPLY: { page: notBuilt },
  EARTAG_REPLACE: { page: () => <VQEarTagWearPage /> },
  EARTAG_INSTALL: { page: notBuilt },
  EARTAG_RECEIVE: { route: '/earTagReceive' },
  EARTAG_RUKU: { route: '/earTagDetection' },
  EARTAG_FAFANG: { route: '/earTagProvideList' },
  EARTAG_ENABLE: { route: '/earTagEnableHome' },
};

export function getDatas(): VQChildlistBean<HomeItemType>[] {
  return EAR_TAG_MENU_CARDS.map(
    ([title, kind, icon, code]) => new VQChildlistBean(vqAsset(vqEditionImage(icon)).uri, title, kind, code),
  );
}

/** The page a kind handed in by the application opens, if any. */
function handedIn(kind: HomeItemType, pages: VQEarTagMenuPages): ComponentType | undefined {
  if (kind === 'EARTAG_CANCEL_APPLY') return pages.cancelApply;
  if (kind === 'EARTAG_INSTALL') return pages.install;
  return undefined;
}

/** Opens the card's feature and waits for nothing; a route no table holds says so and leaves the stack. */
export function clickCallBack(bean: VQChildlistBean<HomeItemType>, pages: VQEarTagMenuPages = {}): void {
  const Page = handedIn(bean.data, pages);
  if (Page) {
    void VQRouteUtil.push(<Page />);
    return;
  }
  const destination = EAR_TAG_MENU_DESTINATIONS[bean.data];
  if ('page' in destination) {
    void VQRouteUtil.push(destination.page(bean.title));
    return;
  }
  VQNavigation.navigateToFeature(destination.route).catch(() => VQToast.show(VQ_FEATURE_NOT_OPEN));
}

export function VQHomeItemChildList({ pages = {} }: { pages?: VQEarTagMenuPages }): ReactElement {
  return (
    <div data-testid="VQHomeItemChildList">
      <VQBaseChildlist
        title={VQ_EAR_TAG_MENU_TITLE}
        getDatas={getDatas}
        clickCallBack={(bean) => clickCallBack(bean, pages)}
      />
    </div>
  );
}
