// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService } from './VQNavigaterService';
import { VQNavigatorUtils } from './VQNavigatorUtils';
import { VQNavigatorView } from './VQNavigatorView';
import { VQRouteUtil } from './VQRouteUtil';

function Confirm() {
  return (
    <div>
      <span>确定删除？</span>
      <button onClick={() => VQNavigaterService.getInstance().pop('yes')}>确定</button>
    </div>
  );
}

describe('dialogs and pushed pages', () => {
  // `getInstance` hands out one shared navigator, so each test starts with a new one. The root
  // page must be there because `pop` refuses the last route: a dialog alone on the stack would not
  // close.
  beforeEach(() => {
    VQNavigaterService.resetForTests();
    void VQNavigaterService.getInstance().push(<div>列表页</div>, { name: '/' });
  });

  it('shows a dialog over the page, keeps it on a barrier tap, and resolves with the closing value', async () => {
    render(<VQNavigatorView />);
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The braces keep the pending promise from being returned to `act`, which would otherwise
    // treat the callback as async.
    act(() => {
      result = VQNavigatorUtils.showVQDialog<string>(() => <Confirm />);
    });
    // The click goes to the dialog's own frame, outside its text and button.
    const barrier = screen.getByText('确定删除？').closest('.vq-route')!;
    fireEvent.click(barrier);
    expect(screen.getByText('确定删除？')).toBeInTheDocument();
    expect(screen.getByText('列表页')).toBeVisible();
    act(() => fireEvent.click(screen.getByText('确定')));
    await expect(result).resolves.toBe('yes');
    expect(screen.queryByText('确定删除？')).toBeNull();
  });

  it('lets a dialog close itself under a page pushed over it, once', () => {
    const navigator = VQNavigaterService.getInstance();
    let close = () => {};
    VQNavigatorUtils.showClosableDialog((closeDialog) => {
      close = closeDialog;
      return <span>名单</span>;
    });
    // The dialog is now the middle one of three routes, so the first `close` takes it out by index
    // instead of popping the top. The second no longer finds it in `routes` and returns.
    void navigator.push(<div>详情页</div>, { name: '/detail' });
    close();
    close();
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/detail']);
  });

  it('hands a pushed page its result through the callback once', async () => {
    const callback = vi.fn();
    const done = VQRouteUtil.push(<div>详情</div>, { resultCallBack: callback });
    VQRouteUtil.pop(42);
    // The callback must have run by the time `done` settles, since the count is checked right
    // after.
    await done;
    expect(callback).toHaveBeenCalledExactlyOnceWith(42);
  });
});
