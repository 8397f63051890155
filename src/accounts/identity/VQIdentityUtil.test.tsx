// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MemoryPreferenceBackend,
  VQEventBus,
  VQIdentityChooseEvent,
  VQNetworkHelper,
  VQRequestError,
  VQSharedPreferences,
  readStoredIdentity,
} from '../../core';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { recordToasts } from '../testing';
import { VQIdentityUtil, identityCodesIn } from './VQIdentityUtil';

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory can run while those imports
 * load, before an ordinary constant would be set. The stubs read both fields when called, so a
 * case may set them after the module is loaded; a set error wins over the data.
 */
const reply = vi.hoisted(() => ({ next: null as unknown, error: null as unknown }));
// Just the request is faked: the raw data still goes through the real fromJson, so arrays,
// comma-joined text and null are parsed as in production. The records module is imported inside
// the factory because a hoisted factory cannot count on the top-level imports.
vi.mock('../api', async () => {
  const { VQUserIdentityReply } = await import('../records');
  return {
    getUserIdentity: () =>
      reply.error ? Promise.reject(reply.error) : Promise.resolve(VQUserIdentityReply.fromJson(reply.next)),
    getUserIdentityRecord: () => Promise.resolve([]),
  };
});

/**
 * In index order these are identities 0, 1 and 3, the numbers the expectations below use for
 * stored values and callbacks.
 */
const FARMER = 'FARMER_IDENTITY';
const WHOLESALER = 'ANIMAL_WHOLESALER_IDENTITY';
const CARRIER = 'ANIMAL_CARRIER_IDENTITY';
const ACCOUNT = 'A1';

let events: number;
let toasts: ReturnType<typeof recordToasts>;
let unsubscribe: () => void;

/**
 * Each zero timeout gives pending promise chains a turn, and act applies the React updates they
 * cause. Five turns are a fixed allowance, not a guarantee, so slower steps are polled with
 * vi.waitFor instead.
 */
async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function signInAs(accountId: string): Promise<void> {
  await VQNetworkHelper.saveLoginInfo({ accountId });
}

/**
 * Names the account explicitly, so it reads the same entry whoever is signed in, even after
 * sign-out.
 */
function stored(): number {
  return readStoredIdentity(ACCOUNT);
}

/**
 * Seeds the stored choice and the reply, then starts a load. A null choice writes nothing, which
 * on a fresh backend reads back as -2.
 */
async function load(mode: number, stored: number | null, data: unknown) {
  if (stored !== null) await VQSharedPreferences.writeInt(`Identity${ACCOUNT}`, stored);
  reply.next = data;
  const callback = vi.fn();
  let done = false;
  // Not awaited: with a dialog open the promise stays pending until the dialog closes, so awaiting
  // it here would hang the case. Completion is exposed as a function so that it can be read again
  // later.
  void VQIdentityUtil.getIdentityInfo(null, mode, callback).then(() => void (done = true));
  await flush();
  return { callback, done: () => done };
}

function dialog(): 'chooser' | 'tips' | 'none' {
  if (screen.queryByTestId('VQIdentityChooser')) return 'chooser';
  if (screen.queryByTestId('VQIdentityTips')) return 'tips';
  return 'none';
}

function cards(): string[] {
  return screen.queryAllByRole('radio').map((card) => card.textContent ?? '');
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

// The dialogs' code loads when one is first shown; loaded here once, so each case's dialog shows within its flush.
beforeAll(() => import('./VQIdentityDialogs'));

// The order matters: the fresh backend goes in before init, and the account is signed in before
// anything reads a choice, since choices are keyed by account id. Resetting the utility clears its
// in-memory flags and index but not the store.
beforeEach(async () => {
  VQSharedPreferences.resetForTests(new MemoryPreferenceBackend());
  VQNetworkHelper.resetForTests();
  await VQSharedPreferences.init();
  await signInAs(ACCOUNT);
  VQIdentityUtil.resetForTests();
  reply.next = null;
  reply.error = null;
  events = 0;
  const sub = VQEventBus.getInstance()
    .on(VQIdentityChooseEvent)
    .subscribe(() => (events += 1));
  unsubscribe = () => sub.unsubscribe();
  toasts = recordToasts();
  VQNavigaterService.resetForTests();
  void VQNavigaterService.getInstance().push(<div>首页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={VQNavigaterService.getInstance()} />
    </ConfigProvider>,
  );
});

// Without the unsubscribe, an earlier case's subscriber would go on adding to the same counter,
// and one announcement would count as two.
afterEach(() => {
  unsubscribe();
  toasts.restore();
});

// With 3 stored and just index 0 held, 3 is dropped and 0 is taken automatically: one event, no
// callback. With 0 and 1 held, the callback gets -2 before the chooser opens. A stored -1 is not
// treated as a dropped choice, so it is passed on and stays stored.
describe('loading the identities when the main page starts (mode 0)', () => {
  it.each<
    [
      string,
      number | null,
      unknown,
      { calls: number[]; shown: string; cards?: string[]; after: number; events: number },
    ]
  >([
    [
      'a stored choice still held',
      3,
      [{ identity: FARMER }, { identity: CARRIER }],
      { calls: [3], shown: 'none', after: 3, events: 0 },
    ],
    [
      'a stored choice no longer held, one other held',
      3,
      [{ identity: FARMER }],
      { calls: [], shown: 'none', after: 0, events: 1 },
    ],
    [
      'a stored choice no longer held, two others held',
      3,
      [FARMER, WHOLESALER],
      { calls: [-2], shown: 'chooser', cards: ['养殖场(户)', '动物批发商'], after: -2, events: 0 },
    ],
    ['none chosen, one held', null, [FARMER], { calls: [], shown: 'none', after: 0, events: 1 }],
    [
      'none chosen, two held',
      null,
      `${CARRIER},${FARMER}`,
      { calls: [-2], shown: 'chooser', cards: ['养殖场(户)', '承运人'], after: -2, events: 0 },
    ],
    ['no identity data', null, null, { calls: [], shown: 'none', after: -1, events: 0 }],
    [
      'no data before (-1), two held now',
      -1,
      [FARMER, CARRIER],
      { calls: [-1], shown: 'chooser', cards: ['养殖场(户)', '承运人'], after: -1, events: 0 },
    ],
    ['none chosen, none held (a guest)', null, [], { calls: [], shown: 'tips', after: -2, events: 0 }],
    [
      'codes only as parts of longer words',
      null,
      ['NOT_FARMER_IDENTITY', `X${CARRIER}`],
      { calls: [], shown: 'tips', after: -2, events: 0 },
    ],
  ])('%s', async (_case, before, data, expected) => {
    const { callback } = await load(0, before, data);
    // On a busy machine the reply's handling can outlast the few turns `load` gives it.
    await vi.waitFor(() => {
      expect(callback.mock.calls.map(([index]) => index as number)).toEqual(expected.calls);
      expect(dialog()).toBe(expected.shown);
      // Cards follow index order, not reply order: the carrier-then-farmer text still lists the
      // farmer first.
      if (expected.cards) expect(cards()).toEqual(expected.cards);
      expect(stored()).toBe(expected.after);
      expect(events).toBe(expected.events);
    });
  });

  // The load returns before touching flags or store, so the stored 2 survives; it also resolves
  // rather than rejects, which is why done is true.
  it('shows a refusal and changes nothing', async () => {
    reply.error = new VQRequestError('fail', 'biz.500.1', '身份服务繁忙');
    const { callback, done } = await load(0, 2, null);
    expect(done()).toBe(true);
    expect(toasts.toasts).toEqual(['身份服务繁忙']);
    expect([callback.mock.calls.length, stored(), dialog()]).toEqual([0, 2, 'none']);
  });
});

// Mode 1 needs two held identities to open the chooser, mode 2 needs one. With none held, mode 2
// shows nothing, as the guest dialog belongs to mode 0.
describe('the other modes', () => {
  it.each<[number, string[], string]>([
    [1, [FARMER], 'none'],
    [1, [FARMER, CARRIER], 'chooser'],
    [2, [FARMER], 'chooser'],
    [2, [], 'none'],
  ])('mode %i with %j shows %s', async (mode, data, shown) => {
    await load(mode, 0, data);
    expect(dialog()).toBe(shown);
  });
});

describe('the chooser', () => {
  it('asks for a choice, then stores a changed one, calls back and announces it', async () => {
    const { callback, done } = await load(0, null, [FARMER, CARRIER]);
    tap('确定');
    await flush();
    expect(toasts.toasts).toEqual(['请至少选择一个角色']);
    expect(dialog()).toBe('chooser');
    act(() => fireEvent.click(screen.getByText('承运人')));
    expect(screen.getByTestId('identity-card-3')).toHaveAttribute('aria-checked', 'true');
    tap('确定');
    // The choice is announced once its encrypted write completes, which a busy machine can make outlast a flush.
    await vi.waitFor(() => expect(done()).toBe(true));
    expect(dialog()).toBe('none');
    // The -2 comes from the load, before the chooser opened; the 3 follows once the changed choice
    // is stored.
    expect(callback.mock.calls).toEqual([[-2], [3]]);
    expect([
      stored(),
      events,
      VQIdentityUtil.getChooseIdentityName(),
      VQIdentityUtil.showHomeBreed(),
    ]).toEqual([3, 1, '承运人', false]);
  });

  it.each(['Enter', ' '])('is a named group of choices a key "%s" picks from', async (key) => {
    const { callback } = await load(0, null, [FARMER, CARRIER]);
    const group = screen.getByRole('radiogroup', { name: '选择您的当前的身份' });
    expect(group).toContainElement(screen.getByRole('radio', { name: '承运人' }));
    const card = screen.getByRole('radio', { name: '承运人' });
    expect(card.tabIndex).toBe(0);
    // A dispatched keydown causes no click in jsdom, so the card has to handle the key itself for
    // this to pass.
    act(() => fireEvent.keyDown(card, { key }));
    expect(card).toHaveAttribute('aria-checked', 'true');
    tap('确定');
    await vi.waitFor(() => expect(callback.mock.calls).toEqual([[-2], [3]]));
  });

  it('confirming the choice already made stores and announces nothing', async () => {
    // Mode 2 makes no callback while loading, so a zero count speaks for the chooser alone: index
    // 0 equals the remembered 0, and it returns before storing.
    const { callback, done } = await load(2, 0, [FARMER, CARRIER]);
    act(() => fireEvent.click(screen.getByText('养殖场(户)')));
    tap('确定');
    await flush();
    expect([done(), callback.mock.calls.length, events, VQIdentityUtil.showHomeBreed()]).toEqual([
      true,
      0,
      0,
      true,
    ]);
  });
});

describe('the guest dialog', () => {
  it('"立即备案" opens the identity filings, "暂不备案" only closes', async () => {
    await load(0, null, []);
    tap('暂不备案');
    await flush();
    expect(dialog()).toBe('none');
    expect(screen.queryByTestId('VQIdentityList')).toBeNull();
    // The closed dialog left nothing chosen or held, so a second load reaches the guest dialog
    // again.
    await load(0, null, []);
    tap('立即备案');
    await flush();
    expect(dialog()).toBe('none');
    // The built records page, with its two record cards, not a page under construction.
    expect(await screen.findByTestId('record-养殖场(户)')).toBeInTheDocument();
    expect(screen.getByTestId('record-动物批发商')).toBeInTheDocument();
    expect(screen.queryByText('建设中')).toBeNull();
  });
});

describe('the stored choice', () => {
  it('belongs to each user, and clear forgets it', async () => {
    await load(0, null, [FARMER]);
    expect(stored()).toBe(0);
    await signInAs('B2');
    expect(VQIdentityUtil.getChooseIdentity()).toBe(-2);
    // Writes -2 under B2, the account signed in now, which is why A1 still reads 0 at the end.
    await VQIdentityUtil.clear();
    expect([VQIdentityUtil.flags.some(Boolean), VQIdentityUtil.getChooseIdentityName()]).toEqual([
      false,
      '无',
    ]);
    await signInAs(ACCOUNT);
    expect(VQIdentityUtil.getChooseIdentity()).toBe(0);
  });

  it('is forgotten at sign-out, under the key of the user who signs out', async () => {
    await load(0, null, [FARMER]);
    expect(stored()).toBe(0);
    await VQNetworkHelper.clearAllInfo();
    // Polled because the sign-out clearer starts its write without waiting for it.
    await vi.waitFor(() => expect(stored()).toBe(-2));
    expect(VQIdentityUtil.flags.some(Boolean)).toBe(false);
  });

  it('reads the identity codes of any reply shape as whole codes', () => {
    expect([
      ...identityCodesIn({ list: [{ code: 'FARMER_IDENTITY' }], text: '["ANIMAL_CARRIER_IDENTITY"]' }),
    ]).toEqual([FARMER, CARRIER]);
    // One trailing letter makes this a different word, so no code matches.
    expect(identityCodesIn('SYS_EPIDEMIC_PREVENTION_IDENTITYX').size).toBe(0);
  });
});
