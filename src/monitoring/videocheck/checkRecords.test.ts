/*
 * Checks the texts shown for a check's times and call length, and the key order in which the list
 * and the detail record write themselves back to JSON. The text cases pass plain values to the
 * formatting functions, with "now" given as an argument so that the results do not depend on the
 * day of the run. The record cases go from raw JSON through fromJson to toJson and compare the
 * keys as an ordered array.
 */
import { describe, expect, it } from 'vitest';
import {
  VQVideoCheckDetailModel,
  VQVideoCheckHomeItem,
  callDurationText,
  checkDateCell,
  checkTimeText,
} from './checkRecords';

/**
 * Takes the month from 1 to 12 and builds the moment in local time, as the formatters read it, so
 * the expected texts hold in whichever time zone the tests run.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('video-check cells', () => {
  const now = local(2026, 11, 20, 15, 30);
  // "Yesterday late" lies less than 16 hours before now and still shows its date: the calendar day
  // decides, not the time elapsed.
  it.each([
    ['a time of today', local(2026, 11, 20, 9, 5), '09:05'],
    ['midnight today', local(2026, 11, 20, 0, 0), '00:00'],
    ['yesterday late', local(2026, 11, 19, 23, 59), '11.19'],
    ['3 April of an earlier year', local(2024, 4, 3, 9, 5), '04.03'],
    ['no time', null, '--'],
  ])('the date of %s reads %j', (_case, time, text) => {
    expect(checkDateCell(time, now)).toBe(text);
  });

  // Hours are not folded into days: 360000 seconds are 100 hours, and padding to two digits does
  // not cut the third.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [360000, '100:00:00'],
    [0, '00:00:00'],
    [null, ''],
  ])('a call of %j seconds lasts %j', (seconds, text) => {
    expect(callDurationText(seconds)).toBe(text);
  });

  it('writes a call start as year-month-day without leading zeros and hours and minutes with them', () => {
    expect(checkTimeText(local(2023, 5, 8, 9, 5))).toBe('2023-5-8 09:05');
    expect(checkTimeText(null)).toBe('');
  });
});

describe('video-check records', () => {
  it('leaves absent objects and lists out, and keeps the keys in order', () => {
    // The null attachments and the missing opinion object lose their keys, while plain values such
    // as modifyTime keep theirs with null.
    const item = VQVideoCheckHomeItem.fromJson({ id: 'v1', createTime: 5, attachments: null }).toJson();
    expect(Object.keys(item)).toEqual([
      'id',
      'createTime',
      'createUser',
      'modifyTime',
      'modifyUser',
      'verificationType',
      'quarantineStationName',
      'verifierAccountId',
      'verifierName',
      'subjectAccountId',
      'subjectName',
      'callStartTime',
      'callEndTime',
      'callDuration',
      'editable',
    ]);
    const detail = VQVideoCheckDetailModel.fromJson({
      id: 'v1',
      referenceId: 'd1',
      farmId: 'F1',
      videoVerificationResult: { verificationOpinion: '通过' },
      attachments: [],
      businessArguments: { quarantineDeclareNumber: 'SB1', quarantineDeclareStatus: '3' },
    }).toJson();
    expect(Object.keys(detail)).toEqual([
      'id',
      'createTime',
      'createUser',
      'modifyTime',
      'modifyUser',
      'verificationType',
      'referenceId',
      'verifierAccountId',
      'verifierName',
      'subjectAccountId',
      'subjectName',
      'callStartTime',
      'callEndTime',
      'callDuration',
      'videoVerificationResult',
      'farmId',
      'attachments',
      'editable',
      'businessArguments',
    ]);
    // An empty list is not an absent one, so its key is written.
    expect(detail.attachments).toEqual([]);
  });
});
