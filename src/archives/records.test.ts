/*
 * Pins how JSON answers become archive and change records, and what the small helpers derive from
 * them. Most cases build a record through fromJson and then check a helper or the map from toJson.
 * Two properties go beyond plain values: batch rows keep their identity through a copy, and a
 * change history reads its elements only on access.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  VQArchivesListModel,
  VQArchivesModel,
  VQChangeRecordListModel,
  VQChangeRecordModel,
  VQFarmBatchNoModel,
  isCertificateArchive,
  isUntouched,
  remainingOf,
  remarkText,
} from './records';

describe('archive records', () => {
  it('reads one list as archives and as change records, and neither without a list', () => {
    const page = VQArchivesListModel.fromJson({
      totalCount: 3,
      list: [{ batch: 'A', reason: '购入' }, { batch: 'B' }, { batch: 'C' }],
    });
    // The number 3 is read as text, so the total compares with '3'.
    expect(page.totalCount).toBe('3');
    expect(page.archiveList?.map((a) => a.batch)).toEqual(['A', 'B', 'C']);
    expect(page.exceptPigList?.map((a) => a.batch)).toEqual(['A', 'B', 'C']);
    expect(page.exceptPigList?.[0].reason).toBe('购入');
    const empty = VQArchivesListModel.fromJson({ totalCount: '0' });
    expect(empty.archiveList).toBeNull();
    expect(empty.exceptPigList).toBeNull();
  });

  // The registered count is text and the remaining one a number, so 20 matches only once written
  // as "20". Two nulls do not count as equal, because a missing remaining count rules the archive
  // out first.
  it.each([
    ['20', 20, true],
    ['20', 19, false],
    ['20', null, false],
    [null, null, false],
  ])('entry %s with %s left is untouched: %s', (entryNumber, residueNumber, expected) => {
    expect(isUntouched(VQArchivesModel.fromJson({ entryNumber, residueNumber }))).toBe(expected);
  });

  it.each([
    ['', false],
    [null, false],
    ['QC001', true],
  ])('certificate number %j makes a certificate archive: %s', (number, expected) => {
    expect(isCertificateArchive(VQArchivesModel.fromJson({ quarantineCertificateNumber: number }))).toBe(
      expected,
    );
  });

  it('shows the remaining count with the locked heads', () => {
    // 10 remaining plus 3 locked gives 13; an empty record counts both as 0.
    expect(remainingOf(VQArchivesModel.fromJson({ residueNumber: 10, lockNum: 3 }))).toBe(13);
    expect(remainingOf(new VQArchivesModel())).toBe(0);
  });

  it('copies through toJson without the other remark and animal type, sharing the batch rows', () => {
    const archive = VQArchivesModel.fromJson({
      batch: 'A',
      otherRemark: 'x',
      animalType: '31',
      remark: '其他',
    });
    // The rows must be real VQArchivesModel instances, since fromJson checks each with instanceof
    // before taking the array over.
    archive.mutiBatchInfo = [new VQArchivesModel()];
    const json = archive.toJson();
    expect(json).not.toHaveProperty('otherRemark');
    expect(json).not.toHaveProperty('animalType');
    const copy = VQArchivesModel.fromJson(json);
    expect(copy.otherRemark).toBeNull();
    expect(copy.animalType).toBeNull();
    // toBe demands the same array, not an equal one, so a change to the rows of the copy also
    // shows in the source.
    expect(copy.mutiBatchInfo).toBe(archive.mutiBatchInfo);
    expect(Object.keys(json)[0]).toBe('ageInDays');
  });

  it('never takes batch rows from a reply', () => {
    // A plain object fails the instanceof check, which leaves the field null.
    expect(VQArchivesModel.fromJson({ mutiBatchInfo: [{ batch: 'A' }] }).mutiBatchInfo).toBeNull();
  });

  // The fallback is used only when the remark is "其他" and its explanation is null or empty; any
  // other remark is returned as it stands.
  it.each([
    ['填写错误', null, '--', '填写错误'],
    ['其他', '放错栏', '--', '放错栏'],
    ['其他', '', '--', '--'],
    ['其他', null, '其他', '其他'],
  ])('remark %s / %j reads %s', (remark, other, fallback, expected) => {
    expect(remarkText(remark, other, fallback)).toBe(expected);
  });

  it('reads the batch-number proposal and a change-record page', () => {
    expect(VQFarmBatchNoModel.fromJson({ batchNo: ['P1', 'P2'], farmId: 'f' }).batchNo).toEqual(['P1', 'P2']);
    const page = VQChangeRecordListModel.fromJson({ list: [{ reason: '盘点', otherRemark: 'o' }] });
    expect(page.list?.[0].reason).toBe('盘点');
    expect(page.toJson().list).toEqual([expect.not.objectContaining({ otherRemark: 'o' })]);
    expect(VQChangeRecordListModel.fromJson({}).toJson()).not.toHaveProperty('list');
  });

  it('reads a history of records as it is looked at, the elements that are not objects left out', () => {
    // The spy lets the real fromJson run and merely counts its calls.
    const read = vi.spyOn(VQChangeRecordModel, 'fromJson');
    const page = VQChangeRecordListModel.fromJson({
      list: [{ reason: 'a' }, 7, { reason: 'b' }, { reason: 'c' }],
    });
    expect(page.list).toHaveLength(3);
    expect(page.list?.[2].reason).toBe('c');
    // The 7 is filtered out first, so index 2 is "c". Taking the length read no record, and
    // looking at index 2 read just that one.
    expect(read).toHaveBeenCalledTimes(1);
    // Both accesses return the record kept from the first read, so edits to it are not lost.
    expect(page.list?.[2]).toBe(page.list?.[2]);
    expect(page.list?.map((record) => record.reason)).toEqual(['a', 'b', 'c']);
    read.mockRestore();
  });
});
