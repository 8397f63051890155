/*
 * Checks how the certificate records read JSON into fields and write it back. The cases cover keys
 * that are read but not written, values of the wrong kind, nested batches and a page of tickets.
 * They work on literal objects and need neither a server nor a rendered page.
 */
import { describe, expect, it } from 'vitest';
import {
  BatchItemModel,
  VQCerInputDetailModel,
  VQCerInputItemModel,
  VQCerInputModel,
  VQCertificationValidation,
} from './records';

describe('certificate entry records', () => {
  // Each case wraps its record in a function, so a throwing `fromJson` fails under the case's own
  // name and not while the table is being built.
  it.each([
    [
      'a ticket leaves out "operateTime"',
      () => VQCerInputItemModel.fromJson({ id: '1', operateTime: 5 }).toJson(),
      'operateTime',
    ],
    [
      'a check answer leaves out "platform"',
      () => VQCertificationValidation.fromJson({ platform: 'X' }).toJson(),
      'platform',
    ],
    [
      'a ticket detail leaves out "remark"',
      () => VQCerInputDetailModel.fromJson({ remark: 'r' }).toJson(),
      'remark',
    ],
    [
      'a ticket detail leaves out "earTagList"',
      () => VQCerInputDetailModel.fromJson({ earTagList: ['1'] }).toJson(),
      'earTagList',
    ],
  ])('%s', (_name, json, key) => {
    // Absence is tested, not emptiness: a field that is merely empty would still be written, with
    // the value null.
    expect(json()).not.toHaveProperty(key);
  });

  it('reads texts as texts, lists of texts without other elements, and garbled values as empty', () => {
    const ticket = VQCerInputItemModel.fromJson({
      animalAmount: '12',
      createTime: 1_700_000_000_000,
      ticketPhotoFileId: ['a', 3, null, 'b'],
      status: { code: 1 },
    });
    expect([ticket.animalAmount, ticket.createTime, ticket.ticketPhotoFileId, ticket.status]).toEqual([
      '12',
      1_700_000_000_000,
      ['a', 'b'],
      null,
    ]);
    expect(VQCerInputItemModel.fromJson(null).id).toBeNull();
    // A single text is not taken as a list of one: "PIGS" gives null, just as "two" gives no
    // integer.
    expect(VQCertificationValidation.fromJson({ farmPigType: 'two', pigTypes: 'PIGS' })).toMatchObject({
      farmPigType: null,
      pigTypes: null,
    });
  });

  it('builds the batches of a detail only when the key is there, and writes them as their maps', () => {
    const detail = VQCerInputDetailModel.fromJson({
      batchList: [{ batch: 'B1', entryNumber: '8', lockNum: 2 }],
    });
    expect(detail.batchList?.[0]).toBeInstanceOf(BatchItemModel);
    expect(detail.toJson().batchList).toEqual([
      expect.objectContaining({ batch: 'B1', entryNumber: '8', lockNum: 2 }),
    ]);
    // Three keys went in and 23 come out, one for each entry of the batch table; the other 20 are
    // null.
    expect(Object.keys(detail.batchList?.[0].toJson() ?? {})).toHaveLength(23);
    expect(VQCerInputDetailModel.fromJson({}).batchList).toBeNull();
  });

  it('reads a page of tickets with its flags', () => {
    const page = VQCerInputModel.fromJson({ totalCount: '3', list: [{ id: 'a' }], hitCount: false });
    expect([page.totalCount, page.list?.[0].id, page.hitCount]).toEqual(['3', 'a', false]);
  });
});
