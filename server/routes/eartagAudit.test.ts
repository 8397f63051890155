/*
 * Drives a cancellation application over HTTP from submission to verdict, then reads the outcome
 * back through the detail and tag-list routes instead of the database. The order matters: an
 * application must exist before a verdict can name its id, and it takes one verdict only. `apply`
 * supplies that id, while `stateOf` shows what the verdict did to a tag itself.
 */
import { describe, expect, it } from 'vitest';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { standInFixture } from '../testing';
import { EAR_TAG_CANCEL_AUDIT_PATH } from './eartagAudit';
import { CANCEL_APPLY_PATH, CANCEL_AUDIT_LIMIT, CANCEL_BATCH_PATH, NOT_PENDING_MSG } from './eartagManage';
import { EAR_TAG_BY_BIZ_TYPE_PATH, EAR_TAG_SEEDS, seededEarTag } from './eartags';

const standIn = standInFixture({ server: { faultAdmin: true } });

interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

async function call(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>): Promise<Reply> {
  const reply = await standIn.inject({
    method,
    url,
    headers: { loginToken: standIn.loginToken, ...DEMO_FARM_HEADERS },
    ...(body ? { payload: body } : {}),
  });
  return reply.json();
}

/** Unused tags of the demo farm, `from` up to the audit limit. */
const unused = (from: number): string[] =>
  Array.from({ length: CANCEL_AUDIT_LIMIT }, (_, i) =>
    String(seededEarTag(EAR_TAG_SEEDS[0], from + i, 0).earTagId),
  );

/**
 * Answers the status of the first tag the list finds for this number, or undefined when none
 * matches.
 */
async function stateOf(number: string): Promise<unknown> {
  const { data } = await call('POST', EAR_TAG_BY_BIZ_TYPE_PATH, {
    currentPage: 1,
    farmId: DEMO.farmId,
    earTagIdLike: number,
  });
  return (data as { list: Array<{ status: unknown }> }).list[0]?.status;
}

async function apply(earTagIds: string[]): Promise<string> {
  const reply = await call('POST', CANCEL_APPLY_PATH, {
    cancellationReason: '1',
    farmId: DEMO.farmId,
    earTagIds,
  });
  // Checked here so that a refused application fails at once and its data is not passed on as an
  // id.
  expect(reply.code).toBe('000000');
  return String(reply.data);
}

describe('the cancellation audit switch', () => {
  it('"PASS" cancels the tags of the application and ends the pending state', async () => {
    const earTagIds = unused(0);
    const id = await apply(earTagIds);
    expect((await call('POST', EAR_TAG_CANCEL_AUDIT_PATH, { id, verdict: 'PASS' })).code).toBe('000000');
    const detail = (await call('GET', `${CANCEL_APPLY_PATH}/${id}`)).data as Record<string, unknown>;
    expect(detail).toMatchObject({ status: 'PASS', auditRemark: null });
    expect(await stateOf(earTagIds[0])).toBe(2);
    // The first verdict moved the row off "TO_BE_AUDIT", so a second one is refused, even a
    // different one.
    expect((await call('POST', EAR_TAG_CANCEL_AUDIT_PATH, { id, verdict: 'UN_PASS' })).msg).toBe(
      NOT_PENDING_MSG,
    );
  });

  it('"UN_PASS" keeps the explanation and unlocks the tags for a direct cancellation', async () => {
    // Starts where the first test's range ends, so the two applications share no tag.
    const earTagIds = unused(CANCEL_AUDIT_LIMIT);
    const id = await apply(earTagIds);
    const locked = await call('POST', CANCEL_BATCH_PATH, {
      cancellationReason: '1',
      farmId: DEMO.farmId,
      earTagIds: [earTagIds[0]],
    });
    // While the application is pending, the direct cancellation lists the one locked tag in its
    // data; once freed, the same request answers null.
    expect(locked.data).toHaveLength(1);
    await call('POST', EAR_TAG_CANCEL_AUDIT_PATH, { id, verdict: 'UN_PASS', auditRemark: '数量有误' });
    const detail = (await call('GET', `${CANCEL_APPLY_PATH}/${id}`)).data as Record<string, unknown>;
    expect(detail).toMatchObject({ status: 'UN_PASS', auditRemark: '数量有误' });
    // A rejection never touches the tags' state, so the tag is still 0, not the 2 a pass gives.
    expect(await stateOf(earTagIds[0])).toBe(0);
    const freed = await call('POST', CANCEL_BATCH_PATH, {
      cancellationReason: '1',
      farmId: DEMO.farmId,
      earTagIds: [earTagIds[0]],
    });
    expect([freed.code, freed.data]).toEqual(['000000', null]);
  });

  // The verdict is checked before the id is looked up, so "x" with "MAYBE" gets the verdict
  // message although no such application exists.
  it.each([
    [{ id: 'nope', verdict: 'PASS' }, '没有这条注销申请'],
    [{ id: 'x', verdict: 'MAYBE' }, 'verdict 必须是 PASS 或 UN_PASS'],
  ])('refuses %j', async (body, msg) => {
    expect((await call('POST', EAR_TAG_CANCEL_AUDIT_PATH, body)).msg).toBe(msg);
  });
});
