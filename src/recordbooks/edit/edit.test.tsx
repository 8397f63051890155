// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQArchiveManageUpdateRefreshEvent, VQEventBus } from '../../core';
import { VQRouteUtil } from '../../kit';
import { VQEditBaseController, editButtons, keyboardPadding, type VQEditHooks } from './VQEditBaseController';
import { VQEditBasePage } from './VQEditBasePage';

/**
 * Counts the refresh events of the current test; the hook below sets it back to zero each time.
 */
let fired: number;
beforeEach(() => {
  // The reset comes before the new listener is added. A listener left over from an earlier test
  // would add to the same counter and spoil the exact counts checked below.
  VQEventBus.reset();
  fired = 0;
  VQEventBus.getInstance()
    .on(VQArchiveManageUpdateRefreshEvent)
    .listen(() => (fired += 1));
});
// Puts back the spied `pop` and `getInstance`, so one test's fakes do not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the edit base', () => {
  it.each([
    ['add', ['保存并新增', '保存']],
    ['change', ['保存']],
    ['submit', ['提交']],
  ] as const)('a page opened to %s shows %j', (mode, texts) => {
    // `toEqual` compares the order too, so the secondary button has to come first in "add".
    expect(editButtons(mode).map((b) => b.text)).toEqual(texts);
  });

  // The bar is 78 high. A keyboard of 60 would give -18 and is held at 0, 78 is the exact edge,
  // and 300 leaves 300 - 78 = 222.
  it.each([
    [0, 0],
    [60, 0],
    [78, 0],
    [300, 222],
  ])('a keyboard of %i pads the body by %i', (keyboard, padding) => {
    expect(keyboardPadding(keyboard)).toBe(padding);
  });

  // Hooks for a form that is valid and saves at once. `over` is spread last, so a test replaces
  // just the hook it is about.
  function hooks(
    over: Partial<VQEditHooks> = {},
  ): VQEditHooks & Record<'reset' | 'close' | 'save', ReturnType<typeof vi.fn>> {
    return {
      validate: () => true,
      save: vi.fn(() => Promise.resolve()),
      reset: vi.fn(),
      close: vi.fn(),
      ...over,
    } as never;
  }

  it.each([
    ['next', 'reset'],
    ['close', 'close'],
  ] as const)('a saved record announces itself once, then the page does %s (%s)', async (after, done) => {
    const h = hooks();
    const c = new VQEditBaseController(h);
    await expect(c.press(after)).resolves.toBe(true);
    expect(fired).toBe(1);
    expect(h[done]).toHaveBeenCalledTimes(1);
    // Checks the opposite hook as well: a page that clears itself must stay open, and one that
    // closes must not be cleared.
    expect(h[done === 'reset' ? 'close' : 'reset']).not.toHaveBeenCalled();
  });

  it('an invalid form or a failed save announces nothing and keeps the page', async () => {
    // A false `validate` ends the press before the save call, so the record is never sent.
    const invalid = hooks({ validate: () => false });
    await new VQEditBaseController(invalid).press('close');
    expect(invalid.save).not.toHaveBeenCalled();
    const failing = hooks({ save: vi.fn(() => Promise.reject(new Error('fail'))) });
    const c = new VQEditBaseController(failing);
    await expect(c.press('close')).resolves.toBe(false);
    // Both controllers fire on the same bus, so this one check covers the invalid form and the
    // failed save.
    expect(fired).toBe(0);
    expect(failing.close).not.toHaveBeenCalled();
    // The flag has to drop after a failure, because `press` answers false at once while it is set
    // and the user could not try again.
    expect(c.getSnapshot().saving).toBe(false);
  });

  it('a second tap while saving sends nothing more', async () => {
    // Keeps the promise's `resolve` outside, so the save stays pending until the test calls
    // `finish`.
    let finish: () => void = () => {};
    const h = hooks({ save: vi.fn(() => new Promise<void>((resolve) => (finish = resolve))) });
    const c = new VQEditBaseController(h);
    // Not awaited on purpose: the press runs up to its pending save and leaves `saving` set. The
    // second press must be answered before `finish()`, or it would count as a new save.
    const first = c.press('close');
    await expect(c.press('close')).resolves.toBe(false);
    finish();
    await first;
    expect(h.save).toHaveBeenCalledTimes(1);
  });

  it('draws the farm bar and the buttons of its mode; "保存" saves and closes with true', async () => {
    // The edit below declares no `close`, so the page falls back to `VQRouteUtil.pop(true)`. The
    // fake records that call without navigating.
    const pop = vi.spyOn(VQRouteUtil, 'pop').mockImplementation(() => undefined);
    const save = vi.fn(() => Promise.resolve());
    render(
      <VQEditBasePage edit={{ title: '新增消毒记录', mode: 'add', save }}>
        <div>表单</div>
      </VQEditBasePage>,
    );
    expect(screen.getByText('新增消毒记录')).toBeTruthy();
    expect(screen.getByTestId('VQFarmBar')).toBeTruthy();
    // `arrayContaining` leaves room for other buttons on the page, such as those of the bars above
    // the form.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['保存并新增', '保存']),
    );
    // The async `act` lets the save's promise and the state changes after it settle before the
    // checks. The name is matched in full, so "保存并新增" is not the button clicked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(fired).toBe(1);
    expect(pop).toHaveBeenCalledWith(true);
  });
});

describe('the batch chooser of an entry page', () => {
  // The number is used twice: as the requests expected and as the shares handed on, since the fake
  // answers one share per request. Without tags no request is made and the chooser gets an empty
  // list.
  it.each([
    [[], 0],
    [['133010210000001'], 1],
  ])('with chosen tags %j asks for their shares %i time(s) and opens the chooser', async (tags, asks) => {
    const { VQLQSApiCenter } = await import('../../core');
    // The fake answers through `onSuccess`, as the centre's callers expect, and not through the
    // promise, which resolves to null.
    const post = vi.fn((_path: string, args: { onSuccess?: (d: unknown, m: string) => void }) => {
      args.onSuccess?.([{ batch: 'PC1', numValue: 1, earTags: tags }], '');
      return Promise.resolve(null);
    });
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({ post } as never);
    const { openBatchChooser, registerRecordBookChoosers, resetRecordBookChoosersForTests } =
      await import('./choosers');
    const chooseBatches = vi.fn(() => Promise.resolve('3'));
    registerRecordBookChoosers({ chooseBatches });
    await expect(
      openBatchChooser({ title: '动物选择', pigType: 'PIGS', archiveManageBatches: [], earTags: tags }),
    ).resolves.toBe('3');
    expect(post).toHaveBeenCalledTimes(asks);
    // The mock is declared without parameters, so its recorded call needs a cast before the first
    // argument can be read.
    const shares = (chooseBatches.mock.calls[0] as unknown as [{ pigBatchInfoList: unknown[] }])[0]
      .pigBatchInfoList;
    expect(shares).toHaveLength(asks);
    // Registrations live in a module-level object, so they would outlast this test.
    resetRecordBookChoosersForTests();
  });

  it('a failed share request opens nothing', async () => {
    const { VQLQSApiCenter } = await import('../../core');
    vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
      post: (_path: string, args: { onFail?: (c: string, m: string) => void }) => {
        args.onFail?.('biz.500.001', '失败');
        return Promise.resolve(null);
      },
    } as never);
    const { openBatchChooser, registerRecordBookChoosers, resetRecordBookChoosersForTests } =
      await import('./choosers');
    const chooseBatches = vi.fn(() => Promise.resolve('3'));
    // A chooser is registered here so that the null below can come only from the failed request,
    // not from an empty registry.
    registerRecordBookChoosers({ chooseBatches });
    await expect(
      openBatchChooser({
        title: '动物选择',
        pigType: 'PIGS',
        archiveManageBatches: [],
        earTags: ['133010210000001'],
      }),
    ).resolves.toBeNull();
    expect(chooseBatches).not.toHaveBeenCalled();
    resetRecordBookChoosersForTests();
  });
});
