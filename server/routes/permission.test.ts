/*
 * Requests the permission route through the in-process fixture and compares its replies with the
 * exported code table. Since the first test takes its expected data from that same table, it
 * proves delivery and order but not content; a few codes are therefore also checked as literals.
 * The remaining cases cover refused identities and a request without login headers.
 */
import { describe, expect, it } from 'vitest';
import { IDENTITY_AUTH_CODES } from './permission';
import { standInFixture } from '../testing';

const standIn = standInFixture();

const url = (identityCode: string) => `/api-gwr/gwr/identity/getUserAuthCodes/${identityCode}`;

describe('getUserAuthCodes', () => {
  it.each(Object.keys(IDENTITY_AUTH_CODES))('answers the codes of %s', async (identityCode) => {
    const reply = await standIn.inject({
      url: url(identityCode),
      headers: standIn.headers,
    });
    // `toEqual` compares arrays by position, so a reordered reply fails too.
    expect(reply.json()).toEqual({
      code: '000000',
      msg: expect.any(String),
      data: IDENTITY_AUTH_CODES[identityCode],
    });
  });

  it('gives the farmer the stock, ear-tag and loan features and the carrier none of them', () => {
    expect(IDENTITY_AUTH_CODES.FARMER_IDENTITY).toEqual(
      expect.arrayContaining([
        'AUTH_MUD_AMOUNT_CONFIG_VIEW',
        'AUTH_MUD_EARTAG_CONFIG_VIEW',
        'AUTH_MUD_LOAN_CONFIG_VIEW',
        'breeding_eartag_receive',
        'breeding_eartag_query',
        'breeding_eartag_replace',
      ]),
    );
    expect(IDENTITY_AUTH_CODES.ANIMAL_CARRIER_IDENTITY).not.toContain('AUTH_MUD_AMOUNT_CONFIG_VIEW');
  });

  // `toString` exists on every plain object through its prototype, so a bare
  // `IDENTITY_AUTH_CODES[identityCode]` lookup would find a function; the route's own-property
  // check refuses it.
  it.each(['UNKNOWN_IDENTITY', 'toString'])('refuses the identity code %j', async (identityCode) => {
    const reply = await standIn.inject({
      url: url(identityCode),
      headers: standIn.headers,
    });
    expect(reply.json()).toMatchObject({ code: 'biz.400.100', data: null });
  });

  it('answers not logged in without a session', async () => {
    const reply = await standIn.inject({ url: url('FARMER_IDENTITY') });
    expect(reply.json()).toMatchObject({ code: 'biz.101.100', data: null });
  });
});
