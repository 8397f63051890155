/**
 * The attachment kinds, one per record book, in their fixed order; each travels to the service as its own name
 * ("archivesType").
 */
import { VQRouteUtil } from '../../kit';

export const AttachmentType = {
  PRODUCTION_RECORD: 'PRODUCTION_RECORD',
  ADDITIVE_BUY: 'ADDITIVE_BUY',
  ADDITIVE_USE: 'ADDITIVE_USE',
  DISINFECTION_RECORD: 'DISINFECTION_RECORD',
  IMMUNIZATION_RECORD: 'IMMUNIZATION_RECORD',
  DEATH_RECORD: 'DEATH_RECORD',
  PRODUCT_SALES_RECORD: 'PRODUCT_SALES_RECORD',
  PROBIOTICS_BUY: 'PROBIOTICS_BUY',
  PROBIOTICS_USE: 'PROBIOTICS_USE',
  FECAL_DISPOSAL_RECORD: 'FECAL_DISPOSAL_RECORD',
  ANTIEPIDEMIC_RECORD: 'ANTIEPIDEMIC_RECORD',
  DIAGNOSIS_RECORD: 'DIAGNOSIS_RECORD',
  FEED_ADDITIVE_RECORD: 'FEED_ADDITIVE_RECORD',
  FEED_RECORD: 'FEED_RECORD',
} as const;

export type AttachmentType = (typeof AttachmentType)[keyof typeof AttachmentType];

/** The kinds by index, 0 to 13. */
export const ATTACHMENT_TYPES: readonly AttachmentType[] = Object.values(AttachmentType);

/** "附件管理" of a book's list: the calendar of the book's photos. */
export function openAttachments(kind: AttachmentType): void {
  void import('./VQAttachmentIndexPage').then(({ VQAttachmentIndexPage }) =>
    VQRouteUtil.push(<VQAttachmentIndexPage type={kind} />),
  );
}
