/*
 * Offers a list of demonstration views and shows the chosen one in place, inside the same page
 * rather than on a route of its own. A tap on a list entry stores its demo in state, which swaps
 * the utility buttons and the list for that demo's view and changes the bar's title. The view's
 * code is fetched when it is first rendered, with a loading view meanwhile. Going back clears the
 * state first and leaves the page only from the list.
 */
import { Button, List } from 'antd-mobile';
import { lazy, Suspense, useState, type ComponentType, type LazyExoticComponent } from 'react';
import { PageLoading, VQNavBar, VQNavigaterService } from '../../kit';
import { MINE_SHELL_TOOLS } from '../main';
import { base64Sample, dateSample, logSample } from './testPageSamples';
import './dev.css';

/**
 * One entry of the list. To add a demo, append an entry to DEMOS; nothing else on the page needs
 * to change, because the list, the title and the view are all read from it.
 */
interface Demo {
  /**
   * Serves as the React key and as the end of the test id, so it must be unique: "plate" gives
   * "demo-plate".
   */
  name: string;
  /**
   * Shown twice: on the list entry, and in the bar while the demo is open.
   */
  title: string;
  /**
   * React's lazy needs a module whose default export is the component. Modules with a default
   * export are imported directly; for a named export the import is mapped to `{ default: ... }`.
   * The component is rendered without props, so a view that needs some has to be wrapped. The lazy
   * calls stand at module level so that each view keeps one identity: created during render, it
   * would be a new component each time and lose its state.
   */
  view: LazyExoticComponent<ComponentType>;
}

/** The kit's demonstration pages; each is its own chunk. */
const DEMOS: readonly Demo[] = [
  { name: 'image', title: '图片（按文件编号）', view: lazy(() => import('./ImageDemo')) },
  { name: 'plate', title: '车牌输入', view: lazy(() => import('./PlateDemo')) },
  {
    name: 'miniapp',
    title: '小程序',
    view: lazy(() => import('../../web/lazy/demos').then((m) => ({ default: m.VQMiniAppDemo }))),
  },
  { name: 'pickers', title: '日期与选项', view: lazy(() => import('./PickerDemo')) },
  { name: 'form-media', title: '表单与图片', view: lazy(() => import('./VQFormMediaDemo')) },
  { name: 'map', title: '地图选点', view: lazy(() => import('../../forms/map/VQSearchLocationDemo')) },
  { name: 'signature', title: '电子签名', view: lazy(() => import('../../forms/signature/VQSignatureDemo')) },
  {
    name: 'handheld',
    title: '手持机识别',
    view: lazy(() => import('../../eartags/lazy/demos').then((m) => ({ default: m.VQUhfReaderDemo }))),
  },
  {
    name: 'bt',
    title: '蓝牙识别',
    view: lazy(() => import('../../eartags/lazy/demos').then((m) => ({ default: m.VQBluetoothReaderDemo }))),
  },
  {
    name: 'gate',
    title: '通道识别',
    view: lazy(() => import('../../eartags/lazy/demos').then((m) => ({ default: m.VQGateDemo }))),
  },
  {
    name: 'chooser',
    title: '耳标选择',
    view: lazy(() => import('../../eartags/lazy/demos').then((m) => ({ default: m.VQChooseEartagDemo }))),
  },
  {
    name: 'loan-eartags',
    title: '抵押耳标选择',
    view: lazy(() => import('../../loans/lazy/demos').then((m) => ({ default: m.VQLoanEarTagDemo }))),
  },
  {
    name: 'cancel',
    title: '耳标注销',
    view: lazy(() => import('../../eartags/lazy/demos').then((m) => ({ default: m.VQEarTagCancelPage }))),
  },
  {
    name: 'cancel-audit',
    title: '注销审核模拟',
    view: lazy(() =>
      import('../../eartags/lazy/demos').then((m) => ({ default: m.VQCancelAuditSwitchPanel })),
    ),
  },
  {
    name: 'recordbook-choosers',
    title: '档案选择',
    view: lazy(() =>
      import('../../recordbooks/lazy/demos').then((m) => ({ default: m.VQRecordbookChoosersDemo })),
    ),
  },
  {
    name: 'pens',
    title: '圈舍选择',
    view: lazy(() => import('../../recordbooks/lazy/demos').then((m) => ({ default: m.VQPenChooserDemo }))),
  },
  {
    name: 'mortgage-farm',
    title: '抵押养殖场',
    view: lazy(() => import('../../loans/lazy/demos').then((m) => ({ default: m.VQMortgageFarmDemo }))),
  },
  { name: 'region', title: '地区选择', view: lazy(() => import('../../forms/region/VQRegionDemo')) },
  { name: 'city', title: '选择城市', view: lazy(() => import('../city/VQCityDemo')) },
  {
    name: 'breed',
    title: '养殖服务',
    view: lazy(() => import('../breed').then((m) => ({ default: m.VQbreedHomePage }))),
  },
  {
    name: 'home-index',
    title: '首页',
    view: lazy(() => import('../homeIndex/VQHomeIndexNew').then((m) => ({ default: m.VQHomeIndexNew }))),
  },
  { name: 'web', title: '网页与行情', view: lazy(() => import('../market/VQHomeWebDemo')) },
  {
    name: 'filing',
    title: '身份备案',
    view: lazy(() => import('../../accounts/pages').then((m) => ({ default: m.VQIdentityList }))),
  },
  {
    name: 'personal',
    title: '个人资料',
    view: lazy(() => import('../../accounts/pages').then((m) => ({ default: m.VQPersonalDataPage }))),
  },
  {
    name: 'help',
    title: '帮助与注销',
    view: lazy(() => import('../../accounts/lazy/demos').then((m) => ({ default: m.VQHelpDemo }))),
  },
  {
    name: 'mine',
    title: '我的',
    view: lazy(() =>
      import('../../accounts/pages').then((m) => ({
        // A wrapper, since this view needs its tools and the page passes no props. It is created
        // in the import's callback, which lazy runs once, so the wrapper stays the same component
        // when the page renders again.
        default: () => <m.VQMineMain tools={MINE_SHELL_TOOLS} />,
      })),
    ),
  },
  {
    name: 'messages',
    title: '消息中心',
    view: lazy(() => import('../messages/VQMessageWidget').then((m) => ({ default: m.VQMessageWidget }))),
  },
  {
    name: 'notices',
    title: '通知消息',
    view: lazy(() => import('../push/VQChatListPage').then((m) => ({ default: m.VQChatListPage }))),
  },
  {
    name: 'home-demo',
    title: '开发者 Demo',
    view: lazy(() => import('./VQHomeDemo').then((m) => ({ default: m.VQHomeDemo }))),
  },
  {
    name: 'declare-official',
    title: '检疫申报官方处理',
    view: lazy(() => import('../../declare/lazy/demos').then((m) => ({ default: m.VQDeclareOfficialDemo }))),
  },
  {
    name: 'pig-search',
    title: '猪只搜索',
    view: lazy(() => import('../search/SearchPageWidget').then((m) => ({ default: m.SearchPageWidget }))),
  },
];

/** The kit's logger, date and Base64 utilities, each writing to the debug log. */
function UtilityButtons() {
  // Shown only with the list; the handlers live in the samples module and take nothing from this
  // page.
  return (
    <div className="vq-dev-test-buttons">
      <Button onClick={logSample}>日志打印</Button>
      <Button onClick={dateSample}>日期处理</Button>
      <Button onClick={base64Sample}>base64处理</Button>
    </div>
  );
}

/** The developers' test page "测试封装工具": the utilities' samples and a list of the kit's views to try out. */
export function TestPage() {
  // Null shows the list, a demo shows its view. Leaving a demo unmounts it, so opening it again
  // starts with fresh state, though its code is already loaded.
  const [open, setOpen] = useState<Demo | null>(null);
  const navigator = VQNavigaterService.getInstance();
  // Capitalised because JSX takes a lower-case tag for a plain HTML element. Undefined while no
  // demo is open, which selects the list below.
  const View = open?.view;
  // The back button has two steps: with "plate" open, the first tap returns to the list and the
  // second pops the page from the navigator. The bar stays outside Suspense, so it can be used
  // while a view is still loading.
  return (
    <div data-testid="TestPage" className="vq-dev-page">
      <VQNavBar
        className="vq-dev-bar--plain"
        canGoBack
        onBack={() => (open ? setOpen(null) : navigator.pop())}
      >
        {open ? open.title : '测试封装工具'}
      </VQNavBar>
      <div className="vq-dev-page-body" tabIndex={0} aria-label="测试页面列表">
        {View ? (
          <Suspense fallback={<PageLoading />}>
            <View />
          </Suspense>
        ) : (
          <>
            <UtilityButtons />
            <List>
              {DEMOS.map((demo) => (
                <List.Item
                  key={demo.name}
                  data-testid={`demo-${demo.name}`}
                  onClick={() => setOpen(demo)}
                  arrow
                >
                  {demo.title}
                </List.Item>
              ))}
            </List>
          </>
        )}
      </div>
    </div>
  );
}
