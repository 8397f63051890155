// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Env, VQFarmLQS, VQFarmResourceLQS, VQNetworkHelper, VQSettings, setCurrentEnv } from '../../../core';
import {
  VQImageCache,
  VQMemoryImageByteStore,
  VQMemoryImageCacheIndex,
  VQNavigaterService,
  VQRouteUtil,
  type VQImageFetcher,
} from '../../../kit';
import type { VQArchiveManageBaseHomePageState } from '../../list/VQArchiveManageBaseHomePageState';
import { mountNavigator } from '../../../kit/dialogs/dialogTesting';
import { DISINFECTION_BOOK, VQDisinfectionRecordDetailPage } from '../disinfection/disinfection';
import { VQDisinfectionRecodeModel } from '../disinfection/disinfectionRecord';
import { MANURE_BOOK, VQFecesRecordDetailInfoPage } from '../manure/manure';
import { VQFecesRecordInfo } from '../manure/manureRecord';

/**
 * Answers each request with a one-byte picture; its recorded calls let a test read the address and
 * headers used.
 */
const fetcher = vi.fn<VQImageFetcher>(async () => ({
  status: 200,
  contentType: 'image/png',
  bytes: new Uint8Array([1]).buffer,
}));

function show(page: React.ReactNode): void {
  mountNavigator();
  act(() => void VQNavigaterService.getInstance().push(page));
}

/**
 * Compares by visible text, so the space inside "删 除" is part of the match.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.textContent);

beforeEach(() => {
  VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_PROD: 'https://platform.test' });
  setCurrentEnv(Env.PROD);
  vi.spyOn(VQNetworkHelper, 'readLoginToken').mockReturnValue('login-1');
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: 'F1', breedingType: 1 });
  // The picture cache is a shared instance that keeps what it fetched. Each test gets an empty one
  // held in memory, otherwise a picture loaded earlier could be served without the request a later
  // test waits for.
  VQImageCache.resetForTests(
    new VQImageCache({
      index: new VQMemoryImageCacheIndex(),
      bytes: new VQMemoryImageByteStore(),
      fetcher,
      // jsdom has no URL.createObjectURL, so the blob address is supplied here as a fixed string
      // that the image test can compare.
      toUrl: () => 'blob:test/1',
      revokeUrl: () => undefined,
    }),
  );
});

afterEach(() => {
  // Restoring the mocks does not undo the replaced cache and settings, so both are put back by
  // hand.
  VQImageCache.resetForTests();
  VQSettings.overrideForTests(null);
  vi.restoreAllMocks();
});

describe('the disinfection detail', () => {
  // An imported record is closed even when editable is true, and a null editable counts as closed;
  // the last row is the open case. For this book closing removes both "编辑" and "删 除", and the
  // banner appears exactly when editing is refused.
  it.each([
    [{ importFlag: true, editable: true }, [], true],
    [{ editable: null }, [], true],
    [{ editable: true }, ['编辑', '删 除'], false],
  ])('%j offers %j, the banner %j', (flags, offered, banner) => {
    show(<VQDisinfectionRecordDetailPage record={VQDisinfectionRecodeModel.fromJson(flags)} />);
    expect(buttons().filter((b) => b === '编辑' || b === '删 除')).toEqual(offered);
    expect(screen.queryByText('已过当月日期，不可编辑') !== null).toBe(banner);
  });

  it('shows a typed method and the signature from a blob address, fetched with the login header', async () => {
    show(
      <VQDisinfectionRecordDetailPage
        record={VQDisinfectionRecodeModel.fromJson({ disinfectMethod: '紫外线照射', signature: '7001' })}
      />,
    );
    expect(screen.getByText('紫外线照射')).toBeTruthy();
    expect(screen.getByText('操作员签字')).toBeTruthy();
    // The picture arrives asynchronously after the page is drawn, so its element has to be waited
    // for.
    await waitFor(() => expect(document.querySelector('img[data-role="image"]')).not.toBeNull());
    expect(document.querySelector('img[data-role="image"]')?.getAttribute('src')).toBe('blob:test/1');
    const [url, headers] = fetcher.mock.calls[0];
    expect(url).toMatch(/\/gwr\/file\/7001$/);
    // The login token travels in the request header; neither the fetched address nor the blob
    // address in the page may carry it.
    expect(url).not.toContain('login-1');
    expect(headers).toEqual({ loginToken: 'login-1' });
  });
});

describe('the manure detail', () => {
  it('a closed record shows the banner and still offers "删 除"; an empty quantity shows "--"', () => {
    show(
      <VQFecesRecordDetailInfoPage
        record={VQFecesRecordInfo.fromJson({ editable: false, towards: '还田' })}
      />,
    );
    expect(screen.getByText('已过当月日期，不可编辑')).toBeTruthy();
    // Deleting follows a rule separate from editing: a closed manure record loses "编辑" but keeps
    // "删 除", unlike a closed disinfection record.
    expect(buttons()).toContain('删 除');
    expect(buttons()).not.toContain('编辑');
    expect(screen.getAllByText('--').length).toBeGreaterThan(0);
    // Without an autograph the signature view draws nothing, not even its frame.
    expect(screen.queryByTestId('VQSignatureView')).toBeNull();
  });
});

describe('a row tap on a signed book', () => {
  // The list a tap reloads on return; the detail never returns here.
  const list = <Item,>() => ({ refreshList: vi.fn() }) as unknown as VQArchiveManageBaseHomePageState<Item>;
  // The taps are wrapped in functions so that they run inside the test, after beforeEach has set
  // up the cache, host and login token.
  it.each<[string, () => void, string]>([
    [
      'disinfection',
      () => DISINFECTION_BOOK.onRowTap!(VQDisinfectionRecodeModel.fromJson({ signature: '7001' }), 0, list()),
      '7001',
    ],
    [
      'manure',
      () => MANURE_BOOK.onRowTap!(VQFecesRecordInfo.fromJson({ autograph: '7002' }), 0, list()),
      '7002',
    ],
  ])('of the %s book sends the signature request before the detail is drawn', async (_book, tap, file) => {
    const order: string[] = [];
    fetcher.mockImplementationOnce(async (url) => {
      order.push(`request ${url.split('/').pop()}`);
      return { status: 200, contentType: 'image/png', bytes: new Uint8Array([1]).buffer };
    });
    // The page is logged but not mounted, so the request in the log can come from nothing but the
    // tap's own preload. The promise stays pending, so the list reload that follows a return does
    // not run.
    vi.spyOn(VQRouteUtil, 'push').mockImplementation(() => {
      order.push('page');
      return new Promise(() => undefined);
    });
    tap();
    // Nothing is logged synchronously: opening the page waits in a zero timeout, and the cache
    // reaches its fetcher asynchronously. The request has to get there before that timeout fires,
    // so opening the page directly in the tap would reverse the order.
    expect(order).toEqual([]);
    await waitFor(() => expect(order).toEqual([`request ${file}`, 'page']));
  });
});
