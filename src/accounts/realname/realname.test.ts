/*
 * Checks the prompt's decisions with fake services in place of the network and the dialogs. Loads,
 * dialogs, saves, toasts, failures and card updates are written to one log, which is compared
 * whole, so a missing, extra or misplaced step fails the case. Changes of the kept record are not
 * logged and are seen through `kept`. The last group puts the same prompt behind the grid's tap
 * handler.
 */
import { describe, expect, it } from 'vitest';
import { VQRequestError, VQUserInfoSec } from '../../core';
import type { VQDialogContext } from '../../kit';
import { tapModule, type VQModuleServices } from '../../home/grid/moduleActions';
import { REAL_NAME_TEXTS, VQGetRealName, realNameProblem, type VQRealNameServices } from './VQGetRealName';

describe('a typed real name', () => {
  // The character check comes before the length check: an empty text is told "not Chinese", and
  // only '张' gets as far as "too short". The pattern spans the whole text, so one space or digit
  // refuses it.
  it.each([
    ['', REAL_NAME_TEXTS.notChinese],
    ['张', REAL_NAME_TEXTS.tooShort],
    ['Tom', REAL_NAME_TEXTS.notChinese],
    ['张 三', REAL_NAME_TEXTS.notChinese],
    ['张三1', REAL_NAME_TEXTS.notChinese],
    ['张三', null],
    ['欧阳娜娜', null],
  ])('%j: %s', (text, problem) => {
    expect(realNameProblem(text)).toBe(problem);
  });
});

const record = (personName: string | null): VQUserInfoSec => VQUserInfoSec.fromJson({ personName });

/** Fake services: the cached and fresh records, the edits and confirms the dialog receives, and a log of steps. */
function fake(options: {
  /**
   * Null means no record is kept; an empty string means a record is kept that has no name. Both
   * lead to a load.
   */
  cached: string | null;
  /**
   * An Error makes the load fail; null or nothing gives a fresh record without a name.
   */
  fresh?: string | null | Error;
  /**
   * Each text is typed and then confirmed, in order, until the dialog closes.
   */
  typing?: string[];
  save?: Error | null;
}) {
  const log: string[] = [];
  let kept: VQUserInfoSec | null = options.cached === null ? null : record(options.cached);
  const services: VQRealNameServices = {
    // Hands out the kept object itself, so a saved name is set on the same record that `kept`
    // returns.
    cachedRecord: () => kept,
    loadRecord: async () => {
      log.push('load');
      if (options.fresh instanceof Error) throw options.fresh;
      return record(options.fresh ?? null);
    },
    keepRecord: (r) => {
      kept = r;
    },
    showDialog: async (onChanged, onConfirm) => {
      log.push('dialog');
      let open = true;
      const dialog = { isOpen: () => open, pop: () => void (open = false) } as unknown as VQDialogContext;
      for (const text of options.typing ?? []) {
        // A refused text leaves the dialog open for the next one. With '', '张', 'Tom', '李四', three
        // are refused and the fourth closes it.
        if (!open) break;
        onChanged(text);
        onConfirm(dialog);
      }
    },
    save: async (name) => {
      // Logged before the failure is thrown, so a refused save still shows as attempted.
      log.push(`save ${name}`);
      if (options.save) throw options.save;
    },
    toast: (text) => log.push(`toast ${text}`),
    showFailure: (message) => log.push(`failure ${message}`),
    nameChanged: (name) => log.push(`card ${name}`),
  };
  return { services, log, kept: () => kept };
}

describe('the real-name prompt', () => {
  // Each row holds the fake's options, the expected answer and the exact steps. The answer is true
  // only where a name is found before the dialog; a name saved through it still gives false.
  it.each<[string, Parameters<typeof fake>[0], boolean, string[]]>([
    ['a kept name', { cached: '张三' }, true, []],
    ['a fresh name', { cached: '', fresh: '张三' }, true, ['load']],
    ['no record kept, a fresh name', { cached: null, fresh: '张三' }, true, ['load']],
    [
      'the checks, then a save',
      { cached: '', typing: ['', '张', 'Tom', '李四'] },
      false,
      [
        'load',
        'dialog',
        `toast ${REAL_NAME_TEXTS.notChinese}`,
        `toast ${REAL_NAME_TEXTS.tooShort}`,
        `toast ${REAL_NAME_TEXTS.notChinese}`,
        'save 李四',
        `toast ${REAL_NAME_TEXTS.saved}`,
        'card 李四',
      ],
    ],
    [
      'a refused save: one message dialog',
      { cached: '', typing: ['李四'], save: new VQRequestError('fail', 'biz.1', '姓名不合规') },
      false,
      ['load', 'dialog', 'save 李四', 'failure 姓名不合规'],
    ],
    [
      'a save without an answer: one toast',
      { cached: '', typing: ['李四'], save: new VQRequestError('error', '-1', '') },
      false,
      ['load', 'dialog', 'save 李四', `toast ${REAL_NAME_TEXTS.notSent}`],
    ],
    [
      'a record that cannot be read: one toast',
      { cached: '', fresh: new VQRequestError('error', '-1', '') },
      false,
      ['load', `toast ${REAL_NAME_TEXTS.notLoaded}`],
    ],
    [
      'an ended session: nothing more',
      { cached: '', fresh: new VQRequestError('notLoggedIn', '', '') },
      false,
      ['load'],
    ],
    [
      'a double tap on confirm: one save',
      { cached: '', typing: ['李四', '李四'] },
      false,
      ['load', 'dialog', 'save 李四', `toast ${REAL_NAME_TEXTS.saved}`, 'card 李四'],
    ],
  ])('%s', async (_name, options, named, steps) => {
    const { services, log } = fake(options);
    expect(await VQGetRealName.ensure(services)).toBe(named);
    expect(log).toEqual(steps);
  });

  it('keeps a saved name, so the next guarded action goes on without asking', async () => {
    const { services, log, kept } = fake({ cached: '', typing: ['李四'] });
    await VQGetRealName.ensure(services);
    expect(kept()?.personName).toBe('李四');
    // Emptied in place, because the services hold on to this same array.
    log.length = 0;
    expect(await VQGetRealName.ensure(services)).toBe(true);
    // Not even a load: the kept name answers by itself.
    expect(log).toEqual([]);
  });

  it('opens one dialog for two taps while it asks', async () => {
    const { services, log } = fake({ cached: '' });
    let close = (): void => {};
    // Logs the opening and stays pending until `close` is called, which keeps the first prompt in
    // progress.
    services.showDialog = () => (log.push('dialog'), new Promise((resolve) => (close = () => resolve(null))));
    const first = VQGetRealName.ensure(services);
    // A timer turn lets the first call finish its load and open the dialog, so `close` holds the
    // real resolver by the time it is called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No name is kept, so this call meets the prompt already in progress and returns false without
    // loading or asking.
    expect(await VQGetRealName.ensure(services)).toBe(false);
    close();
    expect(await first).toBe(false);
    expect(log.filter((step) => step === 'dialog')).toHaveLength(1);
  });
});

describe("the grid's real-name gate", () => {
  it.each([
    ['a kept name', { cached: '张三' }, ['route /earTagMenu']],
    ['a fresh name', { cached: '', fresh: '张三' }, ['load', 'route /earTagMenu']],
    [
      'no name: the prompt, and the module stays shut',
      { cached: '', typing: [] as string[] },
      ['load', 'dialog'],
    ],
    [
      'a name just given: the module stays shut until the next tap',
      { cached: '', typing: ['李四'] },
      ['load', 'dialog', 'save 李四', `toast ${REAL_NAME_TEXTS.saved}`, 'card 李四'],
    ],
  ])('%s', async (_name, options, steps) => {
    const { services, log } = fake(options);
    // Only the name check is real here. A route in the log means the gate let the tap through;
    // `track` and `openApplet` leave no trace.
    const grid: VQModuleServices = {
      track: () => {},
      checkRealName: () => VQGetRealName.ensure(services),
      showNoFarmDialog: async () => void log.push('noFarm'),
      openRoute: async (path) => log.push(`route ${path}`),
      pushPage: async () => log.push('push'),
      openApplet: async () => {},
      isPigFarm: () => true,
    };
    await tapModule('耳标管理', () => true, grid);
    expect(log).toEqual(steps);
  });
});
