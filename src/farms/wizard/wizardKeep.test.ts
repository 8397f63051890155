// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { VQReloadDrafts, VQReloadStore } from '../../core';
import { VQFarmWizardSession, WIZARD_DRAFT } from './VQFarmWizardFrame';
import { DEFAULT_WIZARD_LANDING, keptWizardSession, restoreWizardSession } from './wizardKeep';
import { newFilingRecord } from './workingRecord';

let n = 0;
/**
 * Drafts and sessions are both found by route key, so a key of its own keeps each test from
 * meeting what another one left.
 */
const freshKey = () => `k${(n += 1)}`;

/** A wizard opened, its first step shown under `key`, step 1 filled with a licence photo and a farm photo. */
function filledWizard(key: string): VQFarmWizardSession {
  const session = new VQFarmWizardSession(newFilingRecord(true), 1, DEFAULT_WIZARD_LANDING);
  // The session has to know its route key before the page goes away, since the draft is filed
  // under that key.
  session.keepAt(key);
  const record = session.record;
  record.businessLicenseUrl = 'file-licence';
  record.companyName = '青禾养殖场';
  record.farmName = '青禾养殖场';
  record.socialCreditCode = '91330100MA2B3C4D5E';
  record.otherUrl = 'file-a,file-b';
  record.areaCode = '330106';
  record.hasProductionCert = false;
  // Stands in for the reload: the draft is written on this event, so it holds the fields filled in
  // after the key was set.
  window.dispatchEvent(new Event('pagehide'));
  return session;
}

beforeEach(() => {
  sessionStorage.clear();
  VQReloadStore.setStorageForTests(null);
});

describe('the filing wizard across a reload', () => {
  it('brings the session back from its first step with everything typed and the photos as their addresses', () => {
    const key = freshKey();
    filledWizard(key);
    const restored = restoreWizardSession(key)!;
    expect(restored.mode).toBe(1);
    expect(restored.record).toMatchObject({
      businessLicenseUrl: 'file-licence',
      companyName: '青禾养殖场',
      farmName: '青禾养殖场',
      socialCreditCode: '91330100MA2B3C4D5E',
      otherUrl: 'file-a,file-b',
      areaCode: '330106',
      hasProductionCert: false,
      isBusinessRegister: true,
    });
    // Leaving still asks: the wizard has changed since it first opened.
    expect(restored.changed()).toBe(true);
  });

  it('keeps a change typed after the reload too, and drops everything once the filing is sent', () => {
    const key = freshKey();
    filledWizard(key);
    const restored = restoreWizardSession(key)!;
    restored.record.remark = '补充说明';
    window.dispatchEvent(new Event('pagehide'));
    // Restoring set the same key on the new session, so a second pagehide writes the remark into
    // the same draft and another restore finds it.
    expect(restoreWizardSession(key)?.record.remark).toBe('补充说明');
    restored.saved();
    // Once saved, the draft is gone and a reload can't offer a filing that was already sent.
    expect(restoreWizardSession(key)).toBeNull();
  });

  // Each draft fails one check of the restore: the record must read, the mode must be 1, 2 or 3,
  // and the start must be a string. A list in place of the object is refused as well.
  it.each<[string, unknown]>([
    ['no record', { mode: 1, start: '{}' }],
    ['an unknown mode', { mode: 4, record: {}, start: '{}' }],
    ['no start', { mode: 1, record: {} }],
    ['a list', [1]],
  ])('brings nothing back from a draft with %s', (_case, draft) => {
    const key = freshKey();
    // The cast lets a badly shaped draft past the type check, as stored data could have any shape.
    VQReloadDrafts.write(key, WIZARD_DRAFT, draft as never);
    expect(restoreWizardSession(key)).toBeNull();
  });

  it('gives a later step the session its first step brought back, and none without it', () => {
    const key = freshKey();
    filledWizard(key);
    expect(keptWizardSession({ wizard: 'elsewhere' }, { key: 'step2' })).toBeNull();
    // Arguments without a wizard key mark the first step, so the session is read from the draft
    // under the context's own key. This has to come before the lookup below, which only finds a
    // session already brought back.
    const first = keptWizardSession({}, { key })!;
    expect(first.record.farmName).toBe('青禾养殖场');
    // The same object, not an equal one: the steps share one record, and a copy would lose what
    // the other step types.
    expect(keptWizardSession({ wizard: key }, { key: 'step2' })).toBe(first);
    // A key that isn't a string gives null instead of being looked up.
    expect(keptWizardSession({ wizard: 3 }, { key: 'step2' })).toBeNull();
  });
});
