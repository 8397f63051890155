// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mountNavigator, open } from '../../kit/dialogs/dialogTesting';
import { BluetoothDevice } from '../../platform';
import { showBluetoothDeviceSheet } from './VQBluetoothDeviceSheet';
import { VQBluetoothReaderCard } from './VQBluetoothUhfReaderPage';

// The sheet opens through the kit's navigator, so one has to be mounted before a test can show it.
beforeEach(() => mountNavigator());

describe('the device sheet 搜索', () => {
  it('shows each device by name, or by address without one, follows new finds, and connects a tapped row', async () => {
    // The second device has an empty name, so its row has to fall back to the address.
    let devices = [new BluetoothDevice('UHF-01', 'AA:01'), new BluetoothDevice('', 'AA:02')];
    const listeners = new Set<() => void>();
    const connect = vi.fn();
    const closed = open(() =>
      showBluetoothDeviceSheet({
        // The comma expression adds the listener and returns the function that removes it, which
        // is the contract of useSyncExternalStore.
        subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
        // Hands out the same array until the test replaces it. React compares snapshots by
        // identity, so a fresh copy on each call would look like an endless change.
        getDevices: () => devices,
        getScanning: () => false,
        onConnect: connect,
      }),
    );
    const sheet = await screen.findByRole('dialog', { name: '搜索' });
    const names = () => [...sheet.querySelectorAll('.vq-bt-device-row')].map((row) => row.textContent);
    expect(names()).toEqual(['UHF-01', 'AA:02']);
    act(() => {
      // A new array, not a push: with the old reference React would see no change and the third
      // row would not appear.
      devices = [...devices, new BluetoothDevice('UHF-03', 'AA:03')];
      listeners.forEach((l) => l());
    });
    expect(names()).toEqual(['UHF-01', 'AA:02', 'UHF-03']);
    fireEvent.click(screen.getByRole('button', { name: 'AA:02' }));
    expect(connect.mock.calls.map(([d]) => (d as BluetoothDevice).address)).toEqual(['AA:02']);
    // Settles once the sheet is gone, so the tap itself must close it or the test hangs here.
    await closed;
    expect(screen.queryByRole('dialog', { name: '搜索' })).toBeNull();
  });

  it('says the search runs, then that it found nothing, instead of an empty list', async () => {
    let scanning = true;
    let devices: BluetoothDevice[] = [];
    const listeners = new Set<() => void>();
    // Runs the listeners inside act, so the re-render is finished before the next expectation
    // reads the text.
    const changed = () => act(() => listeners.forEach((l) => l()));
    void open(() =>
      showBluetoothDeviceSheet({
        subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
        getDevices: () => devices,
        getScanning: () => scanning,
        onConnect: () => {},
      }),
    );
    const sheet = await screen.findByRole('dialog', { name: '搜索' });
    expect(sheet.textContent).toContain('正在搜索设备…');
    // Changing the variable alone renders nothing; the sheet reads it again when its listeners are
    // called.
    scanning = false;
    changed();
    expect(sheet.textContent).toContain('未搜索到设备');
    devices = [new BluetoothDevice('UHF-01', 'AA:01')];
    changed();
    expect(sheet.textContent).not.toContain('未搜索到设备');
    expect(screen.getByRole('button', { name: 'UHF-01' })).toBeTruthy();
  });
});

describe('the reading card', () => {
  it('shows the reading state and count; a mode label applies its mode even when it is chosen', () => {
    const onMode = vi.fn();
    const { rerender } = render(
      <VQBluetoothReaderCard
        snapshot={{ readMode: 3, isReadingTag: false, count: 0 }}
        onMode={onMode}
        onRead={() => {}}
        onClear={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: '开始' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '群体识别' }));
    // The three clicks make two calls. The label applies mode 3 although the snapshot already
    // holds 3; of the two radios only the one not chosen reports, with 1.
    fireEvent.click(screen.getAllByRole('radio')[0]);
    fireEvent.click(screen.getAllByRole('radio')[1]);
    expect(onMode.mock.calls).toEqual([[3], [1]]);
    // The same mounted card gets a new snapshot, so the button and the count must follow the props
    // and not a state kept from the first render.
    rerender(
      <VQBluetoothReaderCard
        snapshot={{ readMode: 3, isReadingTag: true, count: 12 }}
        onMode={onMode}
        onRead={() => {}}
        onClear={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: '停止' })).toBeTruthy();
    expect(screen.getByTestId('VQBluetoothReadCount').textContent).toBe('12');
  });
});
