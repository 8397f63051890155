// @vitest-environment jsdom
// The help routes as the platform's web document draws them: the script run in a page, its fetches answered by
// the stand-in itself.

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFixture } from '../testing';
import { helpScript } from './help';

type Where = { path: string; query: Record<string, string> };
/**
 * A route answers true when it has drawn the address and false when the path belongs to someone
 * else.
 */
type Draw = (where: Where, kit: unknown) => boolean;

const standIn = standInFixture();
/**
 * Read by the kit's token() at the moment the script asks, so a test can sign out by emptying it
 * before it draws.
 */
let loginToken = '';

// Runs once for the file: the script adds its route to window.vqH5Routes and a hashchange listener
// each time it is evaluated, so running it per test would pile up duplicates.
beforeAll(async () => {
  // The page's fetches go to the stand-in.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    const reply = await standIn.inject({
      method: (init.method ?? 'GET') as 'GET',
      url,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    });
    // The script reads only json() from a reply, so nothing else of Response is imitated.
    return { json: async () => reply.json() };
  });
  new Function(helpScript())();
});

afterAll(async () => {
  vi.unstubAllGlobals();
});

/**
 * Stands in for the document's element helper. The script calls it with null attributes, or with
 * none at all for a list item, hence the fallback to an empty object.
 */
function el(tag: string, attrs: Record<string, string> | null, text?: string | null) {
  const node = document.createElement(tag);
  Object.entries(attrs ?? {}).forEach(([key, value]) => node.setAttribute(key, value));
  if (text != null) node.textContent = text;
  return node;
}

/**
 * Puts a fresh root in the body and offers the address to the registered routes until one takes
 * it. It returns before the favourites have loaded, so tests that depend on them call settle()
 * first.
 */
function draw(path: string, query: Record<string, string> = {}): { root: HTMLElement; drawn: boolean } {
  const root = document.createElement('main');
  document.body.replaceChildren(root);
  const kit = {
    root,
    el,
    token: async () => loginToken,
    ready: async () => undefined,
    route: () => ({ path, query }),
  };
  const routes = (window as unknown as { vqH5Routes: Draw[] }).vqH5Routes;
  return { root, drawn: routes.some((route) => route({ path, query }, kit)) };
}

/**
 * Waits 30 ms of real time, enough for the token, the injected request and the redraw that
 * follows; the script offers no promise to await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

beforeEach(() => {
  // A new account for each test starts from the default favourites, so a topic starred in one test
  // cannot show up in the next.
  loginToken = standIn.signIn(`help-page-${Math.random()}`);
});

describe('the help routes', () => {
  it('leave other paths to the document', () => {
    expect(draw('/market').drawn).toBe(false);
  });

  it('the help home lists every topic, each a link to its article', () => {
    const { root } = draw('/message-help', { is_tab: '1' });
    const links = [...root.querySelectorAll('a[data-topic]')].map((a) => a.getAttribute('href'));
    expect(links).toEqual([
      '#/message-detail/1?knowledgeCode=eartag',
      '#/message-detail/1?knowledgeCode=quaran',
      '#/message-detail/1?knowledgeCode=stocka',
      '#/message-detail/1?knowledgeCode=famreg',
      '#/message-detail/1?knowledgeCode=farmar',
    ]);
  });

  it('an article marks and unmarks its topic as a favourite of the signed-in user', async () => {
    const { root } = draw('/message-detail/1', { knowledgeCode: 'quaran' });
    expect(root.querySelector('#topic')?.textContent).toBe('检疫申报');
    // The button is drawn as not favoured and corrected once the list arrives. Waiting first makes
    // the label below the loaded state: "quaran" is not among the defaults.
    await settle();
    const star = root.querySelector<HTMLButtonElement>('#favourite')!;
    expect(star.textContent).toBe('收藏');
    star.click();
    await settle();
    expect(star.textContent).toBe('取消收藏');
    expect(root.querySelector('#status')?.textContent).toBe('已收藏');
  });

  it('the favourites list its topics; one removed is gone from the list', async () => {
    const { root } = draw('/my-store');
    await settle();
    const names = () => [...root.querySelectorAll('#favourites strong')].map((n) => n.textContent);
    // The two defaults, eartag and farmar, under their topic names and in stored order.
    expect(names()).toEqual(['耳标管理', '养殖档案']);
    root.querySelector<HTMLButtonElement>('[data-remove="eartag"]')!.click();
    await settle();
    expect(names()).toEqual(['养殖档案']);
    expect(root.querySelector('#status')?.textContent).toBe('共 1 项收藏');
  });

  it('signed out, the favourites say why', async () => {
    // With an empty token the script throws before it fetches, and the page puts its own prefix
    // before that message.
    loginToken = '';
    const { root } = draw('/my-store');
    await settle();
    expect(root.querySelector('#status')?.textContent).toBe('收藏加载失败：未登录，请先登录');
  });

  it.each([
    ['qtrhea', '服务协议'],
    ['qtrhep', '隐私条款'],
    ['qtrhec', '帐号注销协议'],
    ['constructor', '协议不存在'],
    ['<img src=x onerror=alert(1)>', '协议不存在'],
  ])('the agreement %j is drawn as %j', (code, title) => {
    const { root } = draw('/agreement', { code });
    // "constructor" exists on every plain object through its prototype, so this row holds only
    // while the script looks up own keys.
    expect(root.querySelector('#agreement')?.textContent).toBe(title);
    expect(root.querySelector('img')).toBeNull();
  });
});
