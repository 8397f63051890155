/**
 * The developers' page "Demo": the environment switch, the capture proxy, the log upload and samples of the
 * system's own pages, dialogs and views. It exists only in builds with the developer tools (see DEV_TOOLS_BUILD):
 * its only way in, five quick taps on "我的", does nothing elsewhere, and the page is not in those bundles.
 */
import { Button, Input } from 'antd-mobile';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ListItem, VQLogUtil, vqLogFile } from '../../core';
import {
  OptionsModel,
  VQCommonDialog,
  VQCommonView,
  VQDemoLoading,
  VQDialogBottomSelect,
  VQNavBar,
  VQNavigaterService,
  VQNavigation,
  VQNavigatorManager,
  VQNavigatorUtils,
  VQPlaceholderPage,
  VQSwitchOptionsWidget,
  VQToast,
  getMatchWidget,
} from '../../kit';
import {
  VQ_ENVIRONMENTS,
  currentEnvironmentLabel,
  defaultEnvironmentSwitchServices,
  switchEnvironment,
} from './environmentSwitch';
import {
  VQIndexValueProgressWidget,
  VQSwitchIndicatorPage,
  VQTargetManageUtil,
  VQTargetMangePage,
} from './indicators';
import { indicatorSample } from './indicatorSamples';
import { uploadLogFiles } from './logUpload';
import { VQHomeI18n } from '../routes';
import { VQProxyPage } from './VQProxyPage';
import './dev.css';

/** The home text table's line, "你已经按了这么多次按扭". */
export const DEMO_PRESSED_TEXT = VQHomeI18n.of(null).textnc();
export const DEMO_NO_LOGIN_TEXT = '没有登录信息!';
/**
 * One string with line breaks, handed whole to the simple message dialog as its body.
 */
const SIMPLE_MESSAGE = [
  '流产登记失败，请重新登记',
  '失败原因：母猪状态不符',
  '耳号：YL0083',
  '栏舍：623-45',
  '请核对后再试',
].join('\n');

/**
 * The order matters: the switch reports a position, and the page looks up the id to log at that
 * position. Position 1 logs "1".
 */
const SWITCH_OPTIONS = [new OptionsModel('滴耳标', '0'), new OptionsModel('搜索', '1')];

/**
 * Looked up at each use instead of held in a constant, so importing this module does not touch the
 * navigator.
 */
const nav = () => VQNavigaterService.getInstance();
/**
 * Opens a page without waiting for it or using a result; `name` is the name its route carries on
 * the navigator.
 */
const push = (page: ReactNode, name: string) => void nav().push(page, { name });

/** Opens the sign-in page through the shell table's route, keeping the history. */
function openLoginRoute(): void {
  // The empty catch keeps a failed navigation from becoming an unhandled promise rejection.
  VQNavigation.navigateTo('/vq_login').catch(() => {});
}

/**
 * Opens the sign-in page as an element, bypassing the route table that openLoginRoute goes
 * through. Its module is imported at the tap, so opening the Demo page does not wait for it.
 */
function openLoginPage(): void {
  void import('../../accounts/pages').then((m) => VQNavigation.navigateToInside(<m.VQLogin />));
}

/** The plain web page for the typed address, without a title; it hands no token to the page. */
function openWebAddress(address: string): void {
  void import('../../web/pages').then((m) =>
    VQNavigation.navigateToInside(<m.VQCommonWebView url={address} title="" />),
  );
}

/**
 * The handlers close the dialog themselves by popping the navigator, which relies on the dialog
 * being the top entry at that moment. The left button only closes; the right one logs first.
 */
function showTwoButtonDialog(): void {
  void VQNavigatorUtils.showVQDialog(() => (
    <VQCommonDialog
      content={<span className="vq-dev-dialog-text">内容</span>}
      leftStr="确认退出"
      confirmString="继续任务"
      onLeftPressed={() => nav().pop()}
      onRightPressed={() => {
        VQLogUtil.v('确认');
        nav().pop();
      }}
      width={280}
      height={143}
    />
  ));
}

/**
 * The same dialog without a left text and handler; its one button logs and pops.
 */
function showOneButtonDialog(): void {
  void VQNavigatorUtils.showVQDialog(() => (
    <VQCommonDialog
      content={<span className="vq-dev-dialog-text">内容</span>}
      confirmString="知道了"
      onRightPressed={() => {
        VQLogUtil.v('确认');
        nav().pop();
      }}
      width={280}
      height={143}
    />
  ));
}

/**
 * Each tap creates its own loading object, and the timer closes over that one, so two quick taps
 * do not hide each other's.
 */
function showDemoLoading(): void {
  const loading = new VQDemoLoading();
  loading.showLoading();
  setTimeout(() => {
    // It may have been closed within the 3 seconds; then there is nothing left to hide.
    if (loading.isShowing) loading.hideLoading();
  }, 3000);
}

/**
 * Opens the indicator management page on one of two samples. Kind 1 passes its own titles, kind 2
 * leaves them out so that the page's handling of absent titles can be seen. The storage keys
 * differ to keep the two selections apart. The button that only reads the data uses sample
 * "manage1" with the key of kind 1, so those two have to be changed together.
 */
function openTargetManage(kind: 1 | 2): void {
  const sample = indicatorSample(kind === 1 ? 'manage1' : 'manage2');
  const page =
    kind === 1 ? (
      <VQTargetMangePage
        all={sample}
        storageKey="VQCommonSortModelTest1"
        title="指标管理"
        columnTitle="指标名称"
        callback={(list) => VQLogUtil.v(`选中的指标：${list.length}`)}
      />
    ) : (
      <VQTargetMangePage
        all={sample}
        storageKey="VQCommonSortModelTest2"
        callback={(list) => VQLogUtil.v(`选中的指标：${list.length}`)}
      />
    );
  // Both kinds go under the same route name, so the name alone does not tell them apart.
  push(page, 'VQTargetMangePage');
}

/**
 * The last indicator of the sample is passed as the current one: with three entries, the one at
 * index 2. This needs a sample with at least one entry. The choice is only logged.
 */
function openSwitchIndicator(): void {
  const sample = indicatorSample('switch');
  push(
    <VQSwitchIndicatorPage
      all={sample}
      current={sample[sample.length - 1]}
      callback={(chosen) => VQLogUtil.v(`切换指标：${chosen.vqname}`)}
    />,
    'VQSwitchIndicatorPage',
  );
}

/**
 * `onTap` may be left out; the button then has no click handler.
 */
function DemoButton({ label, onTap }: { label: string; onTap?: () => void }): ReactElement {
  return (
    <Button block className="vq-dev-demo__button" onClick={onTap}>
      {label}
    </Button>
  );
}

/**
 * Takes its props type from the widget's first parameter, so it follows the widget when its props
 * change. The samples below leave out different props on purpose of comparison: one has no value,
 * one has nothing but the value 0, and one has value, best and alarm all equal at 0.2.
 */
function Gauge(props: Parameters<typeof VQIndexValueProgressWidget>[0]): ReactElement {
  return (
    <div className="vq-dev-demo__gauge">
      <VQIndexValueProgressWidget {...props} />
    </div>
  );
}

/**
 * A long column of buttons, most of them calling a helper above. What the page holds itself is
 * little: the number drawn at mount and the typed web address, which is handed over only when its
 * button is tapped.
 */
export function VQHomeDemo(): ReactElement {
  // Drawn once per mount, a whole number from 0 to 99: a random 0.573 gives 57. The initializer
  // function keeps later renders, such as those while typing the address, from drawing a new one.
  const [luckyNumber] = useState(() => Math.floor(Math.random() * 100));
  const [address, setAddress] = useState('');
  const [, setEnvLabel] = useState('');

  // Lists the environments in a bottom picker and switches to the chosen one. The label is read at
  // each tap, so the picker is given the environment in force then, not the one from when the page
  // opened.
  const pickEnvironment = () => {
    const label = currentEnvironmentLabel();
    setEnvLabel(label);
    // List items carry text, so the environment's value is turned into a string. The switch below
    // does not use it.
    const items = VQ_ENVIRONMENTS.map((entry) => new ListItem(entry.label, String(entry.value)));
    void new VQDialogBottomSelect().showSelectPickerWithoutBtn(
      items,
      (item) => {
        // The switch works by label, not by value, so the labels in VQ_ENVIRONMENTS have to be
        // distinct. An item without a name gives an empty string.
        const chosen = item.name ?? '';
        setEnvLabel(chosen);
        // Not awaited; the services get a function that shows text as a toast, which is how
        // messages from the switch reach the user.
        void switchEnvironment(
          chosen,
          defaultEnvironmentSwitchServices((text) => VQToast.show(text)),
        );
      },
      label,
    );
  };

  // Buttons that leave through navigateTo or navigateToFeature each swallow a rejection, so a
  // route that cannot be opened leaves the page as it is. The two list buttons reach "/list"
  // differently: one by name on the navigator, the other through navigateTo with a query. Likewise
  // the first sign-in button uses the route and the later one builds the page. Modules for the
  // applet and the update check are imported at the tap.
  return (
    <div data-testid="VQHomeDemo" className="vq-dev-page">
      <VQNavBar canGoBack onBack={() => nav().pop()}>
        Demo
      </VQNavBar>
      <div className="vq-dev-page-body vq-dev-demo" tabIndex={0} aria-label="Demo">
        <DemoButton label="抓包设置" onTap={() => push(<VQProxyPage />, 'VQProxyPage')} />
        <DemoButton label="切换环境" onTap={pickEnvironment} />
        <div className="vq-dev-box">
          <Input placeholder="请输入web地址" value={address} onChange={setAddress} aria-label="web地址" />
        </div>
        <DemoButton label="确定" onTap={() => openWebAddress(address)} />
        <DemoButton
          label="小程序"
          onTap={() => void import('../../accounts/lazy/demos').then((m) => m.openAppletDebug())}
        />
        <DemoButton label="登录" onTap={openLoginRoute} />
        <DemoButton label="列表-命名路由" onTap={() => void nav().pushNamed('/list')} />
        <DemoButton
          label="列表-构造路由"
          onTap={() => VQNavigation.navigateTo('/list?name=xxx').catch(() => {})}
        />
        <div className="vq-dev-demo__info">
          <div className="vq-dev-demo__pressed">{DEMO_PRESSED_TEXT}</div>
          <div data-testid="VQHomeDemoNumber">--{luckyNumber}--</div>
          {getMatchWidget(() => DEMO_NO_LOGIN_TEXT, 0)}
        </div>
        <DemoButton
          label="搜索页面"
          onTap={() => VQNavigation.navigateToFeature('/searchPage').catch(() => {})}
        />
        <DemoButton label="测试页面" onTap={() => VQNavigation.navigateTo('/testPage').catch(() => {})} />
        <DemoButton label="等待对话框" />
        <DemoButton label="猪只绑定-大栏" />
        <DemoButton label="crash 测试" onTap={() => VQToast.show('这个是老程序')} />
        <DemoButton
          label="更新测试"
          onTap={() => void import('../../web').then((m) => new m.VQUpdate().checkUpgrade(null))}
        />
        <DemoButton label="通用对话框-底部两个按钮弹窗" onTap={showTwoButtonDialog} />
        <DemoButton label="通用对话框-底部一个按钮弹窗" onTap={showOneButtonDialog} />
        <DemoButton label="绑定对话框-大栏，定位栏" />
        <div className="vq-dev-demo__row">
          <span>带标题的消息弹框: </span>
          <Button
            size="small"
            onClick={() => void VQCommonView.showVQSimpleMessageDialog(null, '我是标题', SIMPLE_MESSAGE)}
          >
            简单弹框
          </Button>
        </div>
        <DemoButton label="通用提交成功页面" onTap={() => VQNavigatorManager.getInstance().pushNamed()} />
        <DemoButton label="位置变动" />
        <DemoButton label="上产床" />
        <DemoButton label="母猪断奶" />
        <DemoButton label="nivo等待对话框" onTap={showDemoLoading} />
        <DemoButton label="查看本机日志" onTap={() => vqLogFile.openLogConsole()} />
        <DemoButton label="上传日志文件" onTap={() => void uploadLogFiles()} />
        <DemoButton label="位置变动空间" />
        <div className="vq-dev-demo__switch">
          <VQSwitchOptionsWidget
            options={SWITCH_OPTIONS}
            onChanged={(position) => VQLogUtil.v(`切换选中的id：${SWITCH_OPTIONS[position]?.id ?? ''}`)}
            height={44}
            firstWidth={90}
            secondWidth={90}
            width={180}
          />
        </div>
        <Gauge value={6} bestValue={2} alarmValue={5} unit="头" />
        <Gauge value={60} bestValue={100} alarmValue={50} unit="%" />
        <Gauge value={61.23} bestValue={50.1} alarmValue={33.5} unit="kg" />
        <Gauge bestValue={5} alarmValue={10} unit="" />
        <Gauge value={0.2} bestValue={0.2} alarmValue={0.2} unit="" />
        <Gauge value={0} />
        <DemoButton label="登录" onTap={openLoginPage} />
        <DemoButton label="指标管理测试1" onTap={() => openTargetManage(1)} />
        <DemoButton label="排序组件测试2" onTap={() => openTargetManage(2)} />
        <DemoButton
          label="指标管理只拿数据"
          onTap={() =>
            VQLogUtil.v(
              `选中的指标：${VQTargetManageUtil.getSelectedList(indicatorSample('manage1'), 'VQCommonSortModelTest1').length}`,
            )
          }
        />
        <DemoButton
          label="附件管理"
          onTap={() =>
            void VQNavigation.navigateToInside(
              <VQPlaceholderPage title="附件管理" testId="VQAttachmentIndexPage" />,
            )
          }
        />
        <DemoButton label="切换指标" onTap={openSwitchIndicator} />
      </div>
    </div>
  );
}
