/**
 * The record books' paging rule, as the list core's paging policy. A page joins the list while the service reports
 * rows; loading ends only when a later page reports a total equal to the rows already held (a GET list also when it
 * reports 0): a short page does not end it. A first page that reports 0 empties the list. A total that is missing or
 * not a number counts as rows reported.
 */
import type { VQPageAnswer, VQPageDecision } from '../../kit';

export function recordBookPagingRule<Item>({ held, total, requestType }: VQPageAnswer<Item>): VQPageDecision {
  if (held > 0 && (total === held || (requestType === 'get' && total === 0))) return 'end';
  return total === 0 ? 'empty' : 'append';
}
