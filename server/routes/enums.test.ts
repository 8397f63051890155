/*
 * Checks that each dictionary route refuses a request without a session, with its own code and
 * null data, and answers its fixture once the right session header is sent. The platform route
 * reads loginToken and the loan route reads ticket.
 */
import { describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { LOAN_TICKET_SPENT_CODE } from '../../src/core/contract';
import { NOT_LOGGED_IN_CODE } from '../envelope';
import { ALL_BANK_ENUM_FIXTURE, ALL_ENUM_FIXTURE } from '../fixtures/enums';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { seed: false } });

describe('dictionary routes', () => {
  // Sessions are passed as functions because the table is built while tests are collected; open()
  // runs later, inside the test.
  it.each([
    ['/api-gwr/gwr/enums', 'loginToken', () => standIn.signIn('acc-1'), ALL_ENUM_FIXTURE, NOT_LOGGED_IN_CODE],
    [
      '/api/qox/enums',
      'ticket',
      () => createBankSession(standIn.app, 'acc-1'),
      ALL_BANK_ENUM_FIXTURE,
      LOAN_TICKET_SPENT_CODE,
    ],
  ])('%s answers its dictionaries to a "%s" session only', async (url, header, open, fixture, refusal) => {
    const refused = await standIn.inject({ url });
    expect(refused.json()).toMatchObject({ code: refusal, data: null });
    const answered = await standIn.inject({ url, headers: { [header]: open() } });
    expect(answered.json()).toEqual({ code: '000000', msg: expect.any(String), data: fixture });
  });
});
