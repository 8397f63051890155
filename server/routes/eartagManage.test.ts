/*
 * Exercises the tag management routes: shorthand and list parsing, the wear check, cancellations
 * with and without an audit, and the wear, receive and batch records. The parsers are called
 * directly, while the rest goes through HTTP as the demo account on its farm. Successful writes
 * change tag states and record totals, so the tests work on separate index ranges, and the totals
 * they expect include what they have just booked. Take unused indexes when adding a case that
 * writes.
 */
import { describe, expect, it } from 'vitest';
import { listToShorthand } from '../../src/eartags/shorthand';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { EAR_TAG_BY_BIZ_TYPE_PATH, EAR_TAG_SEEDS, EAR_TAG_STATUS_NUMBER_PATH, seededEarTag } from './eartags';
import {
  BATCH_ARCHIVES_PATH,
  CANCEL_APPLY_PATH,
  CANCEL_AUDIT_LIMIT,
  CANCEL_BATCH_PATH,
  CANCEL_LIMIT_PATH,
  FAIL,
  MANAGE_SEED_IDS,
  NEEDS_AUDIT_MSG,
  NOT_PENDING_MSG,
  RECEIVE_RECORD_PATH,
  TOO_MANY_TAGS_MSG,
  WEAR_RECORD_PATH,
  WEAR_VALIDATE_PATH,
  shorthandOf,
  tagListOf,
} from './eartagManage';
import { DEMO_MEMBER_FARMS } from './farms';
import { setIdentities } from './identity';
import { standInFixture } from '../testing';

const standIn = standInFixture({ server: { faultAdmin: true } });

interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

async function call(
  method: 'GET' | 'POST',
  url: string,
  body?: Record<string, unknown>,
  query?: Record<string, string>,
): Promise<Reply> {
  const reply = await standIn.inject({
    method,
    url,
    headers: { loginToken: standIn.loginToken, ...DEMO_FARM_HEADERS },
    ...(body ? { payload: body } : {}),
    ...(query ? { query } : {}),
  });
  return reply.json();
}

/** The demo farm's seeded tag `index`: 0..56 unused, 57..89 worn, 90..95 cancelled, 96..107 left the farm. */
const tag = (index: number, farm = 0): string => String(seededEarTag(EAR_TAG_SEEDS[farm], index, 0).earTagId);
/**
 * `to` is exclusive: tags(45, 48) gives the tags 45, 46 and 47.
 */
const tags = (from: number, to: number): string[] =>
  Array.from({ length: to - from }, (_, i) => tag(from + i));

/**
 * Sends no bizType, so the lookup is not narrowed to the states of one business and cancelled tags
 * are found too. Gives undefined when nothing matches.
 */
async function stateOf(number: string): Promise<unknown> {
  const { data } = await call('POST', EAR_TAG_BY_BIZ_TYPE_PATH, {
    currentPage: 1,
    farmId: DEMO.farmId,
    earTagIdLike: number,
  });
  return (data as { list: Array<{ status: unknown }> }).list[0]?.status;
}

describe('checking the lists of tags', () => {
  // Fifteen digits: the prefix 1330102 followed by the eight-digit number 10000001.
  const a = '133010210000001';
  // A group is a seven-digit prefix, a dash and an eight-digit number. A range end has four digits
  // that replace the last four of the start, so 10000001-0003 covers three numbers. After "、" a
  // number without a prefix keeps the previous one, which is why the repeat resolves to the same
  // tag. The -9999 case stands for 9999 numbers, well over the limit. A string as the expected
  // value means an error message, a list means the numbers read.
  it.each<[string, string, string[] | string]>([
    ['a single', '1330102-10000001', [a]],
    [
      'a range and a second group',
      '1330102-10000001-0003、1330109-10000001',
      [a, '133010210000002', '133010210000003', '133010910000001'],
    ],
    ['a repeat, counted once', '1330102-10000001、10000001', [a]],
    ['a range end of five digits', '1330102-10000001-00003', '耳标号段格式不正确'],
    ['text before the first group', 'x1330102-10000001', '耳标号段格式不正确'],
    ['commas instead of "、"', '1330102-10000001,10000002', '耳标号段格式不正确'],
    ['a range that runs backwards', '1330102-10000005-0001', '耳标号段格式不正确'],
    ['a prefix starting with 0', '0330102-10000001', '耳标号格式不正确'],
    ['more than 1000 numbers', '1330102-10000001-9999', TOO_MANY_TAGS_MSG],
    ['an empty text', '', '请选择耳标'],
  ])('reads %s', (_name, text, expected) => {
    // Wrapped in a function so that `toThrow` can catch the error; the text it is given only has
    // to be part of the message.
    const read = () => shorthandOf({ earTagStr: text }, 'earTagStr');
    if (typeof expected === 'string') expect(read).toThrow(expected);
    else expect(read()).toEqual(expected);
  });

  it('takes exactly 1000 numbers in shorthand and refuses 1001 before expanding anything', () => {
    // Steps of 2 leave no neighbouring numbers, so nothing can fold into a range and the shorthand
    // really has to carry 1000 separate numbers. The values stay far below the largest exact
    // integer, so the arithmetic loses no digits.
    const thousand = Array.from({ length: 1000 }, (_, i) => String(133010210000001 + i * 2));
    expect(shorthandOf({ s: listToShorthand([...thousand]) }, 's')).toHaveLength(1000);
    const more = [...thousand, '133010299990001'];
    expect(() => shorthandOf({ s: listToShorthand(more) }, 's')).toThrow(TOO_MANY_TAGS_MSG);
  });

  // Tag numbers must be texts: the same digits as a JSON number are refused. The faulty value is
  // echoed in the message, cut to 20 characters. Each emoji takes two UTF-16 units, so a cut
  // counted in units would keep fewer of them and could split one in half.
  it.each<[string, unknown, string]>([
    ['not a list', 'abc', 'earTagIds 必须是耳标号列表'],
    ['empty', [], '请选择耳标'],
    ['a short number', ['12345'], '耳标号格式不正确：12345'],
    ['a number', [133010210000001], '耳标号格式不正确'],
    [
      'a long text of emoji, echoed by whole characters',
      ['🐖'.repeat(25)],
      `耳标号格式不正确：${'🐖'.repeat(20)}…`,
    ],
    ['1001 numbers', Array.from({ length: 1001 }, (_, i) => String(133010210000001 + i)), TOO_MANY_TAGS_MSG],
  ])('refuses a list of numbers that is %s', (_name, value, message) => {
    expect(() => tagListOf({ earTagIds: value }, 'earTagIds')).toThrow(message);
  });
});

describe('the wear check', () => {
  it('lists the tags that cannot be worn, one failure per number', async () => {
    // One tag for each outcome: 0 and 1 are unused and pass, the others fail for four different
    // reasons. Tag 0 is given twice and still passes, and `tag(0, 1)` belongs to the second seeded
    // farm.
    const earTagStr = listToShorthand([tag(0), tag(1), tag(57), tag(90), tag(96), tag(0, 1), tag(0)]);
    const reply = await call('POST', WEAR_VALIDATE_PATH, { farmId: DEMO.farmId, earTagStr });
    expect(reply.code).toBe('000000');
    expect(reply.data).toEqual([
      { failInfo: FAIL.worn, earTagId: tag(57) },
      { failInfo: FAIL.cancelled, earTagId: tag(90) },
      { failInfo: FAIL.left, earTagId: tag(96) },
      { failInfo: FAIL.notOnFarm, earTagId: tag(0, 1) },
    ]);
  });

  it('checks 1000 tags in one request, each unknown number failing once', async () => {
    const known = tags(0, 10);
    // 10 known and 990 unknown numbers make exactly 1000, the most a request may carry. The known
    // ones are unused, so only the 990 should fail.
    const unknown = Array.from({ length: 990 }, (_, i) => String(133010290000001 + i));
    const reply = await call('POST', WEAR_VALIDATE_PATH, {
      farmId: DEMO.farmId,
      earTagStr: listToShorthand([...known, ...unknown]),
    });
    const failures = reply.data as Array<{ failInfo: string; earTagId: string }>;
    expect(failures).toHaveLength(990);
    expect(new Set(failures.map((failure) => failure.failInfo))).toEqual(new Set([FAIL.notOnFarm]));
  });

  // The first case has seven digits after the dash where eight are needed; the second spans 2000
  // numbers. Bad input gives biz.400.100, while a farm the account does not hold gives
  // biz.400.101, even though the shorthand in that case is well formed.
  it.each<[string, Record<string, unknown>, string, string]>([
    [
      'malformed shorthand',
      { farmId: DEMO.farmId, earTagStr: '1330102-1000000' },
      'biz.400.100',
      '耳标号段格式不正确',
    ],
    [
      'too many tags',
      { farmId: DEMO.farmId, earTagStr: '1330102-10000001-2000' },
      'biz.400.100',
      TOO_MANY_TAGS_MSG,
    ],
    ['no shorthand', { farmId: DEMO.farmId }, 'biz.400.100', '请选择耳标'],
    [
      "another account's farm",
      { farmId: '3000000000000009999', earTagStr: '1330102-10000001' },
      'biz.400.101',
      '无权',
    ],
  ])('refuses %s with a clear code and message', async (_name, body, code, msg) => {
    const reply = await call('POST', WEAR_VALIDATE_PATH, body);
    expect(reply.code).toBe(code);
    expect(reply.msg).toContain(msg);
  });
});

describe('cancellations', () => {
  it('gives the audit limit as a number', async () => {
    expect((await call('GET', CANCEL_LIMIT_PATH)).data).toBe(CANCEL_AUDIT_LIMIT);
  });

  it('cancels directly: the tags that pass change state, the others come back with their reason', async () => {
    // Counted before the write and compared as differences below, so the test does not depend on
    // what earlier ones cancelled.
    const before = (await call('GET', EAR_TAG_STATUS_NUMBER_PATH, undefined, { curFarmId: DEMO.farmId }))
      .data;
    // Tag 10 is unused and 58 is worn, so both may be cancelled. Tag 60 is worn but mortgaged, and
    // 91 is already cancelled. A direct cancellation is partial: failing tags do not stop the
    // others.
    const reply = await call('POST', CANCEL_BATCH_PATH, {
      cancellationReason: 'LOST',
      farmId: DEMO.farmId,
      earTagIds: [tag(10), tag(58), tag(60), tag(91)],
    });
    expect(reply.data).toEqual([
      { failInfo: FAIL.mortgaged, earTagId: tag(60) },
      { failInfo: FAIL.cancelled, earTagId: tag(91) },
    ]);
    expect([await stateOf(tag(10)), await stateOf(tag(58)), await stateOf(tag(60))]).toEqual([2, 2, 1]);
    const after = (await call('GET', EAR_TAG_STATUS_NUMBER_PATH, undefined, { curFarmId: DEMO.farmId })).data;
    // Only tag 10 leaves the unused count, while 10 and 58 both join the cancelled one: minus 1
    // and plus 2.
    expect(after).toMatchObject({
      unUserNum: (before as { unUserNum: number }).unUserNum - 1,
      cancelNum: (before as { cancelNum: number }).cancelNum + 2,
    });
    const again = await call('POST', CANCEL_BATCH_PATH, {
      cancellationReason: 'LOST',
      farmId: DEMO.farmId,
      earTagIds: [tag(11)],
    });
    // With no failures the data is null, not an empty list.
    expect(again.data).toBeNull();
  });

  it('sends a cancellation of the limit or more to the audit', async () => {
    // Exactly CANCEL_AUDIT_LIMIT tags, the smallest number that needs an audit. The request is
    // refused as a whole, so tag 20 stays unused.
    const reply = await call('POST', CANCEL_BATCH_PATH, {
      cancellationReason: 'LOST',
      farmId: DEMO.farmId,
      earTagIds: tags(20, 20 + CANCEL_AUDIT_LIMIT),
    });
    expect([reply.code, reply.msg]).toEqual(['biz.400.100', NEEDS_AUDIT_MSG]);
    expect(await stateOf(tag(20))).toBe(0);
  });

  it('keeps an application for the audit, refuses its tags elsewhere until it is withdrawn', async () => {
    const earTagIds = tags(30, 30 + CANCEL_AUDIT_LIMIT);
    const applied = await call('POST', CANCEL_APPLY_PATH, {
      cancellationReason: 'OTHER',
      farmId: DEMO.farmId,
      earTagIds,
      remark: '耳标损坏',
    });
    expect(applied.code).toBe('000000');
    const id = applied.data as string;
    const detail = await call('GET', `${CANCEL_APPLY_PATH}/${id}`);
    expect(detail.data).toMatchObject({
      id,
      status: 'TO_BE_AUDIT',
      earTagId: earTagIds.join(','),
      remark: '耳标损坏',
    });
    // Applying changes no state: the tag is still unused, and only the pending application blocks
    // it.
    expect(await stateOf(earTagIds[0])).toBe(0);

    // The same locked tag is reported in two ways. A second application is refused outright with
    // the reason and the number in its message, while a direct cancellation answers with a row in
    // its list of failures.
    const twice = await call('POST', CANCEL_APPLY_PATH, {
      cancellationReason: 'LOST',
      farmId: DEMO.farmId,
      earTagIds: [earTagIds[3]],
    });
    expect(twice.msg).toBe(`${FAIL.auditing}：${earTagIds[3]}`);
    const direct = await call('POST', CANCEL_BATCH_PATH, {
      cancellationReason: 'LOST',
      farmId: DEMO.farmId,
      earTagIds: [earTagIds[3]],
    });
    expect(direct.data).toEqual([{ failInfo: FAIL.auditing, earTagId: earTagIds[3] }]);

    expect((await call('POST', `${CANCEL_APPLY_PATH}/cancel/${id}`)).code).toBe('000000');
    expect((await call('GET', `${CANCEL_APPLY_PATH}/${id}`)).data).toMatchObject({ status: 'CANCEL' });
    // Only a pending application can be withdrawn, so repeating the call is refused.
    expect((await call('POST', `${CANCEL_APPLY_PATH}/cancel/${id}`)).msg).toBe(NOT_PENDING_MSG);
    // A withdrawn application stays in the list, newest first. The total of 3 counts the one made
    // here, so another application booked earlier on the same server would break this expectation;
    // the refused ones above add nothing.
    const list = await call('GET', CANCEL_APPLY_PATH, undefined, { currentPage: '1', pageSize: '2' });
    expect(list.data).toMatchObject({
      totalCount: 3,
      currentPage: 1,
      pageSize: 2,
      list: [{ id }, { id: MANAGE_SEED_IDS.cancelApplies.unPass }],
    });
  });

  // Each case is meant to break one rule. Unlike a direct cancellation, an application with a tag
  // that fails is refused as a whole.
  it.each<[string, Record<string, unknown>, string]>([
    ['no reason', { farmId: DEMO.farmId, earTagIds: [tag(40)] }, '请选择注销原因'],
    [
      '"OTHER" without a remark',
      { cancellationReason: 'OTHER', farmId: DEMO.farmId, earTagIds: [tag(40)] },
      '请填写注销原因备注',
    ],
    [
      'a tag of another farm',
      { cancellationReason: 'LOST', farmId: DEMO.farmId, earTagIds: [tag(1, 1)] },
      FAIL.notOnFarm,
    ],
    [
      'a malformed number',
      { cancellationReason: 'LOST', farmId: DEMO.farmId, earTagIds: ['13301021000000x'] },
      '耳标号格式不正确',
    ],
  ])('refuses an application with %s', async (_name, body, msg) => {
    const reply = await call('POST', CANCEL_APPLY_PATH, body);
    expect(reply.code).toBe('biz.400.100');
    expect(reply.msg).toContain(msg);
  });

  it("shows the seeded audits, and no application of another account's farm", async () => {
    const passed = await call('GET', `${CANCEL_APPLY_PATH}/${MANAGE_SEED_IDS.cancelApplies.pass}`);
    // Three numbers, 90 to 92, joined by commas in one text field. They lie in the seed's
    // cancelled range, which fits an application that passed.
    expect(passed.data).toMatchObject({
      status: 'PASS',
      earTagId: tags(90, 93).join(','),
      auditUserName: '李兽医',
    });
    const rejected = await call('GET', `${CANCEL_APPLY_PATH}/${MANAGE_SEED_IDS.cancelApplies.unPass}`);
    expect(rejected.data).toMatchObject({ status: 'UN_PASS', auditRemark: '注销原因不充分' });
    // A farmer too, so the farm check is what refuses.
    setIdentities(standIn.app.db, '1000000000000009999', ['FARMER_IDENTITY']);
    const other = standIn.signIn('1000000000000009999');
    const reply = await standIn.inject({
      url: `${CANCEL_APPLY_PATH}/${MANAGE_SEED_IDS.cancelApplies.pass}`,
      headers: { loginToken: other },
    });
    // Another account gets "not found" rather than a refusal of the farm, so the reply does not
    // reveal that the application exists.
    expect(reply.json()).toMatchObject({ code: 'biz.404.100' });
  });
});

describe('wear records, replacements, receive records and batches', () => {
  it('shows a seeded wear record with its tags and batch archive', async () => {
    const { data } = await call('GET', `${WEAR_RECORD_PATH}/${MANAGE_SEED_IDS.wearRecords[0]}`);
    // Indexes 57 to 66 are ten tags, matching earTagNum, and all lie in the seed's worn range. The
    // batch archive is nested in the record, with residueNumber as a number here.
    expect(data).toMatchObject({
      batch: 'PC20240301',
      earTagNum: 10,
      earTags: tags(57, 67),
      registerBatchArchivesResDto: { batch: 'PC20240301', residueNumber: 120 },
    });
  });

  it('books a wear record on a batch: the tags count as worn; a worn tag is refused', async () => {
    const earTags = tags(45, 48);
    // No kind is sent; the BREEDINGSOW expected below has to come from the batch.
    const reply = await call('POST', WEAR_RECORD_PATH, { farmId: DEMO.farmId, batch: 'PC20240502', earTags });
    expect(reply.code).toBe('000000');
    const { data } = await call('GET', `${WEAR_RECORD_PATH}/${reply.data as string}`);
    expect(data).toMatchObject({ earTagNum: 3, pigType: 'BREEDINGSOW', earTags });
    expect(await stateOf(earTags[0])).toBe(1);
    // Sending the same tags again fails because the first booking made them worn. The message
    // names only the first of the three.
    const again = await call('POST', WEAR_RECORD_PATH, { farmId: DEMO.farmId, batch: 'PC20240502', earTags });
    expect(again.msg).toBe(`${FAIL.worn}：${earTags[0]}`);
    const page = await call('GET', WEAR_RECORD_PATH, undefined, { currentPage: '1', pageSize: '20' });
    const { totalCount, list } = page.data as { totalCount: number; list: Array<{ id: string }> };
    // The new record comes first and the total is 3, so the refused repeat left no record behind.
    expect([totalCount, list[0].id]).toEqual([3, reply.data]);
  });

  it("shows a receive record with its boxes and pages the farm's records", async () => {
    const { data } = await call('GET', `${RECEIVE_RECORD_PATH}/${MANAGE_SEED_IDS.receiveRecords[0]}`);
    // The two boxes hold the tags 0 to 24 and 25 to 49, 25 each, which adds up to the granted 50.
    // That amount is a text.
    expect(data).toMatchObject({
      grantNumber: '50',
      boxRecordResDtos: [
        { earTagIdStart: tag(0), earTagIdEnd: tag(24) },
        { earTagIdStart: tag(25), earTagIdEnd: tag(49) },
      ],
    });
    // The farm is passed as the receiving department here. With pageSize 2 the page holds two rows
    // while the total still counts all 3.
    const page = await call('GET', RECEIVE_RECORD_PATH, undefined, {
      'qp-receiveDepartment-eq': DEMO.farmId,
      pageSize: '2',
    });
    expect(page.data).toMatchObject({ totalCount: 3, pageSize: 2 });
    expect((page.data as { list: unknown[] }).list).toHaveLength(2);
    // The filter is also the permission check: a farm the account does not hold is refused instead
    // of giving an empty page.
    const other = await call('GET', RECEIVE_RECORD_PATH, undefined, {
      'qp-receiveDepartment-eq': '3000000000000009999',
    });
    expect(other.code).toBe('biz.400.101');
  });

  it('lists the batches of one kind that still have animals, counters as texts', async () => {
    const query = { 'qp-farmId-eq': DEMO.farmId, 'qp-pigType-eq': 'PIGS', 'qp-residueNumber-ge': '1' };
    const { data } = await call('GET', BATCH_ARCHIVES_PATH, undefined, query);
    // Unlike the cancellation and receive pagers, this one gives its counters as texts.
    expect(data).toMatchObject({ totalCount: '2', totalPage: '1', currentPage: '1' });
    expect((data as { list: Array<{ batch: string }> }).list.map((row) => row.batch)).toEqual([
      'PC20240301',
      'PC20240610',
    ]);
    // The same query for a member farm works under the same login, so the farm asked for need not
    // be the one in the headers.
    const member = await call('GET', BATCH_ARCHIVES_PATH, undefined, {
      ...query,
      'qp-farmId-eq': DEMO_MEMBER_FARMS[0].id,
    });
    expect((member.data as { list: unknown[] }).list).toHaveLength(1);
    // A threshold that is not a number is refused rather than ignored, which would list batches
    // without animals as well.
    const bad = await call('GET', BATCH_ARCHIVES_PATH, undefined, {
      ...query,
      'qp-residueNumber-ge': 'many',
    });
    expect(bad.code).toBe('biz.400.100');
  });
});
