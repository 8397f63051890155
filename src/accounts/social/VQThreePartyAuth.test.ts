import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DINGTALK_CHANNEL,
  DINGTALK_EVENT_CHANNEL,
  VQSubject,
  WECHAT_CHANNEL,
  WECHAT_EVENT_CHANNEL,
  registerEventStandIn,
  registerStandIn,
  setFileSystem,
  type VQFileSystem,
} from '../../platform';
import { MemoryFileSystem } from '../../platform/web';
import { WX_PATH_TYPE } from '../../web';
import { VQThreePartyAuth } from './VQThreePartyAuth';
import type { VQDDCallbackBean } from './VQDDCallbackBean';

/** A host whose WeChat and DingTalk record every call and send what the test pushes. */
let calls: Array<{ method: string; args: Record<string, unknown> }>;
let wxEvents: VQSubject<unknown>;
let ddEvents: VQSubject<unknown>;
let removers: Array<() => void>;

/**
 * Arguments are in call order, so `at(-1)` is the latest call's.
 */
const sent = (method: string) => calls.filter((call) => call.method === method).map((call) => call.args);
/**
 * A zero timeout fires after the pending promise callbacks, which gives a call that nobody awaits
 * time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  calls = [];
  wxEvents = new VQSubject();
  ddEvents = new VQSubject();
  // The answer is fixed first and the method name second. Missing arguments are stored as an empty
  // object, so the tests can read fields without a null check.
  const record = (answer: unknown) => (method: string) => (args: unknown) => {
    calls.push({ method, args: (args ?? {}) as Record<string, unknown> });
    return answer;
  };
  // WeChat has to answer exactly true: on anything else `weChatLogin` clears its state, and the
  // answers pushed later would all be dropped.
  const wx = record(true);
  // Null is enough here, because the plugin's `login` counts as started whenever the call does not
  // throw.
  const dd = record(null);
  removers = [
    registerStandIn(
      WECHAT_CHANNEL,
      Object.fromEntries(
        [
          'registerApi',
          'isWeChatInstalled',
          'sendAuth',
          'shareText',
          'shareImage',
          'shareWebPage',
          'shareMusic',
        ].map((m) => [m, wx(m)]),
      ),
    ),
    registerStandIn(DINGTALK_CHANNEL, {
      init: dd('init'),
      login: dd('login'),
      getDDSupportLogin: record(true)('getDDSupportLogin'),
    }),
    registerEventStandIn(WECHAT_EVENT_CHANNEL, (_, onEvent) => {
      // The subject is read when the code subscribes, which the VQThreePartyAuth constructor does,
      // so it must exist before the first `getInstance`.
      const s = wxEvents.subscribe(onEvent);
      return () => s.unsubscribe();
    }),
    registerEventStandIn(DINGTALK_EVENT_CHANNEL, (_, onEvent) => {
      const s = ddEvents.subscribe(onEvent);
      return () => s.unsubscribe();
    }),
  ];
  VQThreePartyAuth.resetForTests();
});

afterEach(() => {
  VQThreePartyAuth.resetForTests();
  removers.forEach((remove) => remove());
});

describe('the state of a third-party sign-in', () => {
  /** Starts a WeChat sign-in; answers its callback's calls and the state it sent. */
  async function weChatSignIn() {
    // A null entry means a declined sign-in; an empty list means the callback was never called.
    const codes: Array<string | null> = [];
    await VQThreePartyAuth.getInstance().weChatLogin((code) => codes.push(code));
    const args = sent('sendAuth').at(-1) ?? {};
    return { codes, state: String(args.state) };
  }

  it('sends a fresh random state with each WeChat sign-in, with the scope and not automatic', async () => {
    const first = await weChatSignIn();
    const second = await weChatSignIn();
    // 32 hexadecimal digits are 128 bits.
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
    expect(sent('sendAuth')[0]).toMatchObject({ scope: 'snsapi_userinfo', nonAutomatic: true });
    // The second sign-in reuses the registration promise kept by the first.
    expect(sent('registerApi')).toHaveLength(1);
  });

  // Each row builds its answers from the state actually sent and lists the codes expected. In the
  // replay row the share result in between keeps the second answer from being dropped merely as
  // equal to the one before, so it is the used-up state that stops it.
  it.each([
    [
      'the answer carrying its state',
      (state: string) => [{ type: 'auth', errCode: 0, code: 'C1', state }],
      ['C1'],
    ],
    ['a declined answer', (state: string) => [{ type: 'auth', errCode: -4, code: null, state }], [null]],
    [
      'a replayed answer (once only)',
      (state: string) => [
        { type: 'auth', errCode: 0, code: 'C1', state },
        { type: 'share', errCode: 0 },
        { type: 'auth', errCode: 0, code: 'C1', state },
      ],
      ['C1'],
    ],
    ['a foreign state', () => [{ type: 'auth', errCode: 0, code: 'C1', state: 'f'.repeat(32) }], []],
    ['no state', () => [{ type: 'auth', errCode: 0, code: 'C1' }], []],
    ['a share result', () => [{ type: 'share', errCode: 0 }], []],
  ])('WeChat: %s', async (_, answers, expected) => {
    const { codes, state } = await weChatSignIn();
    for (const answer of answers(state)) wxEvents.next(answer);
    expect(codes).toEqual(expected);
  });

  it('WeChat: an answer for an earlier attempt is dropped; only the latest continues', async () => {
    const first = await weChatSignIn();
    const second = await weChatSignIn();
    // The old answer goes first to show that dropping it leaves the pending state alone; had it
    // cleared the state, NEW would be dropped too.
    wxEvents.next({ type: 'auth', errCode: 0, code: 'OLD', state: first.state });
    wxEvents.next({ type: 'auth', errCode: 0, code: 'NEW', state: second.state });
    expect(first.codes).toEqual([]);
    expect(second.codes).toEqual(['NEW']);
  });

  it('WeChat: an answer nobody asked for reaches nobody', async () => {
    // Creating the instance subscribes to the events, but without a sign-in its state stays null.
    VQThreePartyAuth.getInstance();
    const codes: string[] = [];
    wxEvents.next({ type: 'auth', errCode: 0, code: 'X', state: 'a'.repeat(32) });
    expect(codes).toEqual([]);
  });

  /** Starts a DingTalk sign-in; answers the events its callback got and the state it sent. */
  async function dingTalkSignIn() {
    const beans: VQDDCallbackBean[] = [];
    // The first call also creates the plugin, whose `init` subscribes before its first await, so
    // events pushed afterwards are heard.
    await VQThreePartyAuth.getInstance().ddlogin((bean) => beans.push(bean));
    return { beans, state: String(sent('login').at(-1)?.state) };
  }

  // The fields travel as JSON text inside the event, as `ddLoginResultOf` parses the message
  // itself.
  const ddResult = (fields: Record<string, unknown>) => ({ type: 1, message: JSON.stringify(fields) });

  // The last column counts deliveries. An empty state and a garbled message both read as null,
  // which never equals the pending state.
  it.each([
    ['its own state', (state: string) => [ddResult({ errCode: 0, authCode: 'D1', state })], 1],
    [
      'a replay',
      (state: string) => [
        ddResult({ errCode: 0, authCode: 'D1', state }),
        ddResult({ errCode: 0, authCode: 'D1', state }),
      ],
      1,
    ],
    ['a foreign state', () => [ddResult({ errCode: 0, authCode: 'D1', state: 'b'.repeat(32) })], 0],
    ['the empty state', () => [ddResult({ errCode: 0, authCode: 'D1', state: '' })], 0],
    ['a message that is no JSON', () => [{ type: 1, message: 'garbled' }], 0],
  ])('DingTalk: a result with %s', async (_, events, delivered) => {
    const { beans, state } = await dingTalkSignIn();
    expect(state).toMatch(/^[0-9a-f]{32}$/);
    for (const event of events(state)) ddEvents.next(event);
    expect(beans).toHaveLength(delivered);
  });

  it('DingTalk: set up once with the application id and package id; events of other types pass through', async () => {
    const { beans } = await dingTalkSignIn();
    // Only type 1 is checked against the state, so this message need not be JSON.
    ddEvents.next({ type: 2, message: 'anything' });
    expect(beans.map((bean) => bean.type)).toEqual([2]);
    expect(sent('init')).toEqual([{ appId: 'dingVQSTANDIN00001', bundleId: 'com.vq.farm' }]);
  });
});

describe('WeChat shares', () => {
  let files: VQFileSystem;

  beforeEach(async () => {
    files = new MemoryFileSystem();
    await files.mkdir('/docs');
    // The two files differ in bytes and only one has an extension, so a row shows which was read
    // and where its suffix came from.
    await files.writeBytes('/docs/photo', new Uint8Array([1, 2, 3]));
    await files.writeBytes('/docs/photo.png', new Uint8Array([4, 5]));
    setFileSystem(files);
  });

  // A function, because the instance is replaced for each test while the rows are built
  // beforehand.
  const wx = () => VQThreePartyAuth.getInstance();
  const T = WX_PATH_TYPE;

  it.each([
    [
      'image, BINARY without bytes',
      () => wx().wxShareImage('SESSION', T.BINARY, null, '/x.png'),
      false,
      null,
    ],
    [
      'image, INTERNET with a blank address',
      () => wx().wxShareImage('SESSION', T.INTERNET, null, ' '),
      false,
      null,
    ],
    [
      'image, FILE without "." (the file’s bytes, ".jpg")',
      () => wx().wxShareImage('TIMELINE', T.FILE, null, 'file:///docs/photo'),
      true,
      {
        image: { kind: 'binary', bytes: new Uint8Array([1, 2, 3]), suffix: '.jpg' },
        compressThumbnail: true,
      },
    ],
    [
      'image, FILE with its suffix',
      () => wx().wxShareImage('SESSION', T.FILE, null, '/docs/photo.png'),
      true,
      { image: { kind: 'binary', bytes: new Uint8Array([4, 5]), suffix: '.png' } },
    ],
    [
      'image, FILE that cannot be read',
      () => wx().wxShareImage('SESSION', T.FILE, null, '/docs/none.png'),
      false,
      null,
    ],
    [
      'image, BINARY bytes (".jpg")',
      () => wx().wxShareImage('SESSION', T.BINARY, [9, 9], null),
      true,
      { image: { kind: 'binary', bytes: new Uint8Array([9, 9]), suffix: '.jpg' } },
    ],
    [
      'web page, INTERNET with a blank thumbnail',
      () => wx().wxShareWebpage('SESSION', 'T', 'https://h/p', T.INTERNET, null, ''),
      false,
      null,
    ],
    [
      'web page, INTERNET thumbnail without extension (".jpeg")',
      () => wx().wxShareWebpage('SESSION', 'T', 'https://h/p', T.INTERNET, null, 'https://h/img?x=1.png'),
      true,
      {
        webPage: 'https://h/p',
        description: 'https://h/p',
        title: 'T',
        thumbnail: { kind: 'network', address: 'https://h/img?x=1.png', suffix: '.jpeg' },
      },
    ],
    [
      'web page, FILE thumbnail without "."',
      () => wx().wxShareWebpage('SESSION', 'T', 'https://h/p', T.FILE, null, '/docs/photo'),
      false,
      null,
    ],
    [
      'music, ASSET thumbnail',
      () =>
        wx().wxShareMusic(
          'FAVORITE',
          'M',
          'https://m/a.mp3',
          'https://m/l.mp3',
          'D',
          T.ASSET,
          null,
          'assets/t.png',
        ),
      true,
      {
        musicUrl: 'https://m/a.mp3',
        musicLowBandUrl: 'https://m/l.mp3',
        thumbnail: { kind: 'asset', address: 'assets/t.png', suffix: '.png' },
      },
    ],
    [
      'music, BINARY thumbnail (".mp3")',
      () => wx().wxShareMusic('SESSION', 'M', 'u', 'l', 'D', T.BINARY, new Uint8Array([7]), null),
      true,
      { thumbnail: { kind: 'binary', bytes: new Uint8Array([7]), suffix: '.mp3' } },
    ],
  ])('%s', async (_, share, answer, content) => {
    // True means handed over, not that the SDK accepted the share.
    expect(await share()).toBe(answer);
    await flush();
    const shares = calls.filter((call) => call.method.startsWith('share'));
    // Otherwise exactly one share call is expected, and arguments the row does not name are
    // ignored.
    if (content === null) expect(shares).toEqual([]);
    else expect(shares).toEqual([expect.objectContaining({ args: expect.objectContaining(content) })]);
  });

  // Unlike the other shares, this one awaits the SDK, so no flush is needed.
  it('text: the text as text, title and description, and the SDK’s answer', async () => {
    expect(await wx().wxShareText('SESSION', '你好')).toBe(true);
    expect(sent('shareText')).toEqual([
      { scene: 'SESSION', text: '你好', title: '你好', description: '你好' },
    ]);
  });
});

vi.setConfig({ testTimeout: 10_000 });
