/*
 * Drives both route tables through the shared navigator: a test opens a page by path or by
 * element, then reads the route on top of the stack for its name, transition and page. No page is
 * rendered; the checks look at the React element's type and props. The navigator, its manager, the
 * two tables and the kit's table registry outlive a test, so all are reset and registered again
 * before the next one.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VQAndroidPopBack,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorManager,
  VQRouteTables,
} from '../../kit';
import { VQApplyDetailPage, VQDeclareManagerDetailPage, VQEarTagManageResult } from './lazyPages';
import { VQRouter } from './VQRouter';
import { VQSolvarRouter } from './VQSolvarRouter';
import { registerRouteTables } from './registerRouteTables';

/**
 * The function's own name is test data: a page pushed inside is named after its component, and
 * popToName looks for exactly that text.
 */
function LogoutPage() {
  return null;
}

const nav = () => VQNavigaterService.getInstance();
const topPage = () => nav().top!.page as ReactElement<Record<string, unknown>>;

describe('route tables', () => {
  beforeEach(() => {
    VQNavigaterService.resetForTests();
    VQNavigatorManager.resetForTests();
    VQRouter.resetForTests();
    VQSolvarRouter.resetForTests();
    VQRouteTables.resetForTests();
    registerRouteTables();
    // The promise is dropped because the tests need only the stack, which already holds the new
    // route when push returns.
    void nav().push(<div />, { name: '/' });
  });

  it('hold their paths', () => {
    expect(VQRouter.router.paths).toEqual(['/', '/vq_login', '/list', '/testPage', '/earTagMenu']);
    expect(VQSolvarRouter.router.paths).toHaveLength(19);
    expect(VQSolvarRouter.router.has('/earTagMenu') && VQRouter.router.has('/earTagMenu')).toBe(true);
  });

  it('open the filing detail for the id given in "param"', () => {
    // The id is full of query-string syntax: "&" would end the value, "+" could turn into a space
    // and a lone "%" is a malformed escape. It arrives unchanged only if it is encoded and decoded
    // equally often.
    void VQSolvarRouter.navigateTo('/registerFarm/pages/apply', { detailId: 'F&1=2+3%' });
    expect(nav().top!.name).toBe('/registerFarm/pages/apply');
    expect(topPage().type).toBe(VQApplyDetailPage);
    expect(topPage().props.id).toBe('F&1=2+3%');
  });

  it('open a detail without an id when "param" has none', () => {
    void VQSolvarRouter.navigateTo('/declaremanageDetail', { other: 1 });
    expect(topPage().type).toBe(VQDeclareManagerDetailPage);
    expect(topPage().props.id).toBeUndefined();
    // Here the path carries no query at all, while the call above had a "param" that lacked
    // detailId; both must leave the id undefined.
    void VQSolvarRouter.router.navigateTo('/declaremanageDetail');
    expect(topPage().props.id).toBeUndefined();
  });

  it('hand the result page the first values of its parameters', () => {
    void VQSolvarRouter.router.navigateTo('/earTagManageResult?style=1&resultContent=ok&style=2');
    expect(topPage().type).toBe(VQEarTagManageResult);
    expect(topPage().props).toMatchObject({ style: '1', resultContent: 'ok' });
  });

  it('keep "/message" out of the main table', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(VQRouter.navigateTo('/message')).rejects.toThrow(
      "No registered route was found to handle '/message'.",
    );
    void VQSolvarRouter.router.navigateTo('/message');
    expect(nav().top!.name).toBe('/message');
  });

  it('name pages pushed inside after their type, so popToName returns to them', () => {
    void VQRouter.navigateToInside(<LogoutPage />);
    expect(nav().top!.transition).toBe('slide100');
    // A plain div has a tag name as its type and no component name, so its route stays unnamed.
    void VQSolvarRouter.navigateToInside(<div />);
    expect(nav().top).toMatchObject({ name: null, transition: 'slide300' });
    void nav().push(<div />);
    // The stack is "/", "LogoutPage" and two unnamed routes at this point, so two routes are
    // popped.
    VQRouter.popToName('LogoutPage');
    expect(nav().routes.map((r) => r.name)).toEqual(['/', 'LogoutPage']);
  });

  it('resolve "/list" and the table names for the frame', () => {
    expect(VQRouter.generate('/list')?.options.name).toBe('/list');
    expect(VQRouter.generate('/vq_login')?.options.name).toBe('/vq_login');
    expect(VQRouter.generate('/nowhere')).toBeNull();
    // "/myFarm" belongs to the feature table only. Answering null instead of throwing lets
    // start-up's route generator go on to that table.
    expect(VQRouter.generate('/myFarm')).toBeNull();
    expect(VQSolvarRouter.generate('/myFarm')?.options.name).toBe('/myFarm');
    expect(VQSolvarRouter.generate('/nowhere')).toBeNull();
  });

  it("register themselves at start-up, so a feature's helpers reach them without the application", () => {
    expect([VQRouteTables.get('main'), VQRouteTables.get('feature')]).toEqual([
      VQRouter.router,
      VQSolvarRouter.router,
    ]);
    void VQNavigation.navigateToFeature('/registerFarm/pages/apply', { detailId: 'D1' });
    expect(topPage().props.id).toBe('D1');
    VQNavigation.openMainPage();
    expect(nav().routes.map((r) => [r.name, r.transition])).toEqual([['/', 'fade']]);
    expect(topPage().type).toBe(VQAndroidPopBack);
  });
});
