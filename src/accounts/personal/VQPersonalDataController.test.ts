// The personal-data page's changes against the stand-in, signed in as the demo account.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../server/faults';
import { findAccountById, readJsonObject } from '../../../server/db';
import { DEMO } from '../../../server/seed';
import { VQEventBus, VQMineInfoCardEvent, VQNetworkHelper, VQUserStorageManager } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQFileToolV2, type VQUploadCallback } from '../../forms';
import { VQToastUtils } from '../../kit';
import {
  PERSONAL_TEXTS,
  VQPersonalDataController,
  realNameRefusal,
  sexLabel,
} from './VQPersonalDataController';
import { VQUserInfoController } from './VQUserInfoController';

const suite = signedInStandInSuite();
const PATCH_PATH = '/api-gwr/api/scene/user/v1/user/patchUpdateAccount';
const LOAD_PATH = '/api-gwr/api/scene/user/v1/user/loadUserInfo';

function server(): Record<string, unknown> {
  return readJsonObject(findAccountById(suite.standIn.app.db, DEMO.accountId)?.data);
}

/**
 * The UPDATE replaces the whole JSON column, so the new fields are merged over the present ones
 * first. This bypasses the client: a record already loaded does not notice, and tests call it
 * before `loaded()`.
 */
function serverSets(fields: Record<string, unknown>): void {
  const data = { ...server(), ...fields };
  suite.standIn.app.db
    .prepare('UPDATE accounts SET data = ? WHERE id = ?')
    .run(JSON.stringify(data), DEMO.accountId);
}

let cards: VQMineInfoCardEvent[];
let unsubscribe: () => void;

beforeEach(() => {
  // Without this, `load()` would answer a record kept by an earlier test and never see the fields
  // written next.
  VQUserStorageManager.clear();
  serverSets({ sex: '1', personName: '', imgUrl: '' });
  // Failures are told through `VQNetworkHelper.showErrorTip`. This routes them to the toasts that
  // the tests read from `suite.native`.
  VQNetworkHelper.setToastShower((text) => VQToastUtils.showToast(text));
  cards = [];
  const sub = VQEventBus.getInstance()
    .on(VQMineInfoCardEvent)
    .listen((event) => cards.push(event));
  // The listener pushes into whatever array `cards` holds at that moment. One left over from an
  // earlier test would add every event a second time, so it is cancelled after each test.
  unsubscribe = () => sub.cancel();
});

afterEach(() => unsubscribe());

/**
 * Checks that the load succeeded, so later assertions start from a real record. An omitted
 * `upload` falls back to the controller's default uploader, whereas the explicit null context does
 * not trigger its default.
 */
async function loaded(upload?: ConstructorParameters<typeof VQPersonalDataController>[1]) {
  const controller = new VQPersonalDataController(null, upload);
  expect(await controller.load()).not.toBeNull();
  return controller;
}

describe('texts of the page', () => {
  // A value other than "1" and "2" passes through unchanged, as "9" does.
  it.each([
    ['1', '男'],
    ['2', '女'],
    ['9', '9'],
    [null, ''],
  ])('the sex %j reads %j', (sex, text) => expect(sexLabel(sex)).toBe(text));

  // The order of the checks shows here: '张' passes the Chinese check and fails on length (1 < 2),
  // while '' fails the Chinese check first and so gets that text, not the one about length.
  it.each([
    ['张三', null],
    ['欧阳娜娜', null],
    ['张', PERSONAL_TEXTS.tooShort],
    ['Tom', PERSONAL_TEXTS.notChinese],
    ['张Tom', PERSONAL_TEXTS.notChinese],
    ['', PERSONAL_TEXTS.notChinese],
    ['张 三', PERSONAL_TEXTS.notChinese],
  ])('the real name %j -> %j', (name, refusal) => expect(realNameRefusal(name)).toBe(refusal));
});

describe('the sex', () => {
  it('is sent and kept in the shared record', async () => {
    const controller = await loaded();
    expect(controller.sexText).toBe('男');
    expect(await controller.confirmSex('2')).toBe('女');
    expect(server().sex).toBe('2');
    // The controller edits the object held by the store, so the new value is visible there without
    // another load.
    expect(VQUserInfoController.cachedUserInfoSec()?.sex).toBe('2');
    expect(suite.native.toasts).toEqual([PERSONAL_TEXTS.changed]);
  });

  // The refusal's "[biz]" prefix is not part of the text shown. For the transport failure the
  // wording is left open by '', and the test only requires one toast that is not the success text.
  it.each<[string, Fault, string]>([
    ['a refusal', { code: 'biz.141.700', msg: '[biz]性别修改失败' }, '性别修改失败'],
    ['a transport failure', { status: 502 }, ''],
  ])('after %s is put back in the shared record, and the failure is told', async (_n, fault, shown) => {
    const controller = await loaded();
    suite.standIn.app.faults.set(PATCH_PATH, fault);
    expect(await controller.confirmSex('2')).toBeNull();
    // `confirmSex` writes "2" into the shared record before sending, so "1" here proves that the
    // earlier value was put back.
    expect(VQUserInfoController.cachedUserInfoSec()?.sex).toBe('1');
    expect(controller.sexText).toBe('男');
    expect(server().sex).toBe('1');
    expect(suite.native.toasts).toHaveLength(1);
    if (shown) expect(suite.native.toasts[0]).toBe(shown);
    else expect(suite.native.toasts[0]).not.toBe(PERSONAL_TEXTS.changed);
  });
});

describe('the real name', () => {
  it('is set once: a set name is not changed and no dialog opens', async () => {
    serverSets({ personName: '演示用户' });
    const controller = await loaded();
    // The call itself shows the toast, so calling it once must leave one entry in the list below.
    expect(controller.nameLocked()).toBe(true);
    expect(suite.native.toasts).toEqual([PERSONAL_TEXTS.nameLocked]);
  });

  it.each(['张', 'Tom', ''])('%j is refused, sends nothing and leaves the dialog open', async (typed) => {
    const controller = await loaded();
    // An unset name shows no toast, which is why the refusal is the sole entry expected at the
    // end.
    expect(controller.nameLocked()).toBe(false);
    const accepted = vi.fn();
    expect(await controller.submitName(typed, accepted)).toBeNull();
    expect(accepted).not.toHaveBeenCalled();
    expect(server().personName).toBe('');
    expect(suite.native.toasts).toEqual([realNameRefusal(typed)]);
  });

  it('a Chinese name of two characters is sent, kept and told to the card', async () => {
    const controller = await loaded();
    const accepted = vi.fn();
    expect(await controller.submitName('李四', accepted)).toBe('李四');
    expect(accepted).toHaveBeenCalledTimes(1);
    expect(server().personName).toBe('李四');
    expect(VQUserInfoController.cachedUserInfoSec()?.personName).toBe('李四');
    // The event carries just the changed field, and the other one reads as ''.
    expect(cards.map((c) => [c.name, c.imgUrl])).toEqual([['李四', '']]);
    // Locked at once, without a reload, because `submitName` wrote the name into the controller's
    // record.
    expect(controller.nameLocked()).toBe(true);
  });
});

describe('the avatar', () => {
  const picture = () => new File(['the avatar bytes'], 'avatar.png', { type: 'image/png' });
  /** Uploads through the stand-in's policy and object store, without compressing. */
  const direct = (files: readonly File[], callback: VQUploadCallback) =>
    VQFileToolV2.upload(files[0], callback, { waterContent: false, isShowProgressMsg: false });

  it('is uploaded, sent by its file id, reloaded and told to the card', async () => {
    const controller = await loaded(direct);
    const imgUrl = await controller.changeAvatar([picture()]);
    expect(imgUrl).toMatch(/\S/);
    expect(server().imgUrl).toBe(imgUrl);
    expect(controller.record?.imgUrl).toBe(imgUrl);
    // After the reload the controller must hold the very object in the store. With two separate
    // objects, a later sex or name edit would not reach other readers.
    expect(VQUserInfoController.cachedUserInfoSec()).toBe(controller.record);
    expect(cards.map((c) => [c.name, c.imgUrl])).toEqual([['', imgUrl]]);
    expect(suite.native.toasts).toEqual([PERSONAL_TEXTS.changed]);
  });

  it('keeps the new avatar when the reload after the change fails', async () => {
    const controller = await loaded(direct);
    // Set after `loaded()`, so the first load succeeds and the reload following the change is the
    // one that fails.
    suite.standIn.app.faults.set(LOAD_PATH, { status: 502 });
    const imgUrl = await controller.changeAvatar([picture()]);
    expect(server().imgUrl).toBe(imgUrl);
    // This value comes from the file id written into the record before the reload is tried.
    expect(controller.record?.imgUrl).toBe(imgUrl);
  });

  // Each outcome calls back with file, policy, address and error. The cancel text has to equal
  // `MSG_CANCELLED` to stay silent, and the last case has an address but no policy, hence no file
  // id to send.
  it.each<[string, (cb: VQUploadCallback, file: File) => void, string[]]>([
    ['an upload error is told; nothing is sent', (cb, f) => cb(f, null, null, '上传失败'), ['上传失败']],
    ['a cancelled upload says nothing', (cb, f) => cb(f, null, null, '取消请求'), []],
    [
      'a policy without a file id sends nothing',
      (cb, f) => cb(f, null, 'http://x', null),
      [PERSONAL_TEXTS.noFileId],
    ],
  ])('%s', async (_n, outcome, toasts) => {
    // The callback runs before the uploader's promise resolves. `changeAvatar` needs that order,
    // as it reads the outcome right after awaiting the upload.
    const controller = await loaded(async (files, callback) => outcome(callback, files[0]));
    expect(await controller.changeAvatar([picture()])).toBeNull();
    expect(server().imgUrl).toBe('');
    expect(controller.record?.imgUrl ?? '').toBe('');
    expect(cards).toEqual([]);
    expect(suite.native.toasts).toEqual(toasts);
  });

  it('a refused change leaves the earlier avatar', async () => {
    const controller = await loaded(direct);
    // The upload still succeeds and yields a file id. Only the account change is refused, so that
    // id must not end up in the record.
    suite.standIn.app.faults.set(PATCH_PATH, { code: 'biz.141.701', msg: '头像不合规' });
    expect(await controller.changeAvatar([picture()])).toBeNull();
    expect(server().imgUrl).toBe('');
    expect(controller.record?.imgUrl ?? '').toBe('');
    expect(suite.native.toasts).toEqual(['头像不合规']);
  });
});
