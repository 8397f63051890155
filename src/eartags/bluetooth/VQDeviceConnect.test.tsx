// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { hasVQAsset } from '../../kit';
import { BluetoothDevice, VQBluetoothDeviceUtil } from '../../platform';
import { installBluetoothReaderStandIn } from '../../platform/web/bluetoothReader';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import { VQDeviceConnect, VQPairedDeviceRow } from './VQDeviceConnect';
import { VQDeviceConnectController } from './VQDeviceConnectController';

/**
 * The path is read from data-asset, which Picture fills with the path it was given, because src
 * holds the URI that vqAsset resolves it to. A null root, or one without an img, gives null, so
 * null stands for "no picture" in these tests.
 */
const asset = (root: Element | null) => root?.querySelector('img')?.getAttribute('data-asset') ?? null;

/**
 * The spies are handed back so that a test can check which callback a tap reached. The queries
 * below rely on the reader's name being UHF.
 */
function row(connected: boolean) {
  const actions = { onConnect: vi.fn(), onForget: vi.fn(), onRename: vi.fn() };
  render(
    <ul>
      <VQPairedDeviceRow device={new BluetoothDevice('UHF', 'A1')} connected={connected} {...actions} />
    </ul>,
  );
  return actions;
}

describe('a paired reader row', () => {
  it.each([
    { connected: true, check: 'lib/res/images/mine/icon_selected.png' },
    { connected: false, check: null },
  ])('draws the check only when connected ($connected)', ({ connected, check }) => {
    row(connected);
    // Anchoring the name at its start picks the row's main button; the settings button is called
    // "设置 UHF" and would match an unanchored pattern too. Without a connection an empty span holds
    // the check's place, hence null.
    expect(asset(screen.getByRole('button', { name: /^UHF/ }))).toBe(check);
  });

  it('draws the settings icon, and its menu under the pointer with both entries', () => {
    const { onRename } = row(true);
    const settings = screen.getByRole('button', { name: '设置 UHF' });
    expect(asset(settings)).toBe('lib/res/images/mine/icon_wd_sz.png');
    fireEvent.click(settings);
    // The menu exists only after the tap. Its pointer is drawn before the entries, so it is the
    // first img that asset() finds.
    const menu = screen.getByRole('menu');
    expect(asset(menu)).toBe('lib/src/solvar/res/images/shell/lsjl_triangle.png');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => [item.textContent, asset(item)]),
    ).toEqual([
      ['取消配对', 'lib/res/images/mine/icon_wd_qxpd.png'],
      ['重命名', 'lib/res/images/mine/icon_wd_cmm.png'],
    ]);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '重命名' }));
    expect(onRename).toHaveBeenCalledOnce();
    // The checks above compare path strings alone; this one asks the kit whether it has a picture
    // under the listed paths.
    for (const path of [
      'lib/res/images/mine/icon_selected.png',
      'lib/res/images/mine/icon_wd_sz.png',
      'lib/res/images/mine/icon_ty_brush.png',
      'lib/res/images/mine/icon_wd_qxpd.png',
      'lib/res/images/mine/icon_wd_cmm.png',
    ]) {
      expect(hasVQAsset(path), path).toBe(true);
    }
  });
});

describe('the page', () => {
  let uninstall: () => void;
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    // Preferences must be ready before the page is rendered, because the controller reads the
    // remembered readers synchronously while starting.
    await VQSharedPreferences.init();
    resetTestControl();
    VQBluetoothDeviceUtil.resetForTests();
    uninstall = installBluetoothReaderStandIn();
  });
  afterEach(() => {
    uninstall();
    VQBluetoothDeviceUtil.resetForTests();
  });

  it('draws the refresh icon of "可用设备" while no search runs', async () => {
    render(
      <VQDeviceConnect controller={new VQDeviceConnectController({ toast: () => {}, alert: () => {} })} />,
    );
    // The button is left out while isScanning is true, hence a query that waits. Its name comes
    // from aria-label, as it holds a picture and no text.
    const refresh = await screen.findByRole('button', { name: '刷新' });
    expect(asset(refresh)).toBe('lib/res/images/mine/icon_ty_brush.png');
    expect(refresh.textContent).toBe('');
  });

  it('says a search found nothing instead of an empty list, and lists what another search finds', async () => {
    render(
      <VQDeviceConnect controller={new VQDeviceConnectController({ toast: () => {}, alert: () => {} })} />,
    );
    // Before a search has begun the list says nothing.
    expect(screen.queryByText('未搜索到设备')).toBeNull();
    // The search the page starts with (its first call loads the reader's stand-in), then its end.
    const searched = () => vqTestControl.bluetooth.calls.some((call) => call.method === 'scan');
    // The scan call follows an awaited Bluetooth check, so it cannot be expected right after
    // rendering.
    await waitFor(() => expect(searched()).toBe(true), { timeout: 5000 });
    await waitFor(() => expect(screen.getByText('未搜索到设备')).toBeInTheDocument());
    // Set once the first search has come up empty, so the device can come only from the search
    // that the refresh starts.
    vqTestControl.bluetooth.devices = [{ name: 'UHF-R2000 01', address: '00:15:83:00:20:01' }];
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    expect(await screen.findByText(/UHF-R2000 01/, undefined, { timeout: 5000 })).toBeInTheDocument();
    // One found device makes deviceList non-empty, which removes the message although hasSearched
    // stays true.
    expect(screen.queryByText('未搜索到设备')).toBeNull();
  });
});
