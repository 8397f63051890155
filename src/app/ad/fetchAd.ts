/** The advertisement's fetch; loaded beside the first page, so the first page does not wait for the REST client. */
import { VQLQSApiCenter } from '../../core';

export function defaultNoticeCenter(): Pick<VQLQSApiCenter, 'get'> {
  return VQLQSApiCenter.getInstance();
}
