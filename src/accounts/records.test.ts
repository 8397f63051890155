/*
 * Pins how the account records are read from loosely shaped replies: what is kept, what is skipped
 * and what becomes null. Each case hands plain JSON to a reader and compares the result.
 */
import { describe, expect, it } from 'vitest';
import { VQAccountRecord, VQDealerFilingReceipt, VQQuarantineStation, VQUserIdentityReply } from './records';

describe('records of the account services', () => {
  it('keeps the account record whole, and has none for a reply that is no record', () => {
    const reply = { accountId: 'A1', name: '张三', extra: { deep: [1] } };
    const record = VQAccountRecord.fromJson(reply);
    expect(record?.toJson()).toEqual(reply);
    // Changing the reply after the read must not reach the record, so its top-level fields cannot
    // be shared with it.
    reply.name = '李四';
    expect(record?.toJson().name).toBe('张三');
    // A list is refused even when it holds a valid record.
    expect([null, 'x', [reply], 3].map((json) => VQAccountRecord.fromJson(json))).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it.each<[string, unknown, string[] | null]>([
    [
      'a list of records',
      [{ identity: 'FARMER_IDENTITY' }, { identity: 'ANIMAL_CARRIER_IDENTITY' }],
      ['FARMER_IDENTITY', 'ANIMAL_CARRIER_IDENTITY'],
    ],
    ['codes joined in one text', { codes: 'FARMER_IDENTITY,UNKNOWN_IDENTITY' }, ['FARMER_IDENTITY']],
    ['codes only inside longer words', ['XFARMER_IDENTITY'], []],
    ['an empty list', [], []],
    ['no data', null, null],
  ])('finds the known identities in %s', (_case, json, codes) => {
    const reply = VQUserIdentityReply.fromJson(json);
    // Null for no data stays distinct from an empty result, and codes match only as whole words.
    expect(reply && [...reply.codesAmong(['FARMER_IDENTITY', 'ANIMAL_CARRIER_IDENTITY'])]).toEqual(codes);
  });

  // A numeric id becomes text; a bare string is not taken for an id.
  it.each<[unknown, string | null]>([
    [{ id: 'F1' }, 'F1'],
    [{ id: 7 }, '7'],
    [{}, null],
    ['F1', null],
  ])('reads the filing id of %j', (json, id) => {
    expect(VQDealerFilingReceipt.fromJson(json).id).toBe(id);
  });

  // Entries that are not objects are skipped, and a list wrapped in an object gives no stations.
  it.each<[unknown, { id?: string; name?: string }[]]>([
    [
      [{ id: 'S1', name: '城关检疫申报点' }, 'x', null, { id: 2 }],
      [{ id: 'S1', name: '城关检疫申报点' }, { id: '2' }],
    ],
    [{ list: [{ id: 'S1' }] }, []],
    [null, []],
  ])('reads the quarantine points of %j', (json, stations) => {
    expect(VQQuarantineStation.listFromJson(json).map((s) => ({ ...s }))).toEqual(stations);
  });
});
