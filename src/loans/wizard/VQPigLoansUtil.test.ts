import { describe, expect, it, vi } from 'vitest';
import { LOAN_PATHS } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { completeDraft } from '../../../server/routes/loansDraftFixture';
import { VQLoansBusinessTypeModel } from '../models/VQLoansBusinessTypeModel';
import { VQLoanFarmModel } from '../models/VQLoanFarmModel';
import { VQLoansModel } from '../models/VQLoansModel';
import { VQAllData } from '../VQAllData';
import {
  DRAFT_WITHOUT_ID_TEXT,
  SUBMIT_DONE_TEXT,
  SUBMIT_WITHOUT_ID_TEXT,
  VQPigLoansUtil,
} from './VQPigLoansUtil';

/**
 * Shared by the tests below; their exact toast lists rely on that list being empty when a test
 * starts.
 */
const suite = signedInStandInSuite({ bankTicket: true });

/**
 * Holds a product, one farm and a complete draft but no id, which is the situation before the
 * first save.
 */
function wizard(): VQAllData {
  const state = new VQAllData();
  state.setLoansBusinessTypeModel(VQLoansBusinessTypeModel.fromJson({ id: 'p1' }));
  state.addFarms(new VQLoanFarmModel('f1'));
  // A draft the steps would let through: the stand-in checks what it saves with the steps' rules.
  state.setVQLoansModel(VQLoansModel.fromJson(completeDraft()));
  return state;
}

describe('the wizard state', () => {
  it('clears the application and its id but keeps the farms and the product; clearFarms empties the farms', () => {
    const state = wizard();
    state.id = 'a1';
    const heard = vi.fn();
    // Added after the setup, so only the two clearing calls are counted: one notification for
    // each.
    state.addListener(heard);
    state.clearData();
    expect([state.loansModel, state.id, state.farms.length, state.loansBusinessTypeModel?.id]).toEqual([
      null,
      null,
      1,
      'p1',
    ]);
    state.clearFarms();
    expect(state.farms).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('the draft service against the stand-in', () => {
  it('saves a first draft, keeps its id in the state and the base part, saves it again under that id and submits it', async () => {
    const state = wizard();
    const saved = vi.fn();
    expect(await VQPigLoansUtil.saveAndUpdateApply(state, saved)).toBe(true);
    const id = state.id;
    expect(id).toMatch(/\S/);
    // The id must land in both places: submitApply reads it from the state, while the next save
    // sends it inside the base part.
    expect(state.loansModel?.mortgageApplyBaseDto?.id).toBe(id);
    expect(saved).toHaveBeenCalledWith({ id }, expect.any(String));
    expect(await VQPigLoansUtil.saveAndUpdateApply(state)).toBe(true);
    // An unchanged id shows that the second save updated the same draft and did not create
    // another.
    expect(state.id).toBe(id);

    // Takes a copy of the toasts at the moment the callback runs; looking at the list afterwards
    // could not prove the order.
    const done = vi.fn(() => suite.native.toasts.slice());
    expect(await VQPigLoansUtil.submitApply(state, done)).toBe(true);
    // "申请成功" shows before the caller's callback runs, and the application is over in the wizard state.
    expect(done.mock.results[0].value).toEqual([SUBMIT_DONE_TEXT]);
    // A submit empties more than clearData does: the farms and the product go as well.
    expect([state.loansModel, state.id, state.farms, state.loansBusinessTypeModel]).toEqual([
      null,
      null,
      [],
      null,
    ]);
  });

  it('treats a draft answer without an id as a failed save: the id held stays and nothing is called', async () => {
    const state = wizard();
    state.id = 'kept';
    // The code in this body signals success, so the request itself does not fail; only the absent
    // id turns the save into a failure.
    suite.standIn.app.faults.set(LOAN_PATHS.saveDraft, {
      body: '{"code":"000000","msg":"","data":{"other":1}}',
    });
    const saved = vi.fn();
    expect(await VQPigLoansUtil.saveAndUpdateApply(state, saved)).toBe(false);
    expect(state.id).toBe('kept');
    expect(saved).not.toHaveBeenCalled();
    expect(suite.native.toasts).toEqual([DRAFT_WITHOUT_ID_TEXT]);
  });

  it('sends no submit without an id', async () => {
    const state = wizard();
    const submitted = vi.fn();
    // The state holds a full draft but was never saved, so the missing id alone causes the
    // refusal.
    expect(await VQPigLoansUtil.submitApply(state, submitted)).toBe(false);
    expect(submitted).not.toHaveBeenCalled();
    expect(suite.native.toasts).toEqual([SUBMIT_WITHOUT_ID_TEXT]);
  });

  it('shows a failure once and leaves the state as it was', async () => {
    const state = wizard();
    // Here the platform refuses the request, so the service ends in its catch branch and shows the
    // message from the answer.
    suite.standIn.app.faults.set(LOAN_PATHS.saveDraft, { code: 'biz.500.001', msg: '保存失败' });
    expect(await VQPigLoansUtil.saveAndUpdateApply(state)).toBe(false);
    expect(state.id).toBeNull();
    // The one-element list also proves that the request centre did not show the same message a
    // second time.
    expect(suite.native.toasts).toEqual(['保存失败']);
  });
});
