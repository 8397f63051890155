/*
 * Checks the navigator's route stack without rendering anything: elements serve only as route
 * content and as a source of names. Each test starts from fresh navigator and manager singletons
 * with one root route named '/', then pushes, pops or replaces routes and compares the names left.
 * Some calls go through the route helper, which works on that same shared navigator. Promises from
 * a push are kept when a test needs the page's result and discarded otherwise.
 */
import { createElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeRoute, VQNavigaterService, routeNameOf } from './VQNavigaterService';
import { VQNavigatorManager } from './VQNavigatorManager';
import { VQRouteUtil } from './VQRouteUtil';

/**
 * The function's own name becomes the route name, so renaming it breaks the expected stacks below.
 */
function LogoutPage() {
  return null;
}
function OtherPage() {
  return null;
}
/**
 * A plain `div` gives no route name; the id is not used for it, so the name is null unless the
 * push options set one.
 */
const page = (name: string) => createElement('div', { id: name });

describe('VQNavigaterService', () => {
  let nav: VQNavigaterService;
  beforeEach(() => {
    VQNavigaterService.resetForTests();
    VQNavigatorManager.resetForTests();
    nav = VQNavigaterService.getInstance();
    void nav.push(page('root'), { name: '/' });
  });

  const names = () => nav.routes.map((r) => r.name);

  it('resolves a push with the value the page is popped with', async () => {
    // Held rather than awaited here, since it settles only when the page is popped.
    const result = nav.push<string>(createElement(LogoutPage));
    expect(nav.pop('done')).toBe(true);
    await expect(result).resolves.toBe('done');
    // Only the root is left, and `pop` refuses to remove it.
    expect(nav.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  it('names pushed pages after their component', () => {
    expect(routeNameOf(createElement(LogoutPage))).toBe('LogoutPage');
    void nav.push(createElement(LogoutPage));
    void nav.push(FadeRoute(page('viewer')));
    expect(nav.routes.map((r) => [r.name, r.transition])).toEqual([
      ['/', 'platform'],
      ['LogoutPage', 'platform'],
      [null, 'fade'],
    ]);
  });

  it('replaces the top route and completes the replaced one', async () => {
    const first = nav.push(createElement(LogoutPage));
    // The third argument is the result for the route being replaced, which is why `first` settles
    // with it.
    void nav.pushReplacement(createElement(OtherPage), {}, 'replaced');
    await expect(first).resolves.toBe('replaced');
    expect(names()).toEqual(['/', 'OtherPage']);
  });

  it('clears the stack or keeps routes up to a name', () => {
    void nav.push(page('a'), { name: '/pigLoans' });
    void nav.push(page('b'), { name: 'b' });
    // The name is trimmed before matching. The matching route itself stays, and only `b` above it
    // goes.
    void VQRouteUtil.pushAndRemoveUntil(createElement(LogoutPage), ' /pigLoans ');
    expect(names()).toEqual(['/', '/pigLoans', 'LogoutPage']);
    // The predicate accepts no route, so even the old root is removed before the new page stands
    // alone.
    void nav.pushAndRemoveUntil(page('home'), () => false, { name: '/' });
    expect(names()).toEqual(['/']);
    expect(nav.routes).toHaveLength(1);
  });

  it('does nothing for a blank name', async () => {
    // This await can finish because no page is pushed for a blank name.
    await VQRouteUtil.pushAndRemoveUntil(createElement(LogoutPage), '   ');
    VQRouteUtil.popUntil(' ');
    expect(names()).toEqual(['/']);
  });

  it('pops back to a named route', () => {
    void nav.push(page('a'), { name: '/pigLoans' });
    void nav.push(page('b'));
    void nav.push(page('c'));
    VQRouteUtil.popUntil('  /pigLoans ');
    expect(names()).toEqual(['/', '/pigLoans']);
  });

  it('asks the top route before the back key pops it, and leaves the app from the last route', async () => {
    const exit = vi.fn();
    nav.setExitHandler(exit);
    void nav.push(page('a'));
    let allow = false;
    // The guard reads `allow` each time it is asked, so changing the variable changes the next
    // answer.
    nav.top!.willPop.add(() => allow);
    await expect(nav.maybePop()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(2);
    allow = true;
    await expect(nav.maybePop()).resolves.toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
    // With only the root left, the back key calls the exit handler instead of popping.
    await nav.maybePop();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('tells the observer every change; three pushes give four routes', () => {
    const lines: string[] = [];
    const manager = VQNavigatorManager.getInstance();
    // A fresh navigator drops the root pushed in the set-up, so the manager is attached before the
    // first push and sees all four.
    VQNavigaterService.resetForTests();
    nav = VQNavigaterService.getInstance();
    manager.attach(nav, (l) => lines.push(l));
    const seen: number[] = [];
    manager.stack$.subscribe((s) => seen.push(s.length));
    void nav.push(page('first'), { name: '/' });
    void nav.push(page('x'), { name: '/list' });
    void nav.push(page('y'), { name: 'VQSubmitSuccessPage' });
    void nav.push(page('z'), { name: null });
    expect(manager.routeStack).toHaveLength(4);
    // Each push writes one line, so index 3 belongs to the fourth. Known names appear as titles, a
    // null name as 空, and the previous route is the one directly beneath.
    expect(lines[3]).toBe(
      '路由栈: [主页, 列表, 通用提交成功页面, 空] 上一级路由: 通用提交成功页面 当前路由: 空 ',
    );
    nav.pop();
    expect(manager.routeStack.map((r) => r.name)).toEqual(['/', '/list', 'VQSubmitSuccessPage']);
    // Only the last value is checked: the pop takes the stack from four routes to three.
    expect(seen.at(-1)).toBe(3);
  });
});
