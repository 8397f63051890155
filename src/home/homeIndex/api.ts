/**
 * The home index's requests on the platform's main centre: the home banners, the latest partner notices and the
 * user's registered farms. Each resolves with records and rejects with `VQRequestError`.
 */
import {
  HOME_BANNER_PARAMS,
  HOME_INDEX_PATHS,
  HOME_NOTICE_BODY,
  VQLQSApiCenter,
  asJsonMap,
  requestAsPromise,
} from '../../core';
import { HomeNoticeModel, VQHomeBannerModel } from './records';

export { HOME_INDEX_PATHS };

export { HOME_BANNER_PARAMS, HOME_NOTICE_BODY };

/** The home banners in reply order; an empty list when the reply has none. */
export function getHomeBanners(): Promise<VQHomeBannerModel[]> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(HOME_INDEX_PATHS.banners, {
      ...callbacks,
      params: { ...HOME_BANNER_PARAMS },
    }),
  ).then((data) => (Array.isArray(data) ? data.map((item) => VQHomeBannerModel.fromJson(item)) : []));
}

/**
 * The latest partner messages. The reply's data holds under "data" a JSON text of the list of records; a missing
 * or unreadable text gives no records.
 */
export function getHomeNotices(): Promise<HomeNoticeModel> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().post(HOME_INDEX_PATHS.notices, {
      ...callbacks,
      params: { ...HOME_NOTICE_BODY, sorts: HOME_NOTICE_BODY.sorts.map((sort) => ({ ...sort })) },
    }),
  ).then((data) => {
    const text = asJsonMap(data).data;
    if (typeof text !== 'string' || text === '') return new HomeNoticeModel();
    try {
      return HomeNoticeModel.fromJson(JSON.parse(text));
    } catch {
      return new HomeNoticeModel();
    }
  });
}
