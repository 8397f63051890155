// @vitest-environment jsdom
// The e-mail page's draft: the addresses typed come back on the same route after a reload, the code never; a
// successful change drops them.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VQReloadDrafts, VQReloadStore } from '../../core';
import { VQRouteContext, type VQRoute } from '../../kit';
import { VQEmailReset } from './VQContactResetPages';
import { VQEmailResetController } from './VQContactReset';

/**
 * A minimal route in which just the key varies. Drafts are looked up by that key, so two renders
 * with the same one count as the same page across a reload.
 */
const route = (key: string): VQRoute => ({
  id: 1,
  key,
  restore: null,
  name: 'VQEmailReset',
  page: null,
  transition: 'none',
  kind: 'page',
  safeArea: true,
  willPop: new Set(),
  adopters: new Set(),
});

/**
 * Passing a current address makes hasOld true; without it the old-address input the tests fill
 * would not exist.
 */
function show(key: string) {
  return render(
    <VQRouteContext.Provider value={route(key)}>
      <VQEmailReset email="old@example.cn" />
    </VQRouteContext.Provider>,
  );
}

const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

// Both the browser's storage and the store's own override are reset, so a draft from one test
// can't be restored in the next.
beforeEach(() => {
  sessionStorage.clear();
  VQReloadStore.setStorageForTests(null);
});

describe('the e-mail page across a reload', () => {
  it('brings back the addresses typed on the same route, never the code', () => {
    const page = show('r1');
    fireEvent.change(field('请输入原邮箱地址'), { target: { value: 'old@example.cn' } });
    fireEvent.change(field('请输入新邮箱地址'), { target: { value: 'new@example.cn' } });
    fireEvent.change(field('请输入邮箱验证码'), { target: { value: '123456' } });
    // Unmounting stands in for the page going away. The whole storage is then searched, so the
    // code would be found under whatever key it was written.
    page.unmount();
    expect(JSON.stringify({ ...sessionStorage })).not.toContain('123456');

    show('r1');
    expect(field('请输入原邮箱地址').value).toBe('old@example.cn');
    expect(field('请输入新邮箱地址').value).toBe('new@example.cn');
    expect(field('请输入邮箱验证码').value).toBe('');
  });

  it('drops what was typed once the change succeeds', async () => {
    // No request is sent: the draft depends solely on the promise resolving true.
    vi.spyOn(VQEmailResetController.prototype, 'submit').mockResolvedValue(true);
    show('r2');
    // All three inputs are filled because the submit button waits for each of them.
    fireEvent.change(field('请输入原邮箱地址'), { target: { value: 'old@example.cn' } });
    fireEvent.change(field('请输入新邮箱地址'), { target: { value: 'new@example.cn' } });
    fireEvent.change(field('请输入邮箱验证码'), { target: { value: '123456' } });
    // The pagehide event has the draft written at once, so it can be read while the page is still
    // mounted.
    window.dispatchEvent(new Event('pagehide'));
    expect(VQReloadDrafts.read('r2', 'emailReset')).toEqual({
      old: 'old@example.cn',
      fresh: 'new@example.cn',
    });
    // The async act lets the promise's continuation, which ends the draft, run before the read
    // below.
    await act(async () => {
      fireEvent.click(screen.getByTestId('VQEmailReset-submit'));
    });
    expect(VQReloadDrafts.read('r2', 'emailReset')).toBeUndefined();
  });
});
