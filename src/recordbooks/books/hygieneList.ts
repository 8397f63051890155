/** The list endpoint of a hygiene book: pages of its records by their date, newest first. */
import { VQBaseDataModel, vqListEndpoint, type VQListEndpoint, type VQPagedAnswer } from '../../kit';
import { dateRangeParams, type VQRecordBookQuery } from '../api';

/**
 * Pages of a book's records in the date range chosen (start day 00:00:00 to end day 23:59:59), newest first; `farm`
 * names the current farm in "qp-farmId-eq" (otherwise the farm headers name it).
 */
export function hygieneListEndpoint<Item>(
  path: string,
  dateKey: string,
  read: (data: unknown) => VQPagedAnswer<Item>,
  farm: boolean,
): VQListEndpoint<Item, VQRecordBookQuery> {
  return vqListEndpoint<Item, VQRecordBookQuery>({
    path,
    requestType: 'get',
    params: (page, q) => dateRangeParams(dateKey, page, q, farm),
    readRows: (data) => {
      const page = read(data);
      return new VQBaseDataModel({ total: page.totalCount ?? '', list: page.list ?? [] });
    },
  });
}
