/** The main route table: the shell's routes; also the application frame's route generator. */
import type { ReactNode } from 'react';
import {
  VQAndroidPopBack,
  VQNavigaterService,
  VQNavigation,
  VQPageRoute,
  VQRouteMatcher,
  VQRouteTables,
  type VQNavigateOptions,
  type VQRouteOptions,
} from '../../kit';
import { TestPage, EAR_TAG_MENU_PAGES, VQHomeItemChildList, VQListView, VQLogin, VQMain } from './lazyPages';

export const vqHomeHandler = () => (
  <VQAndroidPopBack onExit={() => {}}>
    <VQMain />
  </VQAndroidPopBack>
);

export const vqLoginHandler = () => (
  <VQAndroidPopBack>
    <VQLogin />
  </VQAndroidPopBack>
);

export const vqListHandler = () => <VQListView />;

export const vqEarTagMenuHandler = () => <VQHomeItemChildList pages={EAR_TAG_MENU_PAGES} />;

export class VQRouter {
  private static matcher: VQRouteMatcher | null = null;

  static get router(): VQRouteMatcher {
    return (VQRouter.matcher ??= new VQRouteMatcher());
  }

  /** Defines the table's routes and registers it for the kit's navigation helpers. */
  static init(): void {
    const router = VQRouter.router;
    VQRouteTables.register('main', router);
    router.define('/', vqHomeHandler);
    router.define('/vq_login', vqLoginHandler);
    router.define('/list', vqListHandler);
    router.define('/testPage', () => <TestPage />);
    router.define('/earTagMenu', vqEarTagMenuHandler);
  }

  static navigateTo<T = unknown>(path: string, options?: VQNavigateOptions): Promise<T | undefined> {
    return VQRouter.router.navigateTo<T>(path, options);
  }

  /** Pushes a page outside the tables with a 100 ms slide; without settings it is named after the page. */
  static navigateToInside<T = unknown>(page: ReactNode, settings?: VQRouteOptions): Promise<T | undefined> {
    return VQNavigation.navigateToInside<T>(page, settings);
  }

  /** Pops routes until the route named `name` is on top. */
  static popToName(name: string): void {
    VQNavigation.popToName(name);
  }

  /** The application frame's route generator: "/list" is fixed, every other name goes to this table. */
  static generate(name: string): VQPageRoute | null {
    if (name === '/list') return new VQPageRoute(<VQListView />, { name: '/list' });
    return VQRouter.router.match(name);
  }

  static resetForTests(): void {
    VQRouter.matcher = null;
  }
}

export const VQRouteHelper = {
  /** Pops the top route with no result. */
  pop(): void {
    VQNavigaterService.getInstance().pop();
  },
};
