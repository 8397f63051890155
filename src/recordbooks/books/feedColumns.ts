/** The columns of the feed and feed-additive lists: use day, head count, product and dosage. */
import { VQDateUtil } from '../../core';
import type { VQRecordBookColumn } from '../list/VQArchiveManageBaseHomePageState';
import type { VQFeedRecordHomeItem } from './feedRecords';

/**
 * Defines the cells shared by both feed lists, giving missing values a fixed text: "--" for day,
 * product and dosage, and an empty cell for the head count.
 */
const DAY = ['yyyy', '-', 'MM', '-', 'dd'] as const;
const orNone = (text: string | null) => text ?? '--';

export const FEED_COLUMNS: readonly VQRecordBookColumn<VQFeedRecordHomeItem>[] = [
  {
    title: '使用日期',
    flex: 3,
    // Comparing with null lets timestamp 0 reach the formatter; an empty result also becomes "--".
    cell: (r) =>
      r.startUseTime == null ? '--' : VQDateUtil.toFormatDateStringFromTimeStamp(r.startUseTime, DAY) || '--',
  },
  { title: '动物数', flex: 2, cell: (r) => r.animalNumber ?? '' },
  { title: '产品名称', flex: 4, cell: (r) => orNone(r.productName) },
  { title: '用量', flex: 2, cell: (r) => orNone(r.dosage) },
];
