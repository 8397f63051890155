// @vitest-environment jsdom
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Env,
  VQBankTokenUtil,
  VQNetworkHelper,
  VQSettings,
  setCurrentEnv,
  type VQBytesReply,
} from '../../core';
import { vqAsset } from '../assets';
import { sw } from '../scale';
import { VQMemoryImageByteStore, VQMemoryImageCacheIndex } from './cacheStores';
import { VQImageCache, type VQImageFetcher } from './imageCache';
import { VQImageLoadHelper, VQ_IMAGE_PLACEHOLDER } from './VQImageLoadHelper';

/**
 * The two hosts differ, so an address built on the wrong root fails its comparison.
 */
const PLATFORM = 'https://platform.test';
const LOAN = 'https://loan.test';

/**
 * Rebuilt before each test, so call counts start at zero.
 */
let fetcher: ReturnType<typeof vi.fn<VQImageFetcher>>;

/**
 * A status other than 200 also switches the content type to JSON, as a refusal would carry. One
 * byte is enough for a picture, since the cache turns down only empty bodies.
 */
function png(status = 200): VQBytesReply {
  return {
    status,
    contentType: status === 200 ? 'image/png' : 'application/json',
    bytes: new Uint8Array([1]).buffer,
  };
}

function show(view: ReactElement) {
  return render(<ConfigProvider locale={zhCN}>{view}</ConfigProvider>);
}

beforeEach(() => {
  VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_PROD: PLATFORM, VITE_VQ_LOAN_HOST_PROD: LOAN });
  setCurrentEnv(Env.PROD);
  // Set again before each test, so the "login-2" that one test switches to does not carry over to
  // the next.
  vi.spyOn(VQNetworkHelper, 'readLoginToken').mockReturnValue('login-1');
  vi.spyOn(VQBankTokenUtil, 'getBankToken').mockReturnValue('ticket-1');
  // The standing answer is a picture. Tests that need another reply override a single call with a
  // "Once" mock, after which this answer applies again.
  fetcher = vi.fn<VQImageFetcher>(async () => png());
  let made = 0;
  // The cells are given no cache, so the test cache has to be installed as the process-wide one.
  // Its new memory stores keep a picture loaded in one test from answering the next.
  VQImageCache.resetForTests(
    new VQImageCache({
      index: new VQMemoryImageCacheIndex(),
      bytes: new VQMemoryImageByteStore(),
      fetcher,
      // Each blob gets its own number (blob:test/1, then blob:test/2), so two equal addresses
      // prove that one blob was shared. It also avoids URL.createObjectURL, which jsdom does not
      // implement.
      toUrl: () => `blob:test/${(made += 1)}`,
      revokeUrl: () => undefined,
    }),
  );
});

afterEach(() => {
  VQImageCache.resetForTests();
  VQSettings.overrideForTests(null);
});

describe('image addresses and headers', () => {
  // Ids are trimmed before encoding, so " 42 " ends in /file/42. Text of spaces alone has to count
  // as empty: trimmed to nothing, it would otherwise pass the encoder and give the bare file root.
  it.each([
    [' 42 ', false, `${PLATFORM}/api-gwr/gwr/file/42`],
    ['42', true, `${LOAN}/api/qox/file/42`],
    ['', false, null],
    ['   ', true, null],
    [null, false, null],
  ])('the id %j (isBank %s) gives %s', (id, isBank, address) => {
    expect(VQImageLoadHelper.getLQSNetImageUrl(id, { isBank })).toBe(address);
  });

  // Only "." and ".." are refused as path steps; "..." is an ordinary name. "%2e%2e" has its
  // percent signs encoded again, because URL parsers read the plain form as "..". The lone
  // surrogate makes encodeURIComponent throw, which becomes null.
  it.each([
    [
      '../../api-gwr/api/scene/user/v1/user/loadUserInfo',
      '..%2F..%2Fapi-gwr%2Fapi%2Fscene%2Fuser%2Fv1%2Fuser%2FloadUserInfo',
    ],
    ['..', null],
    ['.', null],
    ['...', '...'],
    ['a/b', 'a%2Fb'],
    ['x?loginToken=1', 'x%3FloginToken%3D1'],
    ['x#frag', 'x%23frag'],
    ['%2e%2e', '%252e%252e'],
    ['..\\..\\admin', '..%5C..%5Cadmin'],
    ['a b', 'a%20b'],
    ['图片1', '%E5%9B%BE%E7%89%871'],
    ['\ud800', null],
  ])('keeps the hostile id %j inside one path segment of the file path', (id, segment) => {
    for (const isBank of [false, true]) {
      const address = VQImageLoadHelper.getLQSNetImageUrl(id, { isBank });
      const root = isBank ? `${LOAN}/api/qox/file/` : `${PLATFORM}/api-gwr/gwr/file/`;
      if (segment == null) {
        expect(address).toBeNull();
        continue;
      }
      expect(address).toBe(root + segment);
      // What the browser will ask for: still the file path, with nothing after the id.
      const url = new URL(address!);
      // The URL parser resolves dot segments and reads a backslash as a slash in web addresses, so
      // an id that escaped its segment would change the pathname here even if the text above
      // matched.
      expect(url.origin + url.pathname).toBe(root + segment);
      expect(url.search + url.hash).toBe('');
    }
  });

  it('a hostile id shows the placeholder and fetches nothing when it cannot be an id', async () => {
    show(VQImageLoadHelper.showNetImageItem(100, '..', 100));
    // The cache looks in its index asynchronously before it fetches, so a check straight after the
    // render would pass even if a request were on its way. The short wait gives such a request
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('puts one slash after the STRESS platform root, which has none of its own', () => {
    VQSettings.overrideForTests({ VITE_VQ_PLATFORM_HOST_STRESS: PLATFORM });
    setCurrentEnv(Env.STRESS);
    expect(VQImageLoadHelper.getLQSNetImageUrl('42')).toBe(`${PLATFORM}/api-gwr/gwr/file/42`);
  });

  it('gives exactly the headers of each kind, read afresh at every call', () => {
    // The whole object is compared, so a bank ticket sent along with the login token would fail
    // too.
    expect(VQImageLoadHelper.getRequestHeaders()).toEqual({ loginToken: 'login-1' });
    expect(VQImageLoadHelper.getRequestHeaders({ isBank: true })).toEqual({
      ticket: 'ticket-1',
      client: 'FARM',
    });
    // Changing the token between two calls shows that no value from the first call is reused.
    vi.mocked(VQNetworkHelper.readLoginToken).mockReturnValue('login-2');
    expect(VQImageLoadHelper.getRequestHeaders()).toEqual({ loginToken: 'login-2' });
  });

  // The full address is recognised before the kind is looked at, so even with isBank true the bank
  // ticket is not attached for another host.
  it.each([false, true])('uses a full address unchanged and without headers (isBank %s)', (isBank) => {
    const address = 'https://cdn.test/a.png?x=1';
    const image = VQImageLoadHelper.vqNetworkImage(address, { isBank });
    expect(image.url).toBe(address);
    expect(image.headers).toBeNull();
  });

  it('turns a file id into its address with that kind of headers', () => {
    const image = VQImageLoadHelper.vqNetworkImage('7', { isBank: true });
    expect(image.url).toBe(`${LOAN}/api/qox/file/7`);
    expect(image.headers).toEqual({ ticket: 'ticket-1', client: 'FARM' });
  });
});

/**
 * Gives the first cell only; the test that draws two cells runs its own query.
 */
const cellOf = (container: HTMLElement) =>
  container.querySelector<HTMLElement>('[data-testid="VQFadeInImage"]');
/**
 * Null while a cell has no picture to draw, which is the case during a fetch and after a refused
 * one.
 */
const pictureOf = (cell: Element) => cell.querySelector<HTMLImageElement>('img[data-role="image"]');

describe('image cells', () => {
  it('draws a 108 x 108 cell over the waiting placeholder without sizes', () => {
    // Null and undefined both fall back to 108, as the sizes are defaulted with "??"; a size of 0
    // would be kept.
    const { container } = show(VQImageLoadHelper.showNetImageItem(null, 'https://cdn.test/a.png', undefined));
    const cell = cellOf(container)!;
    expect(cell.style.width).toBe(sw(108));
    expect(cell.style.height).toBe(sw(108));
    const placeholder = cell.querySelector('[data-role="placeholder"]')!;
    expect(placeholder).toHaveAttribute('data-asset', VQ_IMAGE_PLACEHOLDER);
    // Drawn in the page, filling the cell as the picture over it does.
    expect(placeholder.tagName).toBe('svg');
    expect(placeholder.getAttribute('preserveAspectRatio')).toBe('xMidYMid slice');
    const { width, height } = vqAsset(VQ_IMAGE_PLACEHOLDER);
    expect(placeholder.getAttribute('viewBox')).toBe(`0 0 ${width} ${height}`);
    expect(pictureOf(cell)).toHaveAttribute('src', 'https://cdn.test/a.png');
    expect(pictureOf(cell)!.style.objectFit).toBe('cover');
    // A full address has no headers to send, so the img element takes it directly and the cache's
    // fetcher stays out of it.
    expect(fetcher).not.toHaveBeenCalled();
  });

  it('takes the given sizes', () => {
    // The height comes first and the width last, around the reference. The unequal numbers 93 and
    // 165 would reveal a swap.
    const { container } = show(VQImageLoadHelper.showNetImageItem(93, 'https://cdn.test/a.png', 165));
    expect(cellOf(container)!.style.width).toBe(sw(165));
    expect(cellOf(container)!.style.height).toBe(sw(93));
  });

  it.each([null, '', '  '])('shows nothing for the reference %j', (reference) => {
    const { container } = show(VQImageLoadHelper.showNetImageItem(10, reference, 10));
    expect(container.querySelector('img')).toBeNull();
  });

  it('fetches a file id once for two cells, then fades the picture in over the placeholder', async () => {
    // Both cells mount in one render, so the second asks while the first load is still pending and
    // receives the same promise from the cache.
    const { container } = show(
      <div>
        {VQImageLoadHelper.showNetImageItem(100, '9', 100, { isBank: true })}
        {VQImageLoadHelper.showNetImageItem(100, '9', 100, { isBank: true })}
      </div>,
    );
    const cells = [...container.querySelectorAll<HTMLElement>('[data-testid="VQFadeInImage"]')];
    expect(cells.map((cell) => cell.dataset.loadState)).toEqual(['loading', 'loading']);
    await waitFor(() => expect(cells.every((cell) => pictureOf(cell))).toBe(true));
    expect(fetcher).toHaveBeenCalledExactlyOnceWith(`${LOAN}/api/qox/file/9`, {
      client: 'FARM',
      ticket: 'ticket-1',
    });
    // One load makes one blob address, so both cells show the same one.
    expect(pictureOf(cells[0])!.src).toBe(pictureOf(cells[1])!.src);
    // jsdom does not load pictures by itself here, so the load events are fired by hand.
    act(() => void cells.forEach((cell) => fireEvent.load(pictureOf(cell)!)));
    expect(cells.map((cell) => cell.dataset.loadState)).toEqual(['loaded', 'loaded']);
    const placeholder = cells[0].querySelector<HTMLElement>('[data-role="placeholder"]')!;
    expect(placeholder.style.opacity).toBe('0');
    expect(placeholder.style.transition).toBe('opacity 300ms ease-out');
    expect(pictureOf(cells[0])!.style.transition).toBe('opacity 700ms ease-in');
  });

  it('shows a picture this run has already from its first drawing, without asking again', async () => {
    // Spelled out exactly as the helper builds it for id 7: the cache key is made from the address
    // and the owner, so any difference would make the cell miss this picture. The headers are not
    // part of the key.
    const [address, headers] = [`${PLATFORM}/api-gwr/gwr/file/7`, { loginToken: 'login-1' }];
    const src = await VQImageCache.getInstance().load(address, headers);
    const { container } = show(VQImageLoadHelper.showNetImageItem(100, '7', 100));
    // Read straight after the render without waiting, so the address must be available
    // synchronously, as the cache's peek gives it.
    expect(pictureOf(cellOf(container)!)).toHaveAttribute('src', src);
    expect(fetcher).toHaveBeenCalledOnce();
  });

  it('draws the picture in the task its load ends in, not behind the next frame', async () => {
    // Holds the resolver of the pending fetch. The empty function is only a starting value,
    // replaced once the fetcher is called.
    let answer: (reply: VQBytesReply) => void = () => undefined;
    fetcher.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { container } = show(VQImageLoadHelper.showNetImageItem(100, '8', 100));
    // Joins the load the cell has already started, giving the test a promise that settles together
    // with the cell's.
    const loading = VQImageCache.getInstance().load(`${PLATFORM}/api-gwr/gwr/file/8`, {
      loginToken: 'login-1',
    });
    // The fetcher is reached only after the asynchronous index lookup. Answering earlier would
    // call the empty starting function and leave the load pending for good.
    await waitFor(() => expect(fetcher).toHaveBeenCalledOnce());
    expect(pictureOf(cellOf(container)!)).toBeNull();
    answer(png());
    const src = await loading;
    // No waitFor here on purpose: an update put off to a later frame or timer would not be in the
    // page yet.
    expect(pictureOf(cellOf(container)!)).toHaveAttribute('src', src);
  });

  it('starts the fade in the task the picture has loaded in', () => {
    const { container } = show(VQImageLoadHelper.showNetImageItem(100, 'https://cdn.test/b.png', 100));
    const cell = cellOf(container)!;
    // Dispatched as the browser does, outside the test library's act(), which would flush any update anyway.
    pictureOf(cell)!.dispatchEvent(new Event('load'));
    expect(cell.dataset.loadState).toBe('loaded');
    expect(pictureOf(cell)!.style.opacity).toBe('1');
  });

  it('shows a picture the browser already holds at once, without the fade; a new one fades in', () => {
    // The addresses reported as already decoded. The two getters are replaced on the prototype
    // because the cell creates its own img element, and before the render so that they apply from
    // its first drawing.
    const decoded = new Set(['https://cdn.test/held.png']);
    const complete = vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return decoded.has(this.src);
    });
    // Browsers report a broken picture as complete too, so a width above 0 is what marks a decoded
    // one.
    const width = vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return decoded.has(this.src) ? 375 : 0;
    });
    try {
      const held = cellOf(
        show(VQImageLoadHelper.showNetImageItem(100, 'https://cdn.test/held.png', 100)).container,
      )!;
      // No load event has been fired yet, so this state comes from the element's own properties.
      expect(held.dataset.loadState).toBe('loaded');
      expect(pictureOf(held)!.style.opacity).toBe('1');
      expect(pictureOf(held)!.style.transition).toBe('none');
      // Its load event, which follows, changes nothing.
      act(() => void fireEvent.load(pictureOf(held)!));
      expect(pictureOf(held)!.style.transition).toBe('none');

      const fresh = cellOf(
        show(VQImageLoadHelper.showNetImageItem(100, 'https://cdn.test/new.png', 100)).container,
      )!;
      expect(fresh.dataset.loadState).toBe('loading');
      act(() => void fireEvent.load(pictureOf(fresh)!));
      expect(pictureOf(fresh)!.style.transition).toBe('opacity 700ms ease-in');
    } finally {
      // The prototype is shared by the whole test file, so the getters are put back even when an
      // expectation fails.
      complete.mockRestore();
      width.mockRestore();
    }
  });

  it('keeps the placeholder when the picture is refused, and asks again for the next cell', async () => {
    // Only the first request is refused; the next one gets the standing picture.
    fetcher.mockResolvedValueOnce(png(401));
    const first = show(VQImageLoadHelper.showNetImageItem(100, '5', 100));
    await waitFor(() => expect(cellOf(first.container)!.dataset.loadState).toBe('error'));
    expect(pictureOf(cellOf(first.container)!)).toBeNull();
    expect(first.container.querySelector('[data-role="placeholder"]')).toBeVisible();
    // With the first cell gone, the second request can only come from the new one.
    first.unmount();

    const second = show(VQImageLoadHelper.showNetImageItem(100, '5', 100));
    await waitFor(() => expect(pictureOf(cellOf(second.container)!)).not.toBeNull());
    // A failed load removes its key from the cache's running loads, so the second cell starts a
    // new request instead of receiving the old rejection.
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(fetcher).toHaveBeenLastCalledWith(`${PLATFORM}/api-gwr/gwr/file/5`, { loginToken: 'login-1' });
  });
});
