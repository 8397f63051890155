import { render } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';

/** Renders a view the way the app does: under antd-mobile's Chinese locale. */
export function show(view: ReactElement) {
  const wrap = (v: ReactElement) => <ConfigProvider locale={zhCN}>{v}</ConfigProvider>;
  const result = render(wrap(view));
  return { ...result, rerender: (next: ReactElement) => result.rerender(wrap(next)) };
}
