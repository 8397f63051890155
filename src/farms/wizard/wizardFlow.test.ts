/*
 * Checks the wizard's logic without rendering a page, calling its functions and classes directly.
 * Suggestion answers are released by hand in a chosen order, so the stale ones can be told from
 * the current one. The record cases follow a farm into the working copy a session edits, and then
 * the session's comparison with the values it opened with. The last cases pin the message shown
 * after a change is sent and the space a step leaves for the keyboard.
 */
import { describe, expect, it, vi } from 'vitest';
import { VQCreateFarmBean, VQFarmNameBean } from '../VQCreateFarmBean';
import { staticFarmListPath } from './api';
import { VQFarmNameSuggestions } from './VQEditFarmNamePage';
import { VQFarmWizardSession, bodyInset } from './VQFarmWizardFrame';
import { modifyMessage } from './VQEditFarmRemarkPage';
import { startWizardRecord } from './openFarmWizard';
import { MSG } from './wizardRules';

const entry = (name: string) => Object.assign(new VQFarmNameBean(), { farmName: name });

describe('farm-name suggestions', () => {
  it('shows only the answer to the text now typed, whatever order the answers come in', async () => {
    // Holds the resolver of each request under its typed text, so a test decides when and in what
    // order the answers arrive.
    const pending = new Map<string, (list: VQFarmNameBean[]) => void>();
    const load = (name: string) => new Promise<VQFarmNameBean[]>((resolve) => pending.set(name, resolve));
    const changed = vi.fn();
    const suggestions = new VQFarmNameSuggestions(changed, load);
    suggestions.ask('青');
    suggestions.ask('青禾');
    pending.get('青禾')?.([entry('青禾生态养殖场')]);
    // One turn of the microtask queue lets the waiting code take this answer before the next one
    // is released.
    await Promise.resolve();
    // The late answer to the shorter text carries two names; the list must still hold the single
    // name from the newer question.
    pending.get('青')?.([entry('青山养殖场'), entry('青禾生态养殖场')]);
    await Promise.resolve();
    expect(suggestions.list.map((e) => e.farmName)).toEqual(['青禾生态养殖场']);
    // Clearing the text drops the answers still on their way.
    suggestions.ask('青禾生');
    suggestions.ask('');
    pending.get('青禾生')?.([entry('青禾生态养殖场')]);
    await Promise.resolve();
    expect(suggestions.list).toEqual([]);
    // An empty text is settled without a request, so the loader never saw that key.
    expect(pending.has('')).toBe(false);
  });

  // The slash, question mark and hash would otherwise split the path or start a query or fragment;
  // encoded, they stay part of the name.
  it.each([
    ['港北/青禾', 'gwr/staticFarm/list/%E6%B8%AF%E5%8C%97%2F%E9%9D%92%E7%A6%BE'],
    ['a?b#c', 'gwr/staticFarm/list/a%3Fb%23c'],
    ['..', 'gwr/staticFarm/list/..'],
  ])('the typed name %j travels percent-encoded in the path', (name, path) => {
    expect(staticFarmListPath(name)).toBe(path);
  });
});

describe('working record', () => {
  const farm = () =>
    VQCreateFarmBean.fromJson({
      id: 'F1',
      farmName: '青禾示范猪场',
      admin: '张青禾',
      expectedStock: '100',
      areaCode: '330106',
      isBusinessRegister: false,
      companyName: '旧公司',
      businessLicenseEnd: 1,
    });

  it('a change works on a copy holding the start values; the farm record stays as it was', () => {
    const handed = farm();
    const record = startWizardRecord(2, handed, true);
    expect(record).toMatchObject({
      originalFarmName: '青禾示范猪场',
      originalAdmin: '张青禾',
      originalExpectedStock: '100',
    });
    // The fixture says it has no licence yet carries a company name and a term. The copy comes out
    // with both emptied, while the area code passes through.
    expect([record.companyName, record.businessLicenseEnd, record.areaCode]).toEqual(['', null, '330106']);
    record.farmName = '新名';
    expect([handed.farmName, handed.companyName]).toEqual(['青禾示范猪场', '旧公司']);
  });

  it('a new filing ignores what is handed in', () => {
    // Mode 1 starts from a blank record, so the id F1 of the farm passed in must not reach it.
    expect(startWizardRecord(1, farm(), false).id).toBeNull();
  });

  it('the wizard knows whether something was typed since it opened', () => {
    const session = new VQFarmWizardSession(startWizardRecord(1, null, true), 1, {
      landOnRecords: () => {},
      landOnFarm: () => {},
    });
    expect(session.changed()).toBe(false);
    // The address step noting where a change started is nothing typed.
    session.record.originalAddressInfo = '';
    expect(session.changed()).toBe(false);
    session.record.areaCode = '450802001000';
    expect(session.changed()).toBe(true);
    // Putting the area code back to null undoes that change, so the next expectation rests on the
    // certificate answer alone: false counts as an answer given.
    session.record.areaCode = null;
    session.record.hasProductionCert = false;
    expect(session.changed()).toBe(true);
  });
});

describe('change message', () => {
  const sent = Object.assign(new VQCreateFarmBean(), { farmName: '新名', originalFarmName: '旧名' });
  it.each([
    ['applied', MSG.modifyApplied],
    ['pending', MSG.modifyNeedsApproval],
    // Only when the service does not say does the client judge from what changed.
    [null, MSG.modifyNeedsApproval],
  ] as const)('a service answer %s says %s', (result, message) => {
    expect(modifyMessage({ record: new VQCreateFarmBean(), result }, sent)).toBe(message);
  });
});

describe('step frame', () => {
  // The rows fit the keyboard height less 78, never below zero: 300 leaves 222, while 78 and 50
  // both leave 0.
  it.each([
    [300, 222],
    [78, 0],
    [50, 0],
    [0, 0],
  ])('with a keyboard of %i the body keeps %i free at its bottom', (keyboard, inset) => {
    expect(bodyInset(keyboard)).toBe(inset);
  });
});
