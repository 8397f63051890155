// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { expect, it, vi } from 'vitest';
import { VQNavBar } from '.';

function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

it('makes the back arrow the one button "返回", run by a tap, Enter or Space', () => {
  const onBack = vi.fn();
  show(
    <VQNavBar canGoBack onBack={onBack}>
      服务协议
    </VQNavBar>,
  );
  const back = screen.getByRole('button', { name: '返回' });
  // Comparing the whole list also proves that the toolkit's left cell has lost its button role;
  // otherwise it would be a second entry.
  expect(screen.getAllByRole('button')).toEqual([back]);
  expect(back.tabIndex).toBe(0);
  fireEvent.click(back);
  fireEvent.keyDown(back, { key: 'Enter' });
  fireEvent.keyDown(back, { key: ' ' });
  // One click through the toolkit's onBack plus two keys through the bar's own keydown listener
  // make 3, so no input runs the callback twice.
  expect(onBack).toHaveBeenCalledTimes(3);
  expect(screen.getByText('服务协议')).toBeInTheDocument();
});

it('has no button at all on a page that cannot go back', () => {
  show(<VQNavBar canGoBack={false}>首页</VQNavBar>);
  // Holds because the left cell's role is removed before the effect returns early for want of an
  // arrow.
  expect(screen.queryAllByRole('button')).toEqual([]);
});
