/*
 * Takes a wear record through its whole life over injected requests: it is made on two unused
 * tags, deleted, then asked for again. The tags' state is read back through the ear-tag lookup, so
 * the test sees what a client would see on either side of the deletion.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { NOT_FOUND_MSG } from '../envelope';
import { WEAR_RECORD_PATH } from './eartagManage';
import { EAR_TAG_BY_BIZ_TYPE_PATH, EAR_TAG_SEEDS, seededEarTag } from './eartags';

const standIn = standInFixture();

async function call(method: 'GET' | 'POST' | 'DELETE', url: string, body?: Record<string, unknown>) {
  const reply = await standIn.inject({
    method,
    url,
    headers: { loginToken: standIn.loginToken, ...DEMO_FARM_HEADERS },
    ...(body ? { payload: body } : {}),
  });
  return reply.json() as { code: string; msg: string; data: unknown };
}

/**
 * Works out a seeded number without asking the server. Indexes 0 to 56 of the first seed are
 * unused tags; 52 is box 2, offset 2, so serial 10002003 and number 133010210002003.
 */
const tag = (i: number) => String(seededEarTag(EAR_TAG_SEEDS[0], i, 0).earTagId);

async function stateOf(number: string): Promise<unknown> {
  const { data } = await call('POST', EAR_TAG_BY_BIZ_TYPE_PATH, {
    currentPage: 1,
    farmId: DEMO.farmId,
    earTagIdLike: number,
  });
  return (data as { list: Array<{ status: unknown }> }).list[0]?.status;
}

describe('deleting a wear record', () => {
  it('removes the record and gives its worn tags back as unused', async () => {
    const earTags = [tag(52), tag(53)];
    const made = await call('POST', WEAR_RECORD_PATH, { farmId: DEMO.farmId, batch: 'PC20240502', earTags });
    const id = encodeURIComponent(String(made.data));
    expect(await stateOf(earTags[0])).toBe(1);
    expect((await call('DELETE', `${WEAR_RECORD_PATH}/${id}`)).code).toBe('000000');
    expect(await stateOf(earTags[0])).toBe(0);
    expect((await call('GET', `${WEAR_RECORD_PATH}/${id}`)).msg).toBe(NOT_FOUND_MSG);
    expect((await call('DELETE', `${WEAR_RECORD_PATH}/${id}`)).msg).toBe(NOT_FOUND_MSG);
  });
});
