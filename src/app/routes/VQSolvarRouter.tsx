/** The feature table: the homes of the edition's features. */
import type { ReactNode } from 'react';
import { VQEventBus, VQHomeTaskEvent } from '../../core';
import {
  VQNavigation,
  VQRouteMatcher,
  VQRouteTables,
  detailIdOf,
  firstParam,
  paramQuery,
  type VQNavigateOptions,
  type VQRouteOptions,
  type VQPageRoute,
} from '../../kit';
import {
  ArchiveManageHome,
  PiggeryManageHome,
  SearchPageWidget,
  VQApplyDetailPage,
  VQArchivesIndex,
  VQDeclareManager,
  VQDeclareManagerDetailPage,
  VQDefaultApplyPage,
  VQEarTagManageResult,
  VQEarTagProvideHome,
  VQEarTagQueryPage,
  VQEarTagReceivePage,
  VQHarmlessManagePage,
  VQHomeItemChildList,
  EAR_TAG_MENU_PAGES,
  VQMessageWidget,
  VQMyFarmListPage,
  VQPigLoansIndexPage,
  VQVideoCheckPage,
} from './lazyPages';

export class VQSolvarRouter {
  private static matcher: VQRouteMatcher | null = null;

  static get router(): VQRouteMatcher {
    return (VQSolvarRouter.matcher ??= new VQRouteMatcher());
  }

  /** Defines the table's routes and registers it for the kit's navigation helpers. */
  static init(): void {
    const r = VQSolvarRouter.router;
    VQRouteTables.register('feature', r);
    r.define('/declaremanage', () => <VQDeclareManager />);
    r.define('/declaremanageDetail', (p) => <VQDeclareManagerDetailPage id={detailIdOf(p)} />);
    r.define('/archivemanage', () => <ArchiveManageHome />);
    r.define('/piggerymanage', () => <PiggeryManageHome />);
    r.define('/videoChcek', () => <VQVideoCheckPage />);
    r.define('/pigLoans', () => <VQPigLoansIndexPage />);
    r.define('/earTagReceive', () => (
      <VQEarTagReceivePage callback={() => VQEventBus.getInstance().fire(new VQHomeTaskEvent())} />
    ));
    r.define('/earTagMenu', () => <VQHomeItemChildList pages={EAR_TAG_MENU_PAGES} />);
    r.define('/earTagMenuTwo', () => <VQHomeItemChildList pages={EAR_TAG_MENU_PAGES} />);
    r.define('/earTagProvideHome', () => <VQEarTagProvideHome />);
    r.define('/earTagManageResult', (p) => (
      <VQEarTagManageResult style={firstParam(p, 'style')} resultContent={firstParam(p, 'resultContent')} />
    ));
    r.define('/earTagQuery', () => <VQEarTagQueryPage />);
    r.define('/increaseArchives', () => <VQArchivesIndex />);
    r.define('/registerFarm', () => <VQDefaultApplyPage />);
    r.define('/registerFarm/pages/apply', (p) => <VQApplyDetailPage id={detailIdOf(p)} />);
    r.define('/myFarm', () => <VQMyFarmListPage />);
    r.define('/harmlessmanage', () => <VQHarmlessManagePage />);
    r.define('/searchPage', () => <SearchPageWidget />);
    r.define('/message', () => <VQMessageWidget />);
  }

  /** The route of a feature path, or null when the table has none. */
  static generate(name: string): VQPageRoute | null {
    return VQSolvarRouter.router.match(name);
  }

  /** Opens path + "?param=" + the JSON text of params, encoded so that no text can change the parameters. */
  static navigateTo<T = unknown>(
    path: string,
    params: Record<string, unknown> = {},
    options?: VQNavigateOptions,
  ): Promise<T | undefined> {
    return VQSolvarRouter.router.navigateTo<T>(path + paramQuery(params), options);
  }

  /** Pushes a page outside the tables with a 300 ms slide; the settings are passed on unchanged. */
  static navigateToInside<T = unknown>(page: ReactNode, settings?: VQRouteOptions): Promise<T | undefined> {
    return VQNavigation.navigateToFeatureInside<T>(page, settings);
  }

  /** Pops routes until the route named `name` is on top. */
  static popToName(name: string): void {
    VQNavigation.popToName(name);
  }

  static resetForTests(): void {
    VQSolvarRouter.matcher = null;
  }
}
