/*
 * Pins down when a grid photo counts as empty, when two photos are equal, and which file ids and
 * unfinished uploads a list reports. The gallery's picture models are checked for the same
 * matching of urls and files.
 */
import { describe, expect, it } from 'vitest';
import { VQImageModel } from '../gallery';
import { VQPhotoInfoModel } from './VQPhotoInfoModel';

const file = new File([new Uint8Array([1])], 'a.png');
/**
 * Same name and same bytes as the first file but a separate object, so a comparison by name or
 * content would wrongly match them.
 */
const other = new File([new Uint8Array([1])], 'a.png');

describe('a photo of a grid', () => {
  it.each<[string, VQPhotoInfoModel, boolean]>([
    ['no url, no file', new VQPhotoInfoModel(), true],
    ['a url of blanks', new VQPhotoInfoModel('   '), true],
    ['a file id', new VQPhotoInfoModel('F1'), false],
    ['a file only', new VQPhotoInfoModel(null, null, file), false],
  ])('with %s is empty: %s', (_case, photo, empty) => {
    expect(photo.isEmpty).toBe(empty);
  });

  // Blank and null urls count as equal, and a differing file id ("X" against none) does not part
  // two photos that hold the same file.
  it.each<[string, VQPhotoInfoModel, VQPhotoInfoModel, boolean]>([
    ['the same url', new VQPhotoInfoModel('F1'), new VQPhotoInfoModel('F1'), true],
    ['another url', new VQPhotoInfoModel('F1'), new VQPhotoInfoModel('F2'), false],
    ['an empty url and none on the other side', new VQPhotoInfoModel(''), new VQPhotoInfoModel(null), true],
    ['the same file', new VQPhotoInfoModel(null, null, file), new VQPhotoInfoModel(null, 'X', file), true],
    [
      'another file of the same name',
      new VQPhotoInfoModel(null, null, file),
      new VQPhotoInfoModel(null, null, other),
      false,
    ],
  ])('equals one with %s: %s', (_case, a, b, same) => {
    expect(a.equals(b)).toBe(same);
  });

  it('a list keeps the file ids of finished uploads and of record photos only', () => {
    // Of the five entries only two give an id: the failed one is left out although it still
    // carries "STALE", and the last has an empty id.
    const list = [
      new VQPhotoInfoModel('R1', 'R1'),
      new VQPhotoInfoModel(null, 'D1', file, 'done'),
      new VQPhotoInfoModel(null, null, file, 'uploading'),
      new VQPhotoInfoModel(null, 'STALE', other, 'failed', '上传失败'),
      new VQPhotoInfoModel('', '', null),
    ];
    expect(VQPhotoInfoModel.fileIdsOf(list)).toEqual(['R1', 'D1']);
    expect(VQPhotoInfoModel.hasUnfinished(list)).toBe(true);
    // The first two entries are a record photo and a finished upload, so nothing is pending.
    expect(VQPhotoInfoModel.hasUnfinished(list.slice(0, 2))).toBe(false);
  });

  it('picture models find and remove by the same rule', () => {
    const list = [new VQImageModel('F1'), new VQImageModel(null, file)];
    // The searched models are newly built, so a match cannot depend on the model's own identity.
    expect(VQImageModel.indexIn(list, new VQImageModel(null, file))).toBe(1);
    expect(VQImageModel.indexIn(list, new VQImageModel(null, other))).toBe(-1);
    expect(VQImageModel.removeFrom(list, new VQImageModel('F1'))).toBe(true);
    // Removal changes the given list itself, from two entries to one.
    expect(list).toHaveLength(1);
  });
});
