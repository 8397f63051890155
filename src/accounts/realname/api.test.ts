import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { findAccountById, readJsonObject } from '../../../server/db';
import { DEMO } from '../../../server/seed';
import { VQEventBus, VQMineInfoCardEvent, VQUserStorageManager } from '../../core';
import { settle, signedInStandInSuite } from '../../core/net/testing';
import { VQCommonView, VQInputDialogWithTips, type VQDialogContext } from '../../kit';
import { VQ_MODULE_SERVICES } from '../../home/grid/moduleActions';
import { REAL_NAME_PATHS, VQUserInfoHelper, type VQUserInfoModelV2 } from './index';
import { REAL_NAME_TEXTS, VQGetRealName } from './VQGetRealName';

const suite = signedInStandInSuite();
/**
 * Faults are keyed by the full request path, so the client's path needs its prefix here.
 */
const SAVE_PATH = `/api-gwr/${REAL_NAME_PATHS.saveName}`;

function serverName(name?: string | null): unknown {
  const db = suite.standIn.app.db;
  const data = readJsonObject(findAccountById(db, DEMO.accountId)?.data);
  // Undefined only reads, while null is written as a missing name; the spread keeps the record's
  // other fields.
  if (name !== undefined)
    db.prepare('UPDATE accounts SET data = ? WHERE id = ?').run(
      JSON.stringify({ ...data, personName: name }),
      DEMO.accountId,
    );
  return readJsonObject(findAccountById(db, DEMO.accountId)?.data).personName;
}

/** The name dialog answers with one typed name and "确定"; the failure dialog is recorded. */
function scriptDialogs(typed: string) {
  const failures: string[] = [];
  const asked = vi
    .spyOn(VQInputDialogWithTips, 'showDialogWithTips')
    .mockImplementation(async (_context, onChanged, onConfirm) => {
      // The prompt asks `isOpen` before it acts and calls `pop` on an accepted name, so both share
      // this flag.
      let open = true;
      // The text must arrive before the confirm, which checks the last text reported.
      onChanged(typed);
      onConfirm({ isOpen: () => open, pop: () => void (open = false) } as unknown as VQDialogContext);
      return null;
    });
  vi.spyOn(VQCommonView, 'showVQSimpleMessageDialog').mockImplementation(async (_c, title, message) => {
    failures.push(`${title}: ${message}`);
  });
  return { asked, failures };
}

describe('the real-name prompt against the stand-in', () => {
  it('lets the grid through when the account has a name, and asks nothing', async () => {
    VQUserStorageManager.clear();
    serverName('演示用户');
    const { asked } = scriptDialogs('李四');
    expect(await VQ_MODULE_SERVICES.checkRealName()).toBe(true);
    // The name can only have come from the fresh read, which the prompt keeps.
    expect(VQUserStorageManager.getObject()?.personName).toBe('演示用户');
    expect(asked).not.toHaveBeenCalled();
  });

  it('saves a typed name once, tells it, and updates the card and the kept record', async () => {
    VQUserStorageManager.clear();
    serverName(null);
    const cards: string[] = [];
    const sub = VQEventBus.getInstance()
      .on(VQMineInfoCardEvent)
      .listen((event) => cards.push(event.name));
    const { asked } = scriptDialogs('李四');
    // False although the name is saved: the guarded action has to be started again.
    expect(await VQ_MODULE_SERVICES.checkRealName()).toBe(false);
    await settle();
    sub.cancel();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(serverName()).toBe('李四');
    expect(suite.native.toasts).toEqual([REAL_NAME_TEXTS.saved]);
    expect(cards).toEqual(['李四']);
    // This time the name is found in the kept record, which the save updated.
    expect(await VQ_MODULE_SERVICES.checkRealName()).toBe(true);
  });

  it.each<[string, Fault, string[], string[]]>([
    ['a refusal', { code: 'biz.141.620', msg: '姓名不合规' }, [], ['提交失败: 姓名不合规']],
    ['a transport failure', { status: 500 }, [REAL_NAME_TEXTS.notSent], []],
  ])('%s is told once, and the next tap asks again', async (_name, fault, toasts, failures) => {
    VQUserStorageManager.clear();
    serverName(null);
    // Only the save fails, so the record still loads and the dialog is reached. The coded refusal
    // ends in the failure dialog, the 500 in a toast.
    suite.standIn.app.faults.set(SAVE_PATH, fault);
    const dialogs = scriptDialogs('李四');
    expect(await VQGetRealName.ensure()).toBe(false);
    await settle();
    expect(suite.native.toasts).toEqual(toasts);
    expect(dialogs.failures).toEqual(failures);
    expect(serverName() ?? null).toBeNull();
    suite.standIn.app.faults.clear();
    // Forgets the first call but keeps the scripted answer, so the count below belongs to the
    // second prompt alone.
    dialogs.asked.mockClear();
    await VQGetRealName.ensure();
    expect(dialogs.asked).toHaveBeenCalledTimes(1);
  });

  it("loads the current user's profile", async () => {
    serverName('王五');
    // The loader reports only success, so a failed read would leave this promise pending until the
    // test times out.
    const user = await new Promise<VQUserInfoModelV2 | null>((resolve) =>
      VQUserInfoHelper.getUserInfo(undefined, resolve),
    );
    expect(user?.name).toBe('王五');
    expect(user?.id).toBe(DEMO.accountId);
  });
});
