/**
 * A farm's whole list of devices from a service that pages by 1000: the first page, then further pages while the
 * answer's "totalCount" exceeds what is held and the last page brought entries. An answer without data or without
 * entries is an empty list. Requests go through the platform's centre without its loading indicator.
 */
import { VQLQSApiCenter, asJsonMap, readInteger, requestAsPromise } from '../../core';

/** One page stands for the whole farm unless the answer counts more. */
export const DEVICE_PAGE_SIZE = 1000;
/** Pages asked at most for one list, so a service that keeps counting more cannot hold the page forever. */
export const DEVICE_MAX_PAGES = 20;

export function farmPageParams(farmId: string, currentPage: number): Record<string, unknown> {
  return { 'qp-farmId-eq': farmId, currentPage, pageSize: DEVICE_PAGE_SIZE };
}

export async function getAllFarmPages<T>(
  path: string,
  farmId: string,
  readList: (data: unknown) => T[] | null,
): Promise<T[]> {
  const all: T[] = [];
  for (let page = 1; page <= DEVICE_MAX_PAGES; page += 1) {
    const data = await requestAsPromise((callbacks) =>
      VQLQSApiCenter.getInstance().get(path, {
        ...callbacks,
        params: farmPageParams(farmId, page),
        showDefaultLoading: false,
      }),
    );
    if (data == null) break;
    const list = readList(data) ?? [];
    all.push(...list);
    const total = readInteger(asJsonMap(data), 'totalCount') ?? 0;
    if (list.length === 0 || all.length >= total) break;
  }
  return all;
}
