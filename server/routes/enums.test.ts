import { describe, expect, it } from 'vitest';
import { createBankSession } from '../app';
import { NOT_LOGGED_IN_CODE } from '../envelope';
import { ALL_BANK_ENUM_FIXTURE, ALL_ENUM_FIXTURE } from '../fixtures/enums';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { seed: false } });

describe('dictionary routes', () => {
  it.each([
    ['/api-gwr/gwr/enums', 'loginToken', () => standIn.signIn('acc-1'), ALL_ENUM_FIXTURE],
    ['/api/qox/enums', 'ticket', () => createBankSession(standIn.app, 'acc-1'), ALL_BANK_ENUM_FIXTURE],
  ])('%s answers its dictionaries to a "%s" session only', async (url, header, open, fixture) => {
    const refused = await standIn.inject({ url });
    expect(refused.json()).toMatchObject({ code: NOT_LOGGED_IN_CODE, data: null });
    const answered = await standIn.inject({ url, headers: { [header]: open() } });
    expect(answered.json()).toEqual({ code: '000000', msg: expect.any(String), data: fixture });
  });
});
