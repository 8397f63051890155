/*
 * Pins down who may use a page channel, how long a page token lives, how a page address is built
 * and which payloads pass the parameter check. Channel messages go as raw text through a real
 * dispatcher and the real token pool, while a fake controller records whatever is answered to the
 * page. The pool, the settings and the current environment are process-wide, so they are set up
 * before each test. A refusal shows in two places: the handler's calls and the recorded answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSettings, setCurrentEnv, Env } from '../../core';
import { encodeFullUri, withPageToken } from './address';
import { VQWebviewAuth } from './auth';
import { VQJavascriptChannel, VQWebviewMessage, WebviewCheckHandler } from './bridge';
import { VQWebviewDispatcher } from './VQWebview';
import type { VQWebViewController } from './VQWebViewController';

const PLATFORM = 'https://h5.platform.example';
const OTHER = 'https://elsewhere.example';

/**
 * The plain controller and the one from `boundTo` push to the same `calls` list, so an answer is
 * seen whichever of them sends it. Messages are recorded through `toJsonText`, so unset members
 * appear as null and expectations must spell out all four keys.
 */
function fakeController() {
  const calls: Array<{ name: string; message: Record<string, unknown> }> = [];
  const callJavascript = (name: string, message: VQWebviewMessage) => {
    calls.push({ name, message: JSON.parse(message.toJsonText()) as Record<string, unknown> });
    return Promise.resolve('null');
  };
  const controller = {
    callJavascript,
    boundTo: (origin: string) => ({ callJavascript, origin }),
  } as unknown as VQWebViewController;
  return { controller, calls };
}

beforeEach(() => {
  VQWebviewAuth.resetForTests();
  // The override has a path while the rows pass a bare origin, so the rows where PLATFORM is
  // handled also rely on the allow-list holding origins without paths.
  VQSettings.overrideForTests({ VITE_VQ_WEB_HOST_PROD: `${PLATFORM}/bizh5` });
  setCurrentEnv(Env.PROD);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  VQSettings.overrideForTests(null);
  vi.restoreAllMocks();
});

type Token = 'own' | 'other host' | 'none' | 'made up';
/**
 * "401" means an answer is sent to the page's callback; "refused silently" means neither the
 * handler nor the callback runs.
 */
type Expected = 'handled' | '401' | 'refused silently';

describe('who may use a channel', () => {
  // Factories rather than ready channels, so that each row gets a fresh mock and the call count of
  // one row cannot leak into the next. The login token, user record and session channels pass no
  // options: their names alone make them platform-only, whereas `ownerMarked` depends on its
  // option.
  const channels = {
    loginToken: () => new VQJavascriptChannel('vqNativeToken', vi.fn()),
    userRecord: () => new VQJavascriptChannel('vqNativeUserInfo', vi.fn()),
    sessionChange: () => new VQJavascriptChannel('vqAuthSuccess', vi.fn()),
    ownerMarked: () => new VQJavascriptChannel('vqNativeSecret', vi.fn(), { platformOnly: true }),
    tokenDemanded: () => new VQJavascriptChannel('vqNativeClose', vi.fn(), { checkToken: true }),
    tokenDemandedSecret: () => new VQJavascriptChannel('vqNativeTicket', vi.fn(), { checkToken: true }),
    plain: () => new VQJavascriptChannel('vqNativeLaunch', vi.fn()),
  };

  // Origin and token are separate conditions: OTHER with its own valid token still gets 401 on
  // `tokenDemandedSecret`, yet is handled on `tokenDemanded`, which asks for the token only.
  it.each<[string, keyof typeof channels, Token | '<null>', Expected]>([
    [PLATFORM, 'loginToken', 'none', 'handled'],
    [OTHER, 'loginToken', 'own', '401'],
    ['null', 'loginToken', 'own', '401'],
    ['http://localhost:3000', 'loginToken', 'own', '401'],
    [OTHER, 'userRecord', 'none', '401'],
    [PLATFORM, 'userRecord', 'none', 'handled'],
    [OTHER, 'sessionChange', 'own', '401'],
    [OTHER, 'ownerMarked', 'own', '401'],
    [PLATFORM, 'ownerMarked', 'none', 'handled'],
    [OTHER, 'plain', 'none', 'handled'],
    [PLATFORM, 'tokenDemanded', 'own', 'handled'],
    [OTHER, 'tokenDemanded', 'own', 'handled'],
    [PLATFORM, 'tokenDemanded', 'other host', '401'],
    [PLATFORM, 'tokenDemanded', 'none', '401'],
    [PLATFORM, 'tokenDemanded', 'made up', '401'],
    [OTHER, 'tokenDemandedSecret', 'own', '401'],
    [PLATFORM, 'tokenDemandedSecret', 'own', 'handled'],
    [PLATFORM, 'tokenDemanded', '<null>', 'refused silently'],
    [OTHER, 'loginToken', '<null>', 'refused silently'],
    [PLATFORM, 'loginToken', '<null>', 'handled'],
    [OTHER, 'plain', '<null>', 'handled'],
  ])('a page of %s on %s with %s token: %s', (origin, kind, token, expected) => {
    const auth = VQWebviewAuth.getInstance();
    const host = new VQWebviewDispatcher(1);
    const own = auth.generalToken(1);
    // This token is in the same pool but under host 2, so it fails for dispatcher 1 because the
    // host id must match as well as the text.
    const otherHost = auth.generalToken(2);
    const { controller, calls } = fakeController();
    host.controller = controller;
    const channel = channels[kind]();
    const tokens: Record<Token, string | null> = {
      own,
      'other host': otherHost,
      none: null,
      'made up': '0'.repeat(32),
    };
    // The literal `<null>` is sent as it stands, not as JSON. It carries neither token nor
    // callback, so a refusal has nowhere to be answered.
    const text =
      token === '<null>'
        ? '<null>'
        : JSON.stringify({ token: tokens[token], callback: 'cb', code: null, message: null });
    host.dispatch(channel, text, origin);
    const handler = channel.handler as ReturnType<typeof vi.fn>;
    if (expected === 'handled') {
      expect(handler).toHaveBeenCalledTimes(1);
      const given = handler.mock.calls[0][1] as VQWebViewController;
      // A platform-only handler receives the controller bound to the sender's origin; other
      // handlers receive the host's controller itself.
      if (channel.platformOnly) expect(given.origin).toBe(origin);
      else expect(given).toBe(controller);
      if (token === '<null>') expect(handler.mock.calls[0][0]).toBeNull();
      expect(calls).toEqual([]);
    } else {
      expect(handler).not.toHaveBeenCalled();
      expect(calls).toEqual(
        expected === '401'
          ? [{ name: 'cb', message: { token: null, callback: null, code: '401', message: '授权失败' } }]
          : [],
      );
    }
  });

  it('keeps a host token valid when another host is disposed, and ends it with its own host', () => {
    const auth = VQWebviewAuth.getInstance();
    const first = auth.generalToken(1);
    const second = auth.generalToken(2);
    auth.clearToken(2);
    expect(auth.compareToken(first, 1)).toBe(true);
    expect(auth.compareToken(second, 2)).toBe(false);
    auth.clearToken(1);
    expect(auth.compareToken(first, 1)).toBe(false);
  });

  it('draws page tokens of 32 lower-case hex digits from the cryptographic source', () => {
    // The spy has no replacement, so real random bytes are still drawn. Each token takes one call
    // for 16 bytes, and each byte becomes two padded digits (10 gives "0a"), hence 32.
    const random = vi.spyOn(globalThis.crypto, 'getRandomValues');
    const auth = VQWebviewAuth.getInstance();
    const tokens = Array.from({ length: 50 }, (_, i) => auth.generalToken(i));
    expect(random).toHaveBeenCalledTimes(50);
    for (const token of tokens) expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(new Set(tokens).size).toBe(50);
  });

  it('drops texts that are no message object, and messages whose fields have the wrong kinds', () => {
    const host = new VQWebviewDispatcher(1);
    const { controller, calls } = fakeController();
    host.controller = controller;
    const channel = new VQJavascriptChannel('vqNativeLaunch', vi.fn());
    // The first text does not parse, the next two parse to something other than an object, and the
    // last two make `fromJson` return null because a field is not text.
    for (const text of ['not json', '[1,2]', '"text"', '{"token":5}', '{"callback":{}}'])
      host.dispatch(channel, text, OTHER);
    expect(channel.handler).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });
});

describe('page addresses', () => {
  const T = 'a'.repeat(32);
  // A "?" counts even inside the fragment: `#/x?y=1` already has one, so the token is joined with
  // "&". The token goes on before encoding, and its letters pass through unchanged.
  it.each([
    ['https://h5.example/bizh5/#/agreement', `https://h5.example/bizh5/#/agreement?vqapptoken=${T}`],
    ['https://h5.example/p?a=1', `https://h5.example/p?a=1&vqapptoken=${T}`],
    ['https://h5.example/p?', `https://h5.example/p?vqapptoken=${T}`],
    ['https://h5.example/#/x?y=1', `https://h5.example/#/x?y=1&vqapptoken=${T}`],
    ['', `?vqapptoken=${T}`],
  ])('%j gets its token as %j', (address, expected) => {
    expect(encodeFullUri(withPageToken(address, T))).toBe(expected);
  });

  // In `a%2` the "%" has only one digit after it, so it is no escape and becomes `%25`, giving
  // `a%252`. On the second pass `%25` is a complete escape and stays. Existing escapes also keep
  // their letter case.
  it.each([
    ['https://h5.example/市场 价格', 'https://h5.example/%E5%B8%82%E5%9C%BA%20%E4%BB%B7%E6%A0%BC'],
    ['https://h5.example/a?q=%E5%B8%82', 'https://h5.example/a?q=%E5%B8%82'],
    ['https://h5.example/a?q=%e5%b8%82&r=市', 'https://h5.example/a?q=%e5%b8%82&r=%E5%B8%82'],
    ['https://h5.example/100%', 'https://h5.example/100%25'],
    ['https://h5.example/a%2', 'https://h5.example/a%252'],
    ['https://h5.example/%zz', 'https://h5.example/%25zz'],
    ["https://h5.example/!$&'()*+,;=:@~_-.?#/", "https://h5.example/!$&'()*+,;=:@~_-.?#/"],
    ['https://h5.example/[x]{y}|"', 'https://h5.example/%5Bx%5D%7By%7D%7C%22'],
  ])('encodes %j as %j, and again to the same', (address, expected) => {
    expect(encodeFullUri(address)).toBe(expected);
    expect(encodeFullUri(expected)).toBe(expected);
  });
});

describe('the parameter check', () => {
  // "dropped" is a payload of the wrong kind, such as an object where text is expected: an error
  // is returned but the page gets no answer. Only the first image is inspected, so a second one
  // without `url` passes, and a channel without a rule accepts any payload.
  it.each<[string, unknown, 'passes' | '500' | 'dropped']>([
    ['vqNativeLoading', 'show', 'passes'],
    ['vqNativeLoading', 'close', 'passes'],
    ['vqNativeLoading', 'open', '500'],
    ['vqNativeLoading', null, '500'],
    ['vqNativeLoading', { status: 'show' }, 'dropped'],
    ['vqNativeBizUpdate', { action: 'updateTenant' }, 'passes'],
    ['vqNativeBizUpdate', { other: 1 }, '500'],
    ['vqNativePreviewImages', { index: 0, images: [] }, '500'],
    ['vqNativePreviewImages', { index: 0, images: [{ src: 'a' }] }, '500'],
    ['vqNativePreviewImages', { index: 0, images: [{ url: 'a' }, {}] }, 'passes'],
    ['vqNativePickDateTime', '', '500'],
    ['vqNativeDownloadedFiles', [{ fileName: 'a' }], 'passes'],
    ['vqNativeDownloadAction', { fileName: 'a' }, '500'],
    ['vqNativeQRScan', 42, 'passes'],
  ])('%s with %j: %s', (name, payload, expected) => {
    const { controller, calls } = fakeController();
    const error = WebviewCheckHandler.checkApiAndProps(
      name,
      new VQWebviewMessage(null, 'cb', null, payload),
      controller,
    );
    // The error is non-null for both "500" and "dropped"; only the recorded answers tell the two
    // apart.
    expect(error === null).toBe(expected === 'passes');
    expect(calls).toEqual(
      expected === '500'
        ? [{ name: 'cb', message: { token: null, callback: null, code: '500', message: '参数错误' } }]
        : [],
    );
  });
});
