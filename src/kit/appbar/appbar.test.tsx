// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { VQAppBar, VQShellNavbar, VQShellNavbarSolvar, appBarPreferredHeight } from '.';

/**
 * Puts the view under the provider with the Chinese locale. `rerender` replaces the whole tree, so
 * tests that call it wrap the new view in the same provider; with another root element React would
 * mount the bar afresh instead of updating it.
 */
function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

/** Shows the bar as the top page over a list page, inside the navigator. */
function showAsPage(bar: ReactElement) {
  // The navigator is one shared instance, so both pages can be pushed before its view is rendered.
  // The list page "/" lies underneath: closing the detail page takes the routes from two to one,
  // and a back tap that closes nothing leaves two.
  const navigator = VQNavigaterService.getInstance();
  void navigator.push(<div>列表页</div>, { name: '/' });
  void navigator.push(<div data-testid="DetailPage">{bar}</div>, { name: 'DetailPage' });
  show(<VQNavigatorView />);
  return navigator;
}

/**
 * Gives the cells in the fixed order left, title, right, which the tests rely on when they
 * destructure the array. A class that is not found gives null in its place despite the `!`, and
 * the test then fails at its first use.
 */
const cells = (container: HTMLElement) =>
  ['.vq-navbar-left', '.vq-navbar-title', '.vq-navbar-right'].map((selector) =>
    container.querySelector<HTMLElement>(selector)!,
  );

// The instance outlives a test, so routes pushed by one test would still be there in the next and
// upset the checks on `navigator.routes`.
beforeEach(() => VQNavigaterService.resetForTests());

// Runs the same four tests on both bars. Each row carries a small adapter because the bars name
// their title differently: `titleText` on the first, `title` on the second.
describe.each([
  [
    'VQShellNavbar',
    (p: { title?: string; rightText?: string; onRightPress?: () => void }) => (
      <VQShellNavbar titleText={p.title} rightText={p.rightText} onRightPress={p.onRightPress} />
    ),
  ],
  [
    'VQShellNavbarSolvar',
    (p: { title?: string; rightText?: string; onRightPress?: () => void }) => (
      <VQShellNavbarSolvar title={p.title} rightText={p.rightText} onRightPress={p.onRightPress} />
    ),
  ],
])('%s', (_name, bar) => {
  it('lays back control, title and right cell out 2 : 4 : 2, also without a title', () => {
    const { container } = show(bar({}));
    const [left, title, right] = cells(container);
    // Comparing the whole child list fixes both the order and the absence of a fourth cell.
    expect([...left.parentElement!.children]).toEqual([left, title, right]);
    expect(left).toContainElement(screen.getByRole('button', { name: '返回' }));
    expect(title).toContainElement(screen.getByRole('heading'));
    // The heading stays in place without a title because the row writes `title ?? ''`. The
    // anchored pattern is needed, since a plain empty string is contained in every text.
    expect(screen.getByRole('heading')).toHaveTextContent(/^$/);
  });

  it('shows the title and runs onRightPress on a tap of the right cell', () => {
    const onRightPress = vi.fn();
    const { container } = show(bar({ title: '贷款产品', rightText: '保存', onRightPress }));
    expect(screen.getByRole('heading')).toHaveTextContent('贷款产品');
    // The first tap lands on the text and bubbles up to the cell, the second hits the cell itself.
    // Two calls show that the handler sits on the cell, so the space around the text takes taps as
    // well.
    fireEvent.click(screen.getByText('保存'));
    const [, , right] = cells(container);
    fireEvent.click(right);
    expect(onRightPress).toHaveBeenCalledTimes(2);
  });

  it('makes the right cell a control named by its text only when it has something to do', () => {
    const onRightPress = vi.fn();
    const { rerender } = show(bar({ rightText: '保存', onRightPress }));
    const control = screen.getByRole('button', { name: '保存' });
    // The cell is a `div`, which has no keyboard behaviour of its own; Enter works through the tap
    // props it is given.
    fireEvent.keyDown(control, { key: 'Enter' });
    expect(onRightPress).toHaveBeenCalledTimes(1);
    // Without a callback `vqTapProps` receives undefined, so the text is still shown but the cell
    // has no button role.
    rerender(<ConfigProvider locale={zhCN}>{bar({ rightText: '保存' })}</ConfigProvider>);
    expect(screen.queryByRole('button', { name: '保存' })).toBeNull();
  });

  it('closes its page from the back control', () => {
    const navigator = showAsPage(bar({ title: '详情' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});

describe('VQShellNavbar', () => {
  // The callback changes while the bar stays mounted. The switch button gives the same bar
  // instance `second` in place of `first`, and the back tap must still run `first`. Two remaining
  // routes show that the callback replaces the closing of the page rather than running beside it.
  it('runs onBackPressed instead of closing the page, and keeps the first callback it was given', () => {
    const first = vi.fn();
    const second = vi.fn();
    function Page() {
      const [late, setLate] = useState(false);
      return (
        <>
          <VQShellNavbar titleText="编辑" onBackPressed={late ? second : first} />
          <button onClick={() => setLate(true)}>换</button>
        </>
      );
    }
    const navigator = showAsPage(<Page />);
    fireEvent.click(screen.getByText('换'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
  });

  it('shows rightWidget instead of rightText, and an empty right cell still takes taps', () => {
    const onRightPress = vi.fn();
    const { container, rerender } = show(
      <VQShellNavbar rightText="保存" rightWidget={<i>筛选</i>} onRightPress={onRightPress} />,
    );
    expect(screen.getByText('筛选')).toBeInTheDocument();
    expect(screen.queryByText('保存')).toBeNull();
    // The same bar is updated to have neither text nor widget. Its button role depends on
    // `onRightPress` alone, not on what the cell shows, so the empty cell must still be a control.
    rerender(
      <ConfigProvider locale={zhCN}>
        <VQShellNavbar onRightPress={onRightPress} />
      </ConfigProvider>,
    );
    const [, , right] = cells(container);
    expect(right).toHaveTextContent(/^$/);
    expect(right).toHaveAttribute('role', 'button');
    fireEvent.click(right);
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  // Each row holds the flag, the preferred height and the number of lines: 56 + 1 = 57 with the
  // line, 56 + 0 = 56 without. The static height and the drawn line are separate results of one
  // flag, so both are checked together.
  it.each([
    [true, 57, 1],
    [false, 56, 0],
  ])('with hasBottonLine %s asks for %i and draws %i line', (hasBottonLine, height, lines) => {
    show(<VQShellNavbar hasBottonLine={hasBottonLine} />);
    expect(VQShellNavbar.preferredHeight({ hasBottonLine })).toBe(height);
    // The `queryAll` form returns an empty list for the row with 0 lines, where `getAll` would
    // throw.
    expect(screen.queryAllByRole('separator')).toHaveLength(lines);
  });

  it('draws its title 18 / 600 and the right text as the bars do', () => {
    show(<VQShellNavbar titleText="养殖场" rightText="新增" />);
    expect(screen.getByRole('heading')).toHaveStyle({ fontWeight: '600' });
    // The size is a `calc` over a CSS variable, so it is compared as written in the inline style,
    // not as a computed length.
    expect(screen.getByRole('heading').style.fontSize).toBe('calc(18 * var(--vq-unit))');
    expect(screen.getByText('新增')).toHaveClass('vq-navbar-right-text');
  });
});

describe('VQShellNavbarSolvar', () => {
  it('shows a bottom view instead of the line without growing its preferred height', () => {
    show(<VQShellNavbarSolvar title="抵押物" bottom={<div>标签栏</div>} />);
    expect(screen.getByText('标签栏')).toBeInTheDocument();
    expect(screen.queryByRole('separator')).toBeNull();
    // Called without an argument the height counts the line, 56 + 1 = 57, and a bottom view does
    // not enter into it.
    expect(VQShellNavbarSolvar.preferredHeight()).toBe(57);
    expect(VQShellNavbarSolvar.preferredHeight({ hasBottonLine: false })).toBe(56);
    expect(appBarPreferredHeight(true)).toBe(57);
  });

  // The same steps as in the `VQShellNavbar` test with the opposite result: this bar reads its
  // callback at the time of the tap, so after the switch `latest` runs and `first` does not. A
  // change that makes the two bars share their back handling would break one of the two tests.
  it('runs onLeftPress instead of closing the page, reading the callback of the latest build', () => {
    const first = vi.fn();
    const latest = vi.fn();
    function Page() {
      const [late, setLate] = useState(false);
      return (
        <>
          <VQShellNavbarSolvar title="贷款" onLeftPress={late ? latest : first} />
          <button onClick={() => setLate(true)}>换</button>
        </>
      );
    }
    const navigator = showAsPage(<Page />);
    fireEvent.click(screen.getByText('换'));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(navigator.routes).toHaveLength(2);
  });

  it('draws its title 20 / 700', () => {
    show(<VQShellNavbarSolvar title="贷款产品" />);
    expect(screen.getByRole('heading')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByRole('heading').style.fontSize).toBe('calc(20 * var(--vq-unit))');
  });
});

describe('VQAppBar', () => {
  it('shows "详情" with its ten trailing spaces and closes the page from its back arrow', () => {
    const navigator = showAsPage(<VQAppBar />);
    // Compares the raw `textContent`, because `toHaveTextContent` trims and collapses white space
    // and would not notice the trailing spaces.
    expect(screen.getByRole('heading').textContent).toBe('详情          ');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});
