/** The pen requests of pen management and of the pen form. */
import { RECORDBOOK_PATHS, VQLQSApiCenter, requestAsPromise } from '../../core';
import { VQPiggeryListModel, VQPiggeryModel, penTypeText } from './models';

function center(): VQLQSApiCenter {
  return VQLQSApiCenter.getInstance();
}

/** The farm's pens (at most 100), without the loading indicator. */
export function getPens(farmId: string, nameLike?: string): Promise<VQPiggeryModel[]> {
  const params: Record<string, unknown> = { 'qp-farmId-eq': farmId, currentPage: 1, pageSize: 100 };
  if (nameLike !== undefined) params['qp-name-like'] = nameLike;
  return requestAsPromise((callbacks) =>
    center().get(RECORDBOOK_PATHS.pens, { ...callbacks, params, showDefaultLoading: false }),
  ).then((data) => VQPiggeryListModel.fromJson(data).list ?? []);
}

/** Adds a pen; its type travels as a number. */
export function addPen(farmId: string, name: string, type: number | null): Promise<VQPiggeryModel> {
  return requestAsPromise((callbacks) =>
    center().post(RECORDBOOK_PATHS.pens, {
      ...callbacks,
      params: { farmId, name, type },
      showDefaultLoading: false,
    }),
  ).then((data) => VQPiggeryModel.fromJson(data));
}

/** Renames a pen or changes its type; the type travels as its text, null when it is not a whole number. */
export function editPen(id: string, farmId: string, name: string, type: unknown): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().put(`${RECORDBOOK_PATHS.pens}/${encodeURIComponent(id)}`, {
      ...callbacks,
      params: { farmId, name, type: penTypeText(type) },
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}

export function deletePen(id: string): Promise<void> {
  return requestAsPromise((callbacks) =>
    center().delete(`${RECORDBOOK_PATHS.pens}/${encodeURIComponent(id)}`, {
      ...callbacks,
      showDefaultLoading: false,
    }),
  ).then(() => undefined);
}
