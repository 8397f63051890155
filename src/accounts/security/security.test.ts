// The mobile-number and e-mail change pages' rules, and their requests against the stand-in as the demo account.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { emailOutbox, issueCaptcha, smsOutbox } from '../../../server/routes/ssoStore';
import { demoAccount } from '../../../server/seed';
import { VQNetworkHelper, VQUserInfoSec, VQUserStorageManager } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { sendUpdateEmailCode, sendUpdatePhoneCode } from '../api';
import {
  CONTACT_RESET_CLOSE_DELAY_MS,
  CONTACT_RESET_TEXTS as T,
  VQEmailResetBloc,
  VQEmailResetController,
  VQPhoneResetBloc,
  VQPhoneResetController,
  type VQContactResetHooks,
} from './VQContactReset';

const suite = signedInStandInSuite();
const { phone } = demoAccount();

/**
 * Codes the service would have sent, oldest first; refilled from empty for each test.
 */
let outbox: Array<{ to: string; code: string }>;

// Replacing both senders captures the codes, which the tests then type as a user would.
beforeEach(() => {
  outbox = [];
  vi.spyOn(smsOutbox, 'send').mockImplementation((to, code) => void outbox.push({ to, code }));
  vi.spyOn(emailOutbox, 'send').mockImplementation((to, code) => void outbox.push({ to, code }));
});

/**
 * Hooks that record instead of acting. schedule() checks the delay and stores the callback, so a
 * test ends the two seconds by calling scheduled[0]() and needs no timers.
 */
function hooks(): VQContactResetHooks & { scheduled: Array<() => void> } {
  const scheduled: Array<() => void> = [];
  return {
    scheduled,
    toast: vi.fn(),
    errorTip: vi.fn(),
    close: vi.fn(),
    schedule: vi.fn((run: () => void, ms: number) => {
      expect(ms).toBe(CONTACT_RESET_CLOSE_DELAY_MS);
      scheduled.push(run);
    }),
  };
}

/**
 * Writes the three texts straight into the inputs and returns the same controller, so it can wrap
 * a constructor call. The structural type fits the phone and the e-mail controller alike.
 */
function fill<
  T extends { old: { text: string | null }; fresh: { text: string | null }; code: { text: string | null } },
>(controller: T, old: string, fresh: string, code: string): T {
  controller.old.text = old;
  controller.fresh.text = fresh;
  controller.code.text = code;
  return controller;
}

function captcha() {
  const triple = issueCaptcha(suite.standIn.app.db, 'nc_other_h5');
  return { captchaSessionId: triple.sessionId, captchaSig: triple.sig, captchaToken: triple.token };
}

describe('the checks of the change pages, in order', () => {
  // Each failing row keeps the fields before the faulty one valid, so the expected text belongs to
  // the first check that fails. The last row has no current number: hasOld is false and the empty
  // old input passes unnoticed.
  it.each([
    ['old number empty', phone, ['', '13900000001', '1234'], T.oldPhoneEmpty],
    ['old number with +86', phone, ['+8613800000000', '13900000001', '1234'], T.oldPhoneBad],
    ['old number with a space', phone, ['138 0000 0000', '13900000001', '1234'], T.oldPhoneBad],
    ['new number short', phone, [phone, '1390000000', '1234'], T.newPhoneBad],
    ['code empty', phone, [phone, '13900000001', ''], T.codeEmpty],
    ['no number: the old one is not looked at', '', ['', '13900000001', '1234'], null],
  ])('phone: %s', (_name, current, [old, fresh, code], problem) => {
    expect(fill(new VQPhoneResetController(current, hooks()), old, fresh, code).problem()).toBe(problem);
  });

  // In the second row both addresses are malformed, and the old one's message proves it is checked
  // first. Rows with an empty current address skip the old input altogether.
  it.each([
    ['old address empty', 'a@b.cn', ['', 'c@d.cn', '1'], T.oldEmailEmpty],
    ['old address malformed, before the new one is looked at', 'a@b.cn', ['a@b', 'bad', '1'], T.oldEmailBad],
    ['new address without a dot in its domain', '', ['', 'c@d', '1'], T.newEmailBad],
    ['a plus in the local part passes', '', ['', 'c+x@d-e.cn', '1'], null],
    ['a plus in the domain does not', '', ['', 'c@d+e.cn', '1'], T.newEmailBad],
    ['code empty', '', ['', 'c@d.cn', ''], T.codeEmpty],
  ])('e-mail: %s', (_name, current, [old, fresh, code], problem) => {
    expect(fill(new VQEmailResetController(current, hooks()), old, fresh, code).problem()).toBe(problem);
  });

  // Three means old, fresh and code; two leaves out the old one. Null and an empty string both
  // count as having no contact.
  it('waits for the old input only when the account has one', () => {
    expect(new VQPhoneResetController(phone, hooks()).submitControllers).toHaveLength(3);
    expect(new VQPhoneResetController(null, hooks()).submitControllers).toHaveLength(2);
    expect(new VQEmailResetController('', hooks()).submitControllers).toHaveLength(2);
  });
});

describe('the change pages against the stand-in', () => {
  it('changes the number: toast, kept and stored records, the stream, and a close two seconds later', async () => {
    VQUserStorageManager.add(VQUserInfoSec.fromJson({ mobile: phone }));
    // The non-empty accountId matters: without it the controller leaves the stored record as it
    // is, and the check of its number below would fail.
    await VQNetworkHelper.saveLoginInfo({
      ...VQNetworkHelper.readLoginInfo().toJson(),
      accountId: 'demo',
      mobile: phone,
    });
    const next = '13912345678';
    await sendUpdatePhoneCode(next, captcha());
    // The code is looked up by recipient. Were none sent, the empty fallback would stop submit()
    // at its code check and the test would fail there.
    const code = outbox.find((entry) => entry.to === next)?.code ?? '';
    const heard = vi.fn();
    // Listening starts before the submit because the stream calls its listeners when a value is
    // fired and does not replay earlier ones.
    const subscription = VQPhoneResetBloc.sharedInstance.listen(heard);
    const h = hooks();
    const controller = fill(new VQPhoneResetController(phone, h), phone, next, code);
    expect(await controller.submit()).toBe(true);
    // The stream delivers in a microtask; this gives it a turn before the subscription is
    // cancelled.
    await Promise.resolve();
    subscription.cancel();
    expect(h.toast).toHaveBeenCalledWith(T.phoneChanged);
    expect(heard).toHaveBeenCalledWith(next);
    expect(VQUserStorageManager.getObject()?.mobile).toBe(next);
    expect(VQNetworkHelper.readLoginInfo().mobile).toBe(next);
    // The close is merely stored by the fake schedule() at this point.
    expect(h.close).not.toHaveBeenCalled();
    // A second tap before the page closes sends nothing: no refusal of the now changed number reaches the user.
    expect(await controller.submit()).toBe(false);
    expect(h.errorTip).not.toHaveBeenCalled();
    // Still the one success toast: the controller stays busy after a success, so the second tap
    // returns before the checks.
    expect(h.toast).toHaveBeenCalledTimes(1);
    // Plays the end of the delay. The controller has not been disposed, so the page closes.
    h.scheduled[0]();
    expect(h.close).toHaveBeenCalledTimes(1);
  });

  // The old number is well formed, so it passes the local check and the refusal comes from the
  // service.
  it('a refusal shows the service message once and keeps the inputs; a page left before the delay stays', async () => {
    const h = hooks();
    const controller = fill(
      new VQPhoneResetController('13700000000', h),
      '13700000000',
      '13912340000',
      '999999',
    );
    expect(await controller.submit()).toBe(false);
    expect(h.errorTip).toHaveBeenCalledTimes(1);
    expect(h.errorTip).toHaveBeenCalledWith('原手机号码不正确');
    expect(controller.fresh.text).toBe('13912340000');
    // A failed send returns before anything is scheduled, so the page stays open with its inputs.
    expect(h.schedule).not.toHaveBeenCalled();
    // After a refusal the user may mend and send again.
    expect(await controller.submit()).toBe(false);
    // The second tip shows that the request was really sent again: a failure clears the busy flag,
    // unlike a success.
    expect(h.errorTip).toHaveBeenCalledTimes(2);
  });

  it('binds a first address, then changes it; the delayed close does nothing once the page is gone', async () => {
    const first = 'demo.first@example.cn';
    await sendUpdateEmailCode(first, captcha());
    const h = hooks();
    const heard = vi.fn();
    const subscription = VQEmailResetBloc.sharedInstance.listen(heard);
    // An empty current address and an empty old input select the bind request. The newest outbox
    // entry holds the code just sent to this address.
    const bind = fill(new VQEmailResetController('', h), '', first, outbox.at(-1)?.code ?? '');
    expect(await bind.submit()).toBe(true);
    await Promise.resolve();
    expect(h.toast).toHaveBeenCalledWith(T.emailBound);
    expect(heard).toHaveBeenLastCalledWith(first);
    // Disposing before the stored callback runs is leaving the page within the two seconds; the
    // callback then finds the controller closed and does nothing.
    bind.dispose();
    h.scheduled[0]();
    expect(h.close).not.toHaveBeenCalled();

    const second = 'demo.second@example.cn';
    await sendUpdateEmailCode(second, captcha());
    // The address bound above is now the current one and is typed as the old one, which selects
    // the change request. It gets its own hooks, apart from the first page's.
    const change = fill(new VQEmailResetController(first, hooks()), first, second, outbox.at(-1)?.code ?? '');
    expect(await change.submit()).toBe(true);
    await Promise.resolve();
    subscription.cancel();
    // One subscription hears both addresses, since the stream is a single shared instance that
    // outlives each controller.
    expect(heard).toHaveBeenLastCalledWith(second);
  });
});
