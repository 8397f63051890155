// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerStandIn, type VQPermissionStatus } from '../../platform';
import {
  installPermissionStandIn,
  installSystemStandIn,
  resetTestControl,
  vqTestControl,
} from '../../platform/web';
import { VQNavigaterService, VQNavigatorView } from '../navigator';
import { NorletQrcode, VQQrcodeOrientation } from './NorletQrcode';

const removers: Array<() => void> = [];
let scans: unknown[];
/**
 * Typed as unknown so that a test can also let the scanner give something other than text.
 */
let answer: unknown;

beforeEach(() => {
  resetTestControl();
  scans = [];
  answer = 'QR-0001';
  removers.push(
    installPermissionStandIn(),
    installSystemStandIn({ open: () => {} }),
    registerStandIn('com.norlet.dwvmain/QRCode', {
      getQRCode: (args) => {
        scans.push(args);
        return answer;
      },
    }),
  );
  VQNavigaterService.resetForTests();
  void VQNavigaterService.getInstance().push(<div>扫码页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView />
    </ConfigProvider>,
  );
});
// `splice(0)` empties the list while returning its content, so no remover is carried into the next
// test.
afterEach(() => removers.splice(0).forEach((remove) => remove()));

const scan = (options?: Parameters<typeof NorletQrcode.getQRCode>[3]) =>
  act(() => NorletQrcode.getQRCode('扫一扫', '请扫描二维码', null, options));

describe('NorletQrcode.getQRCode', () => {
  // The third column is the order of requests: a refused camera ends the check at once, so storage
  // is asked for only when the camera was granted.
  it.each<[VQPermissionStatus, VQPermissionStatus, string[]]>([
    ['denied', 'granted', ['camera']],
    ['denied', 'denied', ['camera']],
    ['granted', 'denied', ['camera', 'storage']],
  ])('camera %s, storage %s: asks %j, shows the tips and gives null', async (camera, storage, asked) => {
    vqTestControl.permissions.camera = camera;
    vqTestControl.permissions.storage = storage;
    await expect(scan()).resolves.toBeNull();
    expect(vqTestControl.permissionRequests).toEqual(asked);
    // A refusal returns before the channel is called, so the scanner sees nothing.
    expect(scans).toEqual([]);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent(
      '此功能需要相机或相册权限，请前往设置。',
    );
    act(() => fireEvent.click(screen.getByRole('button', { name: '设置' })));
    // Gives pending promise callbacks a turn before the opened settings are counted.
    await act(() => Promise.resolve());
    expect(vqTestControl.settingsOpened).toBe(1);
    expect(VQNavigaterService.getInstance().routes).toHaveLength(1);
  });

  it('with both granted asks the scanner with the texts and "Auto" and gives its answer', async () => {
    await expect(scan()).resolves.toBe('QR-0001');
    expect(vqTestControl.permissionRequests).toEqual(['camera', 'storage']);
    expect(scans).toEqual([{ title: '扫一扫', tips: '请扫描二维码', orientation: 'Auto' }]);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('passes the chosen orientation', async () => {
    await scan({ orientation: VQQrcodeOrientation.LandscapeRight });
    expect(scans).toEqual([{ title: '扫一扫', tips: '请扫描二维码', orientation: 'LandscapeRight' }]);
  });

  it.each([
    ['a blank answer', '', ''],
    ['no answer', null, null],
    ['an answer that is not text', 42, null],
  ])('hands %s back as it came or as null', async (_, given, expected) => {
    answer = given;
    await expect(scan()).resolves.toBe(expected);
  });

  it('keeps the page from popping on the back key while the scanner is open', async () => {
    const nav = VQNavigaterService.getInstance();
    act(() => void nav.push(<div>申报页</div>, { name: 'declare' }));
    // Filled with the resolver of the pending scan once the scanner is called, so the test decides
    // when the scanner closes.
    let close: (code: string | null) => void = () => {};
    removers.push(
      registerStandIn('com.norlet.dwvmain/QRCode', {
        getQRCode: () => new Promise((resolve) => (close = resolve)),
      }),
    );
    let done!: Promise<string | null>;
    act(() => {
      done = NorletQrcode.getQRCode('扫一扫', '', null);
    });
    await act(async () => {
      // The back-key guard is added only after both permission checks, so a back press tried
      // sooner would not meet it.
      await vi.waitFor(() => expect(vqTestControl.permissionRequests).toHaveLength(2));
    });
    // The guard sits on the top route, "declare", and refuses the pop while the scan is pending.
    await expect(act(() => nav.maybePop())).resolves.toBe(false);
    close(null);
    await expect(done).resolves.toBeNull();
    // The back press that closed the scanner is still handled as the scanner's.
    await expect(act(() => nav.maybePop())).resolves.toBe(false);
    // The guard is removed in a zero-delay timer started when the scan ended. This timer starts
    // later with the same delay, so the guard is gone when it fires.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(act(() => nav.maybePop())).resolves.toBe(true);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('gives null when the scanner fails or is missing', async () => {
    removers.push(
      registerStandIn('com.norlet.dwvmain/QRCode', {
        getQRCode: () => {
          throw new Error('camera busy');
        },
      }),
    );
    await expect(scan()).resolves.toBeNull();
    removers.pop()?.();
    removers.pop()?.();
    await expect(scan()).resolves.toBeNull();
  });
});
