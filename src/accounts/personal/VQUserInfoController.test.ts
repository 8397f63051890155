// The kept account record against the stand-in, signed in as the demo account.
import { beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '../../../server/app';
import { findAccountById, readJsonObject } from '../../../server/db';
import { DEMO } from '../../../server/seed';
import { VQNetworkHelper, VQUserStorageManager } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQNoUserInfoError, VQUserInfoController } from './VQUserInfoController';
import { VQUserInfoModelV2 } from './VQUserInfoModelV2';

const suite = signedInStandInSuite();
const LOAD_PATH = '/api-gwr/api/scene/user/v1/user/loadUserInfo';

/** Writes fields of the demo account in the stand-in. */
function serverSets(fields: Record<string, unknown>): void {
  // Merged over the present data because the UPDATE writes the whole JSON column. The client's
  // kept record is not touched, which lets the tests tell a kept answer from a fresh one.
  const db = suite.standIn.app.db;
  const data = { ...readJsonObject(findAccountById(db, DEMO.accountId)?.data), ...fields };
  db.prepare('UPDATE accounts SET data = ? WHERE id = ?').run(JSON.stringify(data), DEMO.accountId);
}

beforeEach(() => {
  // The store outlives a single test, so a record left in it would be answered in place of a load.
  VQUserStorageManager.clear();
  serverSets({ nickName: '演示用户', signature: '' });
});

describe('the kept account record', () => {
  it('loads once, then answers the kept record without asking; without the cache it asks every time', async () => {
    serverSets({ nickName: '第一次' });
    const first = await VQUserInfoController.getUserInfoSec();
    expect(first.nickName).toBe('第一次');
    // Compared by identity: readers must share one object, or an edit by one would be missed by
    // the others.
    expect(VQUserInfoController.cachedUserInfoSec()).toBe(first);

    serverSets({ nickName: '第二次' });
    // The service already holds '第二次', yet the same object with '第一次' comes back, so no request
    // refreshed it.
    expect(await VQUserInfoController.getUserInfoSec()).toBe(first);
    expect(first.nickName).toBe('第一次');

    // A forced load builds a new object and replaces the kept one. The `first` reference held
    // above is no longer the shared record.
    const fresh = await VQUserInfoController.getUserInfoSec({ isCache: false });
    expect(fresh.nickName).toBe('第二次');
    expect(VQUserInfoController.cachedUserInfoSec()).toBe(fresh);
    serverSets({ nickName: '第三次' });
    expect((await VQUserInfoController.getUserInfoSec({ isCache: false })).nickName).toBe('第三次');
  });

  it.each([
    ['a refusal', { code: 'biz.141.999', msg: '服务繁忙' }],
    ['a transport failure', { status: 502 }],
  ])(
    'after %s answers the record kept before, and with none kept fails; nothing is shown',
    async (_n, fault) => {
      // Has to be loaded before the fault is set, so that there is a record to fall back on.
      const kept = await VQUserInfoController.getUserInfoSec();
      suite.standIn.app.faults.set(LOAD_PATH, fault);
      expect(await VQUserInfoController.getUserInfoSec({ isCache: false })).toBe(kept);
      // The direct load passes the request's error on. `getUserInfoSec` catches that same error
      // and answers the kept record.
      await expect(VQUserInfoController.loadUserInfoSec()).rejects.toMatchObject({ name: 'VQRequestError' });

      // The fault is still active, so with the store emptied there is neither a fresh nor a kept
      // record, and the error changes to `VQNoUserInfoError`.
      VQUserStorageManager.clear();
      await expect(VQUserInfoController.getUserInfoSec()).rejects.toBeInstanceOf(VQNoUserInfoError);
      expect(VQUserInfoController.cachedUserInfoSec()).toBeNull();
      // Covers all the failed loads above: neither a toast nor a loading indicator may have
      // appeared.
      expect(suite.native.toasts).toEqual([]);
      expect(suite.native.loading).toEqual([]);
    },
  );

  it('is forgotten at sign-out, so the next cached call loads from the service', async () => {
    const before = await VQUserInfoController.getUserInfoSec();
    VQNetworkHelper.logout();
    expect(VQUserInfoController.cachedUserInfoSec()).toBeNull();
    serverSets({ nickName: '重新登录' });
    // With nothing kept and the request refused, the promise rejects. The catch turns that into
    // null for the assertion.
    const after = await VQUserInfoController.getUserInfoSec().catch(() => null);
    // Signed out, the service refuses; signed in again it answers the new record.
    expect(after).toBeNull();
    await VQNetworkHelper.saveTicketPreference(createSession(suite.standIn.app, DEMO.accountId));
    const again = await VQUserInfoController.getUserInfoSec();
    expect(again).not.toBe(before);
    expect(again.nickName).toBe('重新登录');
  });

  it('changes the number and address of the kept record, and nothing without one', async () => {
    // Nothing is kept yet, so both updates must do nothing. In particular they must not create a
    // partial record that a later cached read would take for a loaded one.
    VQUserInfoController.updateUserMobile('13900000001');
    VQUserInfoController.updateUserEmail('a@b.cn');
    expect(VQUserInfoController.cachedUserInfoSec()).toBeNull();
    const kept = await VQUserInfoController.getUserInfoSec();
    VQUserInfoController.updateUserMobile('13900000001');
    VQUserInfoController.updateUserEmail('a@b.cn');
    // `kept` was fetched before the updates and still shows them, since they change the shared
    // object in place.
    expect(kept).toMatchObject({ mobile: '13900000001', email: 'a@b.cn' });
  });
});

describe('the current user record', () => {
  it('reads and writes its twelve keys one to one, the status as sent', () => {
    const json = {
      email: 'a@b.cn',
      id: '7',
      idcard: '110105199003070017',
      imgUrl: 'f1',
      mobile: '13800138000',
      name: '张三',
      nickname: '三',
      remark: 'r',
      sex: '1',
      signature: 's',
      status: { state: 1 },
      username: 'zs',
    };
    // The nested `status` object has to survive the round trip unchanged.
    expect(VQUserInfoModelV2.fromJson(json).toJson()).toEqual(json);
    // Keys absent from the input come out as null, not as undefined.
    expect(Object.values(VQUserInfoModelV2.fromJson({}).toJson()).every((v) => v === null)).toBe(true);
  });
});
