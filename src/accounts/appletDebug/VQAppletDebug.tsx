/**
 * The mini-app debug tool ("小程序烧写工具"), tabs "本地" and "网络". Only a build with the developer tools opens it.
 */
import { Dialog, Tabs, TextArea } from 'antd-mobile';
import { useEffect, useMemo, useSyncExternalStore, type ReactElement } from 'react';
import { currentEnv } from '../../core';
import { VQNavigaterService, VQNavigation, VQShellNavbar, VQToast, useVQRoute } from '../../kit';
import { VQApplet, VQPermission, getFileSystem } from '../../platform';
import { VQAppletManager, isPackageAddressAllowed, safePackageFileName } from '../../web';
import {
  EMPTY_LOCAL_TEXT,
  PERMISSION_REFUSED_TEXT,
  VQAppletDebugLocal,
  VQAppletDebugNet,
  rowLabelOf,
  type VQAppletDebugServices,
} from './VQAppletDebugTool';
import './appletDebug.css';

export const APPLET_DEBUG_TITLE = '小程序烧写工具';

/** Whether this build has the developer tools; written out so the bundler sees a constant. */
export const APPLET_DEBUG_BUILD: boolean =
  import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1';

/**
 * The file system is taken once, when this is called; the managers are looked up inside their
 * functions, at each use.
 */
export function defaultAppletDebugServices(): VQAppletDebugServices {
  return {
    fs: getFileSystem(),
    requestStorage: () => VQPermission.isGranted('storage'),
    env: () => currentEnv(),
    isAddressAllowed: isPackageAddressAllowed,
    safeFileName: safePackageFileName,
    packageFolder: () => VQAppletManager.getInstance()._getWgtPath(),
    fetch: async (address) => {
      // A redirect rejects instead of being followed, because the address check saw only the first
      // address; the download shows that rejection as an error. With "no-store" a package rebuilt
      // under the same address is fetched again rather than read from the HTTP cache. The body is
      // read only when `bytes` is called, which the download does after a status of 200.
      const reply = await fetch(address, { credentials: 'omit', redirect: 'error', cache: 'no-store' });
      return { status: reply.status, bytes: async () => new Uint8Array(await reply.arrayBuffer()) };
    },
    openApplet: (appId, path) => VQAppletManager.getInstance().openApplet(appId, path),
    openPackage: (appId, path) => VQApplet._getInstance().open(appId, path),
    toast: (text) => VQToast.show(text),
    showError: (text) =>
      void Dialog.alert({ title: '错误', content: text, confirmText: '关闭' }).catch(() => undefined),
  };
}

/**
 * Before the first listing ends the folder is "" and the list is empty, so the adb line has no
 * target yet and the empty text shows. Entries include directories, for which `remove` returns
 * without deleting. A row shows the last 18 characters, enough for a 14-character app id and
 * ".wgt": "/sdcard/applet/abcdefghij1234.wgt" reads "abcdefghij1234.wgt".
 */
function LocalTab({ tool }: { tool: VQAppletDebugLocal }) {
  const { folder, entries } = useSyncExternalStore(tool.subscribe, tool.getSnapshot);
  return (
    <section className="vq-applet-debug__tab" data-testid="applet-debug-local">
      <h2 className="vq-applet-debug__heading">使用说明</h2>
      <p className="vq-applet-debug__line">1、将小程序的代码打包成wgt包</p>
      <p className="vq-applet-debug__line">2、手机通过usb连接到电脑，通过adb命令push到手机的sdcard中。</p>
      <p className="vq-applet-debug__line">3、命令实例：</p>
      <p className="vq-applet-debug__line">{`adb push 文件在电脑路径 ${folder}`}</p>
      {entries.length === 0 ? (
        <p className="vq-applet-debug__empty">{EMPTY_LOCAL_TEXT}</p>
      ) : (
        <ul className="vq-applet-debug__list">
          {entries.map((path) => (
            <li key={path} className="vq-applet-debug__row">
              <button
                type="button"
                className="vq-applet-debug__open vq-hit"
                onClick={() => void tool.open(path)}
              >
                打开
              </button>
              <span className="vq-applet-debug__path">{rowLabelOf(path)}</span>
              <button
                type="button"
                className="vq-applet-debug__delete vq-hit"
                onClick={() => void tool.remove(path)}
              >
                删除
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * The grey class is only a look: a press with an empty address still reaches `download`, which
 * answers with a toast. Only a running download disables the button.
 */
function NetTab({ tool }: { tool: VQAppletDebugNet }) {
  const state = useSyncExternalStore(tool.subscribe, tool.getSnapshot);
  // Null and "" are both drawn grey but read differently: null gives "下载完成--", "" gives "下载完成"
  // with nothing after it, and "demo" gives "下载完成demo". In the first two cases `openLast` returns
  // without opening anything.
  const lastId = state.appId;
  return (
    <section className="vq-applet-debug__tab" data-testid="applet-debug-net">
      <label className="vq-applet-debug__label" htmlFor="vq-applet-debug-address">
        输入wgt下载地址(必填)：
      </label>
      <TextArea
        id="vq-applet-debug-address"
        className="vq-applet-debug__address"
        value={state.address}
        onChange={(value) => tool.setAddress(value)}
        placeholder="输入下载地址(http://[appId].wgt)后点击“下载wgt”"
        rows={2}
        autoSize={{ minRows: 1, maxRows: 2 }}
      />
      <p className="vq-applet-debug__tip">提示：wgt文件名和小程序appId保持一致</p>
      <button
        type="button"
        className={`vq-applet-debug__button${state.address === '' ? ' vq-applet-debug__button--grey' : ''}`}
        disabled={state.downloading}
        onClick={() => void tool.download()}
      >
        开始下载wgt
      </button>
      <button
        type="button"
        className={`vq-applet-debug__button${lastId ? '' : ' vq-applet-debug__button--grey'}`}
        onClick={() => void tool.openLast()}
      >
        {`下载完成${lastId == null ? '--' : lastId}`}
      </button>
      <hr className="vq-applet-debug__divider" />
      <ul className="vq-applet-debug__list">
        {state.rows.map((row) => (
          <li key={row.path} className="vq-applet-debug__row">
            <button type="button" className="vq-applet-debug__open vq-hit" onClick={() => void tool.run(row)}>
              {`运行小程序 ${row.name}`}
            </button>
            <button
              type="button"
              className="vq-applet-debug__delete vq-hit"
              onClick={() => void tool.remove(row)}
            >
              删除
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

export interface VQAppletDebugProps {
  services?: VQAppletDebugServices;
}

/**
 * Both tabs are drawn at once with empty state and fill when the permission is granted and the
 * lists arrive.
 */
export function VQAppletDebug({ services }: VQAppletDebugProps = {}): ReactElement {
  const route = useVQRoute();
  // A caller must pass the same `services` object across renders. A new one rebuilds both tools,
  // losing the typed address and the last download, and asks for the permission again.
  const wired = useMemo(() => services ?? defaultAppletDebugServices(), [services]);
  const local = useMemo(() => new VQAppletDebugLocal(wired), [wired]);
  const net = useMemo(() => new VQAppletDebugNet(wired), [wired]);
  useEffect(() => {
    let live = true;
    void wired.requestStorage().then((granted) => {
      // The answer may come after the page has closed or its tools were replaced; it must then
      // neither toast, remove a route nor load.
      if (!live) return;
      if (!granted) {
        wired.toast(PERMISSION_REFUSED_TEXT);
        // Removes this page's own route rather than whichever is on top, so the page beneath
        // returns. Without a route the page stays, with its lists unloaded.
        if (route) VQNavigaterService.getInstance().removeRoute(route);
        return;
      }
      // The two loads run side by side and need no handler here, since each catches its own file
      // errors and falls back to an empty list.
      void local.load();
      void net.load();
    });
    return () => {
      live = false;
    };
  }, [wired, local, net, route]);
  return (
    <main className="vq-applet-debug" data-testid="VQAppletDebug">
      <VQShellNavbar titleText={APPLET_DEBUG_TITLE} />
      <Tabs className="vq-applet-debug__tabs" defaultActiveKey="local">
        <Tabs.Tab title="本地" key="local">
          <LocalTab tool={local} />
        </Tabs.Tab>
        <Tabs.Tab title="网络" key="net">
          <NetTab tool={net} />
        </Tabs.Tab>
      </Tabs>
    </main>
  );
}

/** Pushes the tool, in a build with the developer tools; elsewhere nothing opens. */
export function openAppletDebug(): Promise<unknown> {
  // Repeats the condition of `APPLET_DEBUG_BUILD`, so the two must change together. Vite puts in
  // the values at build time, and only the exact string "1" turns the tool on outside development:
  // "true" leaves it off.
  if (!(import.meta.env.DEV === true || import.meta.env.VITE_VQ_DEV_TOOLS === '1'))
    return Promise.resolve(undefined);
  return VQNavigation.navigateToFeatureInside(<VQAppletDebug />, { name: 'VQAppletDebug' });
}
