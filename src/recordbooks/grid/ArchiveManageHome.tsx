/**
 * "养殖档案管理": one card per record book, in a fixed order, for every farm and user. A tap opens a fresh list of
 * that book; the books not built yet open "建设中".
 */
import type { ReactElement } from 'react';
import { VQBaseChildlist, VQChildlistBean } from '../../eartags';
import { VQPlaceholderPage, VQRouteUtil, vqAsset, vqEditionImage } from '../../kit';
import { DIAGNOSIS_BOOK } from '../books/diagnosis';
import { DISINFECTION_BOOK } from '../books/disinfection/disinfection';
import { DRUG_USE_BOOK } from '../books/drugUse';
import { EPIDEMIC_BOOK } from '../books/epidemic/epidemic';
import { FEED_ADDITIVE_BOOK, FEED_BOOK } from '../books/feed';
import { HARMLESS_BOOK } from '../books/harmless';
import { IMMUNITY_BOOK } from '../books/immunity';
import { MANURE_BOOK } from '../books/manure/manure';
import { PROBIOTIC_USE_BOOK } from '../books/probioticUse';
import { DRUG_PURCHASE_BOOK, PROBIOTIC_PURCHASE_BOOK } from '../books/purchase';
import { PRODUCTION_BOOK } from '../books/production';
import { SALES_BOOK } from '../books/sales';
import { CARD_ICONS } from '../drawings';
import { VQArchiveManageBaseHomePage } from '../list/VQArchiveManageBaseHomePage';
import {
  VQArchiveManageBaseHomePageState,
  type VQRecordBookList,
} from '../list/VQArchiveManageBaseHomePageState';

export const ARCHIVE_MANAGE_TITLE = '养殖档案管理';

export const ArchiveManageItemType = {
  PRODUCE_RECORD: 'PRODUCE_RECORD',
  FEED_RECORD: 'FEED_RECORD',
  FEED_ADDITIVE_RECORD: 'FEED_ADDITIVE_RECORD',
  DRUG_FEED_USE_RECORD: 'DRUG_FEED_USE_RECORD',
  DISINFECTION_RECORD: 'DISINFECTION_RECORD',
  IMMUNIZATION_RECORD: 'IMMUNIZATION_RECORD',
  HARMLESS_RECORD: 'HARMLESS_RECORD',
  SALES_RECORD: 'SALES_RECORD',
  EPIDEMIC_RECORD: 'EPIDEMIC_RECORD',
  DIAGNOSIS_RECORD: 'DIAGNOSIS_RECORD',
  DRUG_PURCHASE_RECORD: 'DRUG_PURCHASE_RECORD',
  PROBIOTIC_PURCHASE_RECORD: 'PROBIOTIC_PURCHASE_RECORD',
  PROBIOTIC_USE_RECORD: 'PROBIOTIC_USE_RECORD',
  FECES_RECORD: 'FECES_RECORD',
} as const;

export type ArchiveManageItemType = (typeof ArchiveManageItemType)[keyof typeof ArchiveManageItemType];

/** The cards in order: title and kind; the icons follow the same order. */
const CARDS: ReadonlyArray<readonly [string, ArchiveManageItemType]> = [
  ['生产记录', 'PRODUCE_RECORD'],
  ['饲料使用记录', 'FEED_RECORD'],
  ['饲料添加剂使用记录', 'FEED_ADDITIVE_RECORD'],
  ['兽药使用记录', 'DRUG_FEED_USE_RECORD'],
  ['消毒记录', 'DISINFECTION_RECORD'],
  ['免疫记录', 'IMMUNIZATION_RECORD'],
  ['病死畜禽无害化处理记录', 'HARMLESS_RECORD'],
  ['产品销售记录', 'SALES_RECORD'],
  ['防疫监测记录', 'EPIDEMIC_RECORD'],
  ['诊疗记录', 'DIAGNOSIS_RECORD'],
  ['兽药、饲料和饲料添加剂购进记录', 'DRUG_PURCHASE_RECORD'],
  ['益生菌购进记录', 'PROBIOTIC_PURCHASE_RECORD'],
  ['益生菌使用记录', 'PROBIOTIC_USE_RECORD'],
  ['粪便处理记录', 'FECES_RECORD'],
];

/** A fresh list page of a book: each opening has its own state and first-page load. */
function listPage<Item>(book: VQRecordBookList<Item>): ReactElement {
  return <VQArchiveManageBaseHomePage state={new VQArchiveManageBaseHomePageState(book)} />;
}

/** The books built so far, by kind. */
const BOOKS: Partial<Record<ArchiveManageItemType, () => ReactElement>> = {
  PRODUCE_RECORD: () => listPage(PRODUCTION_BOOK),
  FEED_RECORD: () => listPage(FEED_BOOK),
  FEED_ADDITIVE_RECORD: () => listPage(FEED_ADDITIVE_BOOK),
  DRUG_FEED_USE_RECORD: () => listPage(DRUG_USE_BOOK),
  HARMLESS_RECORD: () => listPage(HARMLESS_BOOK),
  SALES_RECORD: () => listPage(SALES_BOOK),
  IMMUNIZATION_RECORD: () => listPage(IMMUNITY_BOOK),
  DRUG_PURCHASE_RECORD: () => listPage(DRUG_PURCHASE_BOOK),
  PROBIOTIC_PURCHASE_RECORD: () => listPage(PROBIOTIC_PURCHASE_BOOK),
  PROBIOTIC_USE_RECORD: () => listPage(PROBIOTIC_USE_BOOK),
  DIAGNOSIS_RECORD: () => listPage(DIAGNOSIS_BOOK),
  EPIDEMIC_RECORD: () => listPage(EPIDEMIC_BOOK),
  DISINFECTION_RECORD: () => listPage(DISINFECTION_BOOK),
  FECES_RECORD: () => listPage(MANURE_BOOK),
};

/** The fourteen cards, in order; no card needs a permission. */
export function getDatas(): VQChildlistBean<ArchiveManageItemType>[] {
  return CARDS.map(
    ([title, kind], i) =>
      new VQChildlistBean(vqAsset(vqEditionImage(`eartag/${CARD_ICONS[i]}`)).uri, title, kind, ''),
  );
}

/** Opens a fresh list of the card's book. */
export function clickCallBack(bean: VQChildlistBean<ArchiveManageItemType>): void {
  const open = BOOKS[bean.data];
  void VQRouteUtil.push(
    open ? open() : <VQPlaceholderPage title={bean.title} testId="VQRecordBookPlaceholder" />,
  );
}

export function ArchiveManageHome(): ReactElement {
  return (
    <div data-testid="ArchiveManageHome" className="vq-rb-grid">
      <VQBaseChildlist title={ARCHIVE_MANAGE_TITLE} getDatas={getDatas} clickCallBack={clickCallBack} />
    </div>
  );
}
