/**
 * Requests of the division data, all on the platform's main centre. Every function answers a promise of the records
 * of a success and rejects with `VQRequestError` otherwise. The children tree is asked for the calling page (the
 * centre's loading indicator and failure toast show unless the caller passes another context); the name lookup and
 * the coarse tree are asked for no page, so nothing shows.
 */
import {
  REGION_PATHS,
  VQLQSApiCenter,
  isJsonMap,
  requestAsPromise,
  type JsonMap,
  type VQRequestContext,
} from '../../core';
import { CityModel, VQSiteModel } from './records';

/** A province's tree: its cities, their counties and those counties' towns. */
export const AREA_CHILDREN_TREE_PATH = REGION_PATHS.childrenTree;
/** The divisions with a code. */
export const AREA_BY_CODE_PATH = REGION_PATHS.byCode;
/** The coarse tree of provinces, cities and counties. */
export const AREA_ALL_TREE_PATH = REGION_PATHS.allTree;

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** The path of a province's tree. */
export function childrenTreePath(provinceCode: string): string {
  return AREA_CHILDREN_TREE_PATH.replace('{areaCode}', encodeURIComponent(provinceCode));
}

/** The province node of a province's tree; an answer without a node reads as an empty one. */
export function getChildrenTreeByCode(provinceCode: string, context?: VQRequestContext): Promise<JsonMap> {
  return requestAsPromise((callbacks) =>
    center().get(childrenTreePath(provinceCode), { ...callbacks, context }),
  ).then((data) => (isJsonMap(data) ? data : {}));
}

/** The divisions the service holds under a code (a list; anything else reads as none). */
export function getAreasByCode(areaCode: string): Promise<VQSiteModel[]> {
  return requestAsPromise((callbacks) =>
    center().get(`${AREA_BY_CODE_PATH}${encodeURIComponent(areaCode)}`, { ...callbacks, context: null }),
  ).then((data) => (Array.isArray(data) ? data.map((row: unknown) => VQSiteModel.fromJson(row)) : []));
}

/** The roots of the coarse tree; null when the answer carries no list. */
export function getAllTree(): Promise<CityModel[] | null> {
  return requestAsPromise((callbacks) =>
    center().get(AREA_ALL_TREE_PATH, { ...callbacks, context: null }),
  ).then((data) =>
    Array.isArray(data) ? data.filter(isJsonMap).map((row) => CityModel.fromJson(row)) : null,
  );
}
