/**
 * Observer of the root navigator: keeps the current route stack, publishes it after each change and writes one
 * debug line per change.
 */
import { VQValueSubject } from '../../platform';
import type { ReactNode } from 'react';
import { VQNavigaterService, type VQNavigatorChange, type VQRoute } from './VQNavigaterService';

const DISPLAY_NAMES: Record<string, string> = {
  '/': '主页',
  '/vq_login': '登录',
  '/list': '列表',
  '/searchPage': '搜索',
  '/home/sowmanager': '母猪管理',
  VQSubmitSuccessPage: '通用提交成功页面',
  VQSubmitFailPage: '通用提交失败页面',
  '/home/task_next_week_pig': '下周任务看板猪只列表',
};

/** The name shown for a route in the stack log: "空" without a name, the table's name, or the name itself. */
export function displayNameOf(route: VQRoute | null | undefined): string {
  const name = route?.name;
  if (!name) return '空';
  return DISPLAY_NAMES[name] ?? name;
}

export type VQLogLine = (line: string) => void;

export class VQNavigatorManager {
  private static instance: VQNavigatorManager | null = null;

  static getInstance(): VQNavigatorManager {
    return (VQNavigatorManager.instance ??= new VQNavigatorManager());
  }

  static resetForTests(): void {
    VQNavigatorManager.instance?.detach();
    VQNavigatorManager.instance = null;
  }

  /** The routes currently on the root navigator. */
  readonly routeStack: VQRoute[] = [];
  private readonly subject = new VQValueSubject<readonly VQRoute[]>([]);
  readonly stack$ = this.subject.asObservable();
  /** Builders of full-page routes by name; empty in this system. */
  readonly configRoutes = new Map<string, () => ReactNode>();
  private detach: () => void = () => {};
  private log: VQLogLine = () => {};

  /** Starts observing the navigator; lines go to `log` (the application logger). */
  attach(navigator: VQNavigaterService, log: VQLogLine): void {
    this.detach();
    this.log = log;
    this.detach = navigator.addObserver((change) => this.didChange(change));
  }

  /** Pushes the page configured under "VQSubmitSuccessPage"; nothing when none is configured. */
  pushNamed(navigator: VQNavigaterService = VQNavigaterService.getInstance()): void {
    const name = 'VQSubmitSuccessPage';
    const builder = this.configRoutes.get(name);
    if (!builder) return;
    void navigator.push(builder(), { name });
  }

  private didChange(change: VQNavigatorChange): void {
    const stack = this.routeStack;
    switch (change.type) {
      case 'push':
        stack.push(change.route);
        break;
      case 'pop':
      case 'remove': {
        const i = stack.indexOf(change.route);
        if (i >= 0) stack.splice(i, 1);
        break;
      }
      case 'replace': {
        const i = stack.indexOf(change.previous);
        if (i >= 0) stack.splice(i, 1);
        stack.push(change.route);
        break;
      }
    }
    try {
      const names = stack.map(displayNameOf).join(', ');
      this.log(
        `路由栈: [${names}] 上一级路由: ${displayNameOf(change.previous)} 当前路由: ${displayNameOf(stack[stack.length - 1])} `,
      );
      this.subject.next([...stack]);
    } catch {
      // Keeping the log and the subject never disturbs navigation.
    }
  }
}
