// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { drawnStyle, kitStylesheet } from '../testingStyles';
import { VQWidget, vqDivider, vqText } from './VQBuilders';

// Unmounts what each test rendered, so the next getByRole('separator') or getByRole('button')
// meets one match; these queries throw when there are several.
afterEach(cleanup);

function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

// Both values fall through the ?? chain in vqText to an empty string. The span is found by
// selector because there is no text to search for.
it.each([undefined, null])('vqText of %s shows an empty text in the given style', (text) => {
  const { container } = show(vqText(text, { color: 'rgb(8, 16, 29)', fontSize: 15 }));
  const span = container.querySelector('span');
  expect(span).toHaveTextContent(/^$/);
  expect(span).toHaveStyle({ color: 'rgb(8, 16, 29)', fontSize: '15px' });
});

// One line and no soft wrap share a branch of textLayout. The second case gives no overflow, which
// still counts as cut, hence 'clip'.
it('vqText keeps a single line when asked for one line or no soft wrap', () => {
  show(
    <>
      {vqText('一行', undefined, { maxLines: 1, overflow: 'ellipsis' })}
      {vqText('不换行', undefined, { softWrap: false })}
    </>,
  );
  expect(screen.getByText('一行')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'ellipsis' });
  expect(screen.getByText('不换行')).toHaveStyle({ whiteSpace: 'nowrap', textOverflow: 'clip' });
});

it('vqDivider is a 1-high line in the divider colour', () => {
  show(vqDivider());
  // Only the height is inline; the colour comes from the vq-divider class, so drawnStyle needs the
  // stylesheets to find it.
  const line = drawnStyle(
    screen.getByRole('separator'),
    kitStylesheet('builders/builders.css'),
    kitStylesheet('theme/vq-theme.css'),
  );
  expect(line).toMatchObject({ height: '1px', 'background-color': '#f4f4f4' });
});

it('raisedButton sizes its label 20 by default and calls onPressed', () => {
  const onPressed = vi.fn();
  show(VQWidget.raisedButton({ height: 44, width: 300, text: '确定', onPressed }));
  const label = screen.getByText('确定');
  // The label size is inline on the span that vqText returns, in the form sp(20) writes.
  expect(label.style.fontSize).toBe('calc(20 * var(--vq-unit))');
  fireEvent.click(screen.getByRole('button'));
  expect(onPressed).toHaveBeenCalledTimes(1);
});

it('raisedButton takes the given font size and is disabled without onPressed', () => {
  // Infinity is not finite, so the box width becomes '100%' instead of a calc() in design units.
  show(VQWidget.raisedButton({ height: 44, width: Infinity, text: '提交', fontSize: 16 }));
  expect(screen.getByText('提交').style.fontSize).toBe('calc(16 * var(--vq-unit))');
  expect(screen.getByRole('button')).toBeDisabled();
});

it('safeArea wraps the child in the top-and-left inset frame', () => {
  show(VQWidget.safeArea(<span>内容</span>));
  expect(screen.getByText('内容').parentElement).toHaveClass('vq-safe-area-top-left');
});
