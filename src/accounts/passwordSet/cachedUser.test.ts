// The password page takes the kept account record's number until the current user's record answers.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { smsOutbox, issueCaptcha } from '../../../server/routes/ssoStore';
import { demoAccount } from '../../../server/seed';
import { VQUserInfoSec, VQUserStorageManager } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { settle } from '../testing';
import { VQPasswordResetController } from './VQPasswordResetController';

/**
 * Covers how the kept account record and the current user's record share the bound number. The
 * kept number fills in only while none is set, whereas a loaded current record overwrites whatever
 * is there. One test makes the current record fail, the other loads it first.
 */
const suite = signedInStandInSuite();
const { phone } = demoAccount();
const CURRENT_USER = '/api-gwr/api/scene/user/v3/user/current';

// Each test stores its own record, so none may remain from before.
beforeEach(() => VQUserStorageManager.clear());

describe('the password page and the kept account record', () => {
  it('shows and uses the kept number while the current user cannot be loaded', async () => {
    VQUserStorageManager.add(VQUserInfoSec.fromJson({ mobile: phone }));
    suite.standIn.app.faults.set(CURRENT_USER, { status: 502 });
    const sent: string[] = [];
    vi.spyOn(smsOutbox, 'send').mockImplementation((to) => void sent.push(to));
    const controller = new VQPasswordResetController(null);
    // Must finish before the code is requested: with the number known, requestCode skips the
    // failing load.
    await controller.loadCachedUser();
    expect(controller.cachedUser).toBe(VQUserStorageManager.getObject());
    expect(controller.boundMobile.text).toBe(phone);
    const reset = vi.fn();
    const triple = issueCaptcha(suite.standIn.app.db, 'nc_other_h5');
    controller.requestCode(reset, triple.sessionId, triple.sig, triple.token);
    // Either outcome ends the wait, so a freed button fails the checks below directly instead of
    // timing out.
    await vi.waitFor(() => expect(sent.length + reset.mock.calls.length).toBeGreaterThan(0), {
      timeout: 10_000,
    });
    await settle();
    expect(reset).not.toHaveBeenCalled();
    expect(sent).toEqual([phone]);
    controller.dispose();
  });

  it("lets the current user's answer stand over the kept record's number", async () => {
    VQUserStorageManager.add(VQUserInfoSec.fromJson({ mobile: '13900000009' }));
    const controller = new VQPasswordResetController(null);
    // Loading the current record first leaves the number set, so the differing kept number must be
    // ignored for both fields.
    expect(await controller.loadUser()).toBe(true);
    await controller.loadCachedUser();
    expect(controller.boundMobile.text).toBe(phone);
    expect(controller.phone.text).toBe(phone);
    controller.dispose();
  });
});
