// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQUserInfoController } from '../../../accounts';
import {
  VQBehavior,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQSharedPreferences,
  VQUserInfoSec,
  type VQPostArgs,
} from '../../../core';
import { VQNavigaterService, VQToast } from '../../../kit';
import { readDeclareDraft, writeDeclareDraft } from '../../draft';
import { VQDeclareModel } from '../../records';
import { DECLARE_HOME_ROUTE, DECLARE_SIGNATURE_ROUTE, VQDeclareSubmit } from './submitFlow';

const transport = {
  transportMode: '01',
  vehicleLicensePlate: '浙A12345',
  carrierName: '赵师傅',
  carrierContactInfo: '13700000001',
  vehicleDisinfection: 'DONE',
  transportRoute: '经杭金衢高速',
};
/**
 * The spread gives each record its own transport object, and `extra` comes last so a test can add
 * an id or an owner name.
 */
const record = (extra: Record<string, unknown> = {}) =>
  VQDeclareModel.fromJson({ appendices: [{ ...transport }], ...extra });

let posted: Record<string, unknown>[];
/**
 * Null lets the mocked post succeed; a code and message make it fail.
 */
let answer: { code: string; msg: string } | null;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  VQSharedPreferences.resetForTests();
  await VQSharedPreferences.init();
  VQFarmResourceLQS.resetForTests();
  VQNavigaterService.resetForTests();
  // Without an administrator mobile, `declarerContact` has to fall through to the account's
  // number.
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
    id: 'F1',
    farmName: '青禾',
    adminMobile: null,
  });
  posted = [];
  answer = null;
  vi.spyOn(VQBehavior, 'track').mockResolvedValue(true);
  toast = vi.spyOn(VQToast, 'show').mockImplementation(() => {});
  // The outcome is reported through the callbacks, since the return value is null either way.
  vi.spyOn(VQLQSApiCenter.getInstance(), 'post').mockImplementation(async (_path, args: VQPostArgs = {}) => {
    // A snapshot at the moment of the post: a second signature writes a new image id into the same
    // record, and that must not alter an earlier entry.
    posted.push(structuredClone(args.params as Record<string, unknown>));
    if (answer) args.onFail?.(answer.code, answer.msg);
    else args.onSuccess?.(null, '');
    return null;
  });
  const user = VQUserInfoSec.fromJson({ personName: '张三', mobile: '13911112222' });
  // The account arrives 5 ms late, so a post that did not wait for it would go out without 张三 and
  // the account mobile.
  vi.spyOn(VQUserInfoController, 'getUserInfoSec').mockImplementation(
    () => new Promise((resolve) => setTimeout(() => resolve(user), 5)),
  );
});
afterEach(() => vi.restoreAllMocks());

/** The home, the step page and the signature page on the stack. */
function stack() {
  // The signature page ends on top, so `nav.top` in a test is the route handed to `onSigned`; with
  // the home in the stack, `leaveWizard` pops back to it.
  const nav = VQNavigaterService.getInstance();
  void nav.push(<div />, { name: '/' });
  void nav.push(<div />, { name: DECLARE_HOME_ROUTE });
  void nav.push(<div />, { name: '/vqdeclare_detail' });
  void nav.push(<div />, { name: DECLARE_SIGNATURE_ROUTE });
  return nav;
}

describe('the submission after a signature', () => {
  it('waits for the account name and sends the account mobile when neither the record nor the farm has one', async () => {
    const nav = stack();
    await new VQDeclareSubmit(record(), 0, () => {}).onSigned('sign-1', true, nav.top);
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({
      declarerName: '张三',
      declarerContactInfo: '13911112222',
      declarerAutographImageId: 'sign-1',
    });
    expect(toast).toHaveBeenCalledWith('申报成功');
    expect(nav.top?.name).toBe(DECLARE_HOME_ROUTE);
  });

  it('a re-declaration keeps an unrelated draft and drops its own', async () => {
    // This draft has no id, so in mode 1 `clearsDraft` cannot match it to OLD and it stays.
    await writeDeclareDraft(record({ ownerName: '进行中' }));
    const nav = stack();
    await new VQDeclareSubmit(record({ id: 'OLD' }), 1, () => {}).onSigned('s', true, nav.top);
    expect(readDeclareDraft()?.ownerName).toBe('进行中');
    await writeDeclareDraft(record({ id: 'OLD' }));
    // The first success popped down to the home, so the wizard pages are pushed again before the
    // second signature.
    stack();
    await new VQDeclareSubmit(record({ id: 'OLD' }), 1, () => {}).onSigned('s', true, nav.top);
    expect(readDeclareDraft()).toBeNull();
  });

  it('irregular tags: the message, the transports handed back and the signature page closed', async () => {
    answer = { code: 'biz.521.605', msg: '服务的文字' };
    const reset = vi.fn();
    const nav = stack();
    await new VQDeclareSubmit(record(), 0, reset).onSigned('s', true, nav.top);
    // For this code the fixed text is shown and the service's own message is dropped.
    expect(toast).toHaveBeenCalledWith('耳标或批次异常，请重新选择');
    expect(reset).toHaveBeenCalledTimes(1);
    // Just the signature route is taken off, which uncovers the step page where the transports can
    // be chosen again.
    expect(nav.top?.name).toBe('/vqdeclare_detail');
  });

  it('another failure: its message, and the signature page stays for another try', async () => {
    answer = { code: 'biz.500.1', msg: '系统繁忙' };
    const nav = stack();
    const submit = new VQDeclareSubmit(record(), 0, () => {});
    await submit.onSigned('s', true, nav.top);
    expect(toast).toHaveBeenCalledWith('系统繁忙');
    expect(nav.top?.name).toBe(DECLARE_SIGNATURE_ROUTE);
    answer = null;
    // The same instance signs again: `onSigned` returns at once while `posting` is set, so this
    // call gets through because `finally` clears the flag after a failure too.
    await submit.onSigned('s2', true, nav.top);
    expect(posted.map((p) => p.declarerAutographImageId)).toEqual(['s', 's2']);
  });
});
