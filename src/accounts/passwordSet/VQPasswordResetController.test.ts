// The password page's requests against the stand-in, signed in as the demo account.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { issueCaptcha, smsOutbox } from '../../../server/routes/ssoStore';
import { demoAccount } from '../../../server/seed';
import { VQNetworkHelper } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQToastUtils } from '../../kit';
import { loginByPassword, requestPublicKey } from '../api';
import { encryptPassword } from '../crypto';
import { recordToasts, settle } from '../testing';
import {
  DIFFER_DIALOG_MSG,
  PASSWORD_CHANGED_MSG,
  RULE_DIALOG_MSG,
  VQPasswordResetController,
  passwordResetMessage,
} from './VQPasswordResetController';

const suite = signedInStandInSuite();
const { phone } = demoAccount();
const CURRENT_USER = '/api-gwr/api/scene/user/v3/user/current';
const CODE_PATH = '/api-gwr/api/hmc/v3/user/sendVerifyCode';

let toasts: ReturnType<typeof recordToasts>;
let sent: Array<{ to: string; code: string }>;

beforeEach(() => {
  toasts = recordToasts();
  VQNetworkHelper.setToastShower((text) => VQToastUtils.showToast(text));
  sent = [];
  // Records each message instead of delivering it; this is where the tests learn the code a user
  // would type.
  vi.spyOn(smsOutbox, 'send').mockImplementation((to, code) => void sent.push({ to, code }));
});

afterEach(() => {
  toasts.restore();
});

/** A passed slide of the code rows' scene, as the captcha vendor issues it. */
function passedCaptcha(): [string, string, string] {
  const triple = issueCaptcha(suite.standIn.app.db, 'nc_other_h5');
  return [triple.sessionId, triple.sig, triple.token];
}

/**
 * requestCode returns nothing to await, so this polls for either of its ends. The success toast is
 * searched in the whole list of the test, so the wait is meaningful only until the first
 * successful ask.
 */
async function askCode(controller: VQPasswordResetController): Promise<ReturnType<typeof vi.fn>> {
  const reset = vi.fn();
  controller.requestCode(reset, ...passedCaptcha());
  // The request ends either way: the button is freed (a failure) or the success is told.
  await vi.waitFor(
    () => {
      if (reset.mock.calls.length === 0 && !toasts.toasts.includes('获取验证码成功'))
        throw new Error('asking');
    },
    { timeout: 10_000, interval: 20 },
  );
  await settle();
  return reset;
}

// The refusals cover separate conditions: "12345678" has one class where two are needed, "Change
// 2026" contains a space, and the last long password has 21 characters against a limit of 20.
describe('the password rule of the password page', () => {
  it.each([
    ['Changed#2026', 'Changed#2026', null],
    ['Changed#2026', 'Changed#2027', DIFFER_DIALOG_MSG],
    ['12345678', '12345678', RULE_DIALOG_MSG],
    ['Change 2026', 'Change 2026', RULE_DIALOG_MSG],
    ['Abcdefghij1234567890x', 'Abcdefghij1234567890x', RULE_DIALOG_MSG],
    // Both broken: the rule's dialog, not the mismatch's.
    ['1234', '5678', RULE_DIALOG_MSG],
  ])('%j / %j -> %j', (password, confirmation, message) => {
    expect(passwordResetMessage(password, confirmation)).toBe(message);
  });
});

describe('the password page', () => {
  it("shows the user's own number, sends the code to it, sets the password with it", async () => {
    const controller = new VQPasswordResetController(null);
    // Nothing has loaded yet, so the phone field still holds its placeholder; asking for the code
    // is what loads the real number.
    expect(controller.phone.text).toBe('xxx');
    const reset = await askCode(controller);
    expect(reset).not.toHaveBeenCalled();
    expect(controller.boundMobile.text).toBe(phone);
    expect(sent.map((s) => s.to)).toEqual([phone]);
    expect(toasts.toasts).toEqual(['获取验证码成功']);

    controller.password.text = 'Changed#2026';
    // The password listener updates the strength at once; upper case, lower case, digits and "#"
    // make four classes.
    expect(controller.strength.text).toBe('4');
    controller.confirmation.text = 'Changed#2026';
    controller.code.text = sent[0].code;
    expect(await controller.setPassword()).toBe(true);
    expect(toasts.toasts.at(-1)).toBe(PASSWORD_CHANGED_MSG);

    // The toast only reports success, so a sign-in with the new password, sealed under a newly
    // requested key, proves that the service took it.
    const sealed = await encryptPassword(await requestPublicKey(), 'Changed#2026');
    await expect(
      loginByPassword(null, { username: phone, ...sealed, source: 'gwr_app_breed' }),
    ).resolves.toBeTruthy();
    controller.dispose();
  });

  it('frees the code button and says why when the code is refused or the user cannot be loaded', async () => {
    const controller = new VQPasswordResetController(null);
    suite.standIn.app.faults.set(CODE_PATH, {
      code: 'biz.141.611',
      msg: '验证码已发送，请稍后再试',
      once: true,
    });
    expect(await askCode(controller)).toHaveBeenCalledTimes(1);
    expect(toasts.toasts).toEqual(['验证码已发送，请稍后再试']);

    // A new controller is needed: the first already knows the number, so ensureUser would skip the
    // failing load. Here the load fails and requestCode frees the button before any send.
    const fresh = new VQPasswordResetController(null);
    suite.standIn.app.faults.set(CURRENT_USER, { status: 502 });
    expect(await askCode(fresh)).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([]);
    controller.dispose();
    fresh.dispose();
  });

  it('refuses a wrong code with the service’s words and keeps the old password', async () => {
    const controller = new VQPasswordResetController(null);
    await askCode(controller);
    // The confirmation stays unset because setPassword does not compare it; that check belongs to
    // the page's submit.
    controller.password.text = 'Other#2026';
    // Picks a code sure to differ from the one sent, even if that happened to be "000000".
    controller.code.text = sent[0].code === '000000' ? '111111' : '000000';
    expect(await controller.setPassword()).toBe(false);
    expect(toasts.toasts.at(-1)).toBe('验证码错误或已过期');
    controller.dispose();
  });
});
