/*
 * Pins which product id is read out of a banner's route, and that a route banner without one leads
 * nowhere.
 */
import { describe, expect, it } from 'vitest';
import { bannerAction, loanBannerOf, productIdOfRoute } from './loanBanners';

describe('the product a banner route names', () => {
  // "71%2F2" is cut at "&" first and decoded to "71/2" afterwards; an empty id counts as none.
  it.each<[string | null, string | null]>([
    ['/gwr_farm/qox/biz_type?id=7100000000000000001', '7100000000000000001'],
    ['/gwr_farm/qox/biz_type?from=home&id=71%2F2&x=1', '71/2'],
    ['/gwr_farm/qox/biz_type?id=71#top', '71'],
    ['/gwr_farm/qox/biz_type?id=', null],
    ['/gwr_farm/qox/biz_type', null],
    ['/gwr_farm/qox/home?id=71', null],
    [null, null],
  ])('%j names %j', (path, id) => {
    expect(productIdOfRoute(path)).toBe(id);
  });

  it('opens nothing for a route banner whose route names no product', () => {
    expect(bannerAction(loanBannerOf({ routeId: 'r', routePath: '/gwr_farm/qox/loan_manage' }))).toEqual({
      kind: 'none',
    });
  });
});
