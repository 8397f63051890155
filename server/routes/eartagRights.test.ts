import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { CHANGE_PAGER_PATH } from './eartagChange';
import { RECEIVE_RECORD_PATH, WEAR_RECORD_PATH } from './eartagManage';
import { NO_RIGHT_MSG } from './eartagRights';
import { setIdentities } from './identity';

const standIn = standInFixture();

async function get(url: string, loginToken: string) {
  const reply = await standIn.inject({ method: 'GET', url, headers: { loginToken, ...DEMO_FARM_HEADERS } });
  return reply.json() as { code: string; msg: string };
}

describe('the ear-tag management rights', () => {
  it.each([
    [RECEIVE_RECORD_PATH, 'breeding_eartag_receive'],
    [WEAR_RECORD_PATH, 'breeding_eartag_replace'],
    [CHANGE_PAGER_PATH, 'breeding_eartag_replace'],
  ])('%s answers the farmer and refuses an account without %s', async (path) => {
    expect(
      (
        await get(
          `${path}?currentPage=1&qp-receiveDepartment-eq=${DEMO.farmId}&qp-farmId-eq=${DEMO.farmId}`,
          standIn.loginToken,
        )
      ).code,
    ).toBe('000000');
    // The next request names no farm, as the right is checked before the handler reads the query.
    setIdentities(standIn.app.db, DEMO.accountId, ['ANIMAL_CARRIER_IDENTITY']);
    // The identity is restored even when the expectation fails; otherwise later cases would start
    // without the right.
    try {
      expect((await get(`${path}?currentPage=1`, standIn.loginToken)).msg).toBe(NO_RIGHT_MSG);
    } finally {
      setIdentities(standIn.app.db, DEMO.accountId, ['FARMER_IDENTITY']);
    }
  });
});
