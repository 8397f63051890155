// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { VQNavigaterService, VQToastUtils } from '../../kit';
import { setUhfCallbackHandler } from '../../platform';
import { installUhfStandIn, uhfEntryText } from '../../platform/web/uhf';
import { resetTestControl, vqTestControl } from '../../platform/web/testControl';
import { VQUhfReaderV2Page } from './VQUhfReaderV2Page';

const A = '300000100350010';
let uninstall: () => void;

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  resetTestControl();
  uninstall = installUhfStandIn();
  // The toasts are muted, as the controller shows them on paths that are not under test;
  // `restoreAllMocks` puts the real method back.
  vi.spyOn(VQToastUtils, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  uninstall();
  // Drops the handler that the page's `start()` registered, so the next test does not begin with a
  // disposed controller listening.
  setUhfCallbackHandler(null);
  vi.restoreAllMocks();
});

async function showPage(mode: number, callBack = vi.fn()) {
  mountNavigator();
  act(() => {
    void VQNavigaterService.getInstance().push(<VQUhfReaderV2Page mode={mode} callBack={callBack} />);
  });
  await screen.findByText('耳标识别');
  // The title is on screen before the reader is ready. The mode is set only once the init callback
  // has reached `changeReadMode`, so this wait keeps that late step from landing in the middle of
  // a test.
  await waitFor(() => expect(vqTestControl.uhf.mode).not.toBeNull());
  return callBack;
}

const count = () => screen.getByTestId('VQUhfReadCount').textContent;

describe('VQUhfReaderV2Page', () => {
  it('switches mode by its radios only, not by their titles', async () => {
    await showPage(3);
    // Roles come back in document order: the group radio first, the single radio second.
    const [group, single] = screen.getAllByRole('radio');
    expect([group.getAttribute('aria-checked'), single.getAttribute('aria-checked')]).toEqual([
      'true',
      'false',
    ]);
    fireEvent.click(screen.getByText('单体识别'));
    expect(single.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(single);
    expect(single.getAttribute('aria-checked')).toBe('true');
    // 30 equals `DEFAULT_MASS_MODE_POWER`, which `start()` falls back to when no power is stored.
    expect(vqTestControl.uhf).toMatchObject({ mode: 'rfid#tags_mode', power: 30 });
  });

  it('clears only after "确定" in the dialog; "取消" keeps the list', async () => {
    await showPage(3);
    // The report arrives from outside React, so it is sent inside `act` to have the new count
    // rendered before the next line reads it.
    await act(async () => vqTestControl.uhf.send('rfid#receive_tags', uhfEntryText(A)));
    expect(count()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '清空数据' }));
    expect(await screen.findByText('是否清空数据？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The first dialog must be gone before the second is opened, or the queries below could meet
    // two of them.
    await waitFor(() => expect(screen.queryByText('是否清空数据？')).toBeNull());
    expect(count()).toBe('1');
    fireEvent.click(screen.getByRole('button', { name: '清空数据' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(count()).toBe('0'));
    // Reading was never started here, so `stopMassRead` returns early and the clear is the last
    // call recorded.
    expect(vqTestControl.uhf.calls.at(-1)?.method).toBe('rfid#clear_readed_tags');
  });

  it('confirming hands the numbers back and closes the page, which stops the reader', async () => {
    const callBack = await showPage(1);
    await act(async () => vqTestControl.uhf.send('rfid#receive_single_tag', uhfEntryText(A)));
    // The pattern demands white space between the two characters, which tells the page's button
    // from the dialog's "确定".
    fireEvent.click(screen.getByRole('button', { name: /确\s+定/ }));
    expect(callBack).toHaveBeenCalledExactlyOnceWith([A]);
    await waitFor(() => expect(screen.queryByText('耳标识别')).toBeNull());
    // The stop comes from unmounting: the page's effect cleanup disposes the controller, and
    // `onDispose` calls `stopRead`.
    expect(vqTestControl.uhf.calls.at(-1)?.method).toBe('rfid#stop_read_rfid');
  });
});
