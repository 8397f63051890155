// Helpers of the dialog tests: a navigator on screen with one page, the back key, and the dimmed barrier.
import { act, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { VQNavigaterService, VQNavigatorView } from '../navigator';

export function mountNavigator(): VQNavigaterService {
  VQNavigaterService.resetForTests();
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div>列表页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={nav} />
    </ConfigProvider>,
  );
  return nav;
}

/** Runs an opener inside act and hands back its promise. */
export function open<T>(opener: () => Promise<T>): Promise<T> {
  let done!: Promise<T>;
  act(() => {
    done = opener();
  });
  return done;
}

/** The system back key. */
export async function pressBack(): Promise<boolean> {
  let popped = false;
  await act(async () => {
    popped = await VQNavigaterService.getInstance().maybePop();
  });
  return popped;
}

/** The dimmed area of the dialog route showing `text`. */
export function routeOf(text: string): HTMLElement {
  return screen.getByText(text).closest('.vq-route') as HTMLElement;
}

export function routeCount(): number {
  return VQNavigaterService.getInstance().routes.length;
}
