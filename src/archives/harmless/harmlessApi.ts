/**
 * Requests of harmless disposal on the platform's main centre, their paths from the contract; ids in paths are
 * escaped as one segment. The promises reject with `VQRequestError` once the centre has told the user.
 */
import {
  HEALTH_PATHS,
  RECORDBOOK_PATHS,
  VQLQSApiCenter,
  isJsonMap,
  readFlag,
  requestAsPromise,
  type JsonMap,
} from '../../core';
import { VQEartagResultModel } from '../../eartags';
import { VQBaseDataModel, vqListEndpoint } from '../../kit';
import type { VQRecordBookQuery } from '../../recordbooks';
import { VQHarmlessHomeItemList, VQHarmlessInfo, VQQuotaCheckHarmless } from './harmlessRecords';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

const one = (id: string) => `${HEALTH_PATHS.harmless}/${encodeURIComponent(id)}`;

export const HARMLESS_LIST = vqListEndpoint<VQHarmlessInfo, VQRecordBookQuery>({
  path: RECORDBOOK_PATHS.harmlessRecords,
  requestType: 'get',
  params: (page, q) => ({
    currentPage: page.currentPage,
    pageSize: page.pageSize,
    'qp-handleTime-ge': q.startTimeStamp,
    'qp-handleTime-le': q.endTimeStamp,
    'qp-farmId-eq': q.farmId,
    sorter: 'desc-handleTime',
  }),
  readRows: (data) => {
    const page = VQHarmlessHomeItemList.fromJson(data);
    return new VQBaseDataModel({ total: page.totalCount ?? '', list: page.list ?? [] });
  },
});

/**
 * Whether the farm has livestock-mortgage business. A failed answer, or one without the flag, rejects: the entry
 * page's rules depend on it, so the add stops (the centre has shown the failure) instead of guessing "no loan".
 */
export function hasLoanBiz(farmId: string): Promise<boolean> {
  return requestAsPromise((callbacks) =>
    center().get(`${HEALTH_PATHS.mortgageInfo}${encodeURIComponent(farmId)}`, {
      ...callbacks,
      context: null,
    }),
  ).then((data) => {
    const flag = isJsonMap(data) ? readFlag(data, 'hasMortgageBiz') : null;
    if (flag === null) throw new Error('the service named no loan business for the farm');
    return flag;
  });
}

export function getHarmless(id: string): Promise<VQHarmlessInfo> {
  return requestAsPromise((callbacks) => center().get(one(id), { ...callbacks })).then(
    VQHarmlessInfo.fromJson,
  );
}

export function deleteHarmless(id: string): Promise<void> {
  return requestAsPromise((callbacks) => center().delete(one(id), { ...callbacks })).then(() => undefined);
}

export function postHarmless(body: JsonMap): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().post(HEALTH_PATHS.harmless, { ...callbacks, params: body }),
  ).then(() => undefined);
}

/** The tags that may not be disposed of on the farm, with why. */
export function verifyHarmlessTags(farmId: string, pigType: string | null, earTagIds: string[]) {
  return requestAsPromise((callbacks) =>
    center().post(HEALTH_PATHS.harmlessVerification, {
      ...callbacks,
      params: { curFarmId: farmId, pigType, earTagIds },
    }),
  ).then((data) =>
    Array.isArray(data) ? data.filter(isJsonMap).map((e) => VQEartagResultModel.fromJson(e)) : [],
  );
}

/** The loans the tags would exceed; null when the service answers nothing. */
export function calMortgageLoanQuota(earTagIds: string[]): Promise<VQQuotaCheckHarmless | null> {
  return requestAsPromise((callbacks) =>
    center().post(HEALTH_PATHS.harmlessQuota, { ...callbacks, params: { earTagIds } }),
  ).then((data) => (isJsonMap(data) ? VQQuotaCheckHarmless.fromJson(data) : null));
}
