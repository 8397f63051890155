/*
 * Checks the upload window's arithmetic, the calendar's parsing and the month controller's add,
 * delete and retry. The controller cases run against two doubles: an uploader that answers by file
 * name, and an API centre that records posts and deletes and answers at once. A case chooses the
 * failing step through postFails or the names the uploader knows, then reads the snapshot, the
 * month object or the recorded requests. The recorders are reset before each case, so the cases do
 * not depend on their order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQLQSApiCenter, type VQDeleteArgs, type VQPostArgs } from '../../core';
import { VQToast } from '../../kit';
import {
  MAX_PHOTOS,
  TOO_MANY_PHOTOS_MSG,
  VQAttachmentDetailController,
  type VQAttachmentUploader,
} from './VQAttachmentDetailController';
import { AnnexMonthList, VQAttachmentTotalModel } from './models';
import { DEFAULT_UPLOAD_LIMIT_DAYS, canUpload, uploadLimitDays } from './uploadWindow';

const DAY = 86_400_000;
/**
 * Date.UTC counts months from 0, so 11 is December. A fixed time keeps the cases independent of
 * the clock.
 */
const NOW = Date.UTC(2026, 11, 27);

describe('the upload window', () => {
  // '100' at 95 days and '60' at 80 days both give the opposite of what 90 would, which shows that
  // the text is used. '90' at 90 days is refused because the comparison is strict. 'abc' falls
  // back to 90, and 80 < 90 allows it.
  it.each([
    ['100', 95, true],
    ['60', 80, false],
    ['90', 89, true],
    ['90', 90, false],
    [null, 80, true],
    ['abc', 80, true],
    ['30.5', 95, false],
  ])(
    'a limit of %s days (a text that is no whole number counts as 90), filed %i days ago: upload %s',
    (limit, daysAgo, allowed) => {
      expect(canUpload(NOW, NOW - daysAgo * DAY, uploadLimitDays(limit))).toBe(allowed);
    },
  );

  it('a farm without a filing date may not upload; the default limit is 90', () => {
    // A limit of 1000 days leaves the missing filing date as the only reason for the refusal.
    expect(canUpload(NOW, null, 1000)).toBe(false);
    expect(uploadLimitDays(undefined)).toBe(DEFAULT_UPLOAD_LIMIT_DAYS);
  });
});

describe('the calendar', () => {
  it('marks only the first month of the first year as new', () => {
    const calendar = VQAttachmentTotalModel.fromJson([
      { annexYear: '2026', annexMonthList: [{ annexMonth: '12' }, { annexMonth: '11' }] },
      { annexYear: '2025', annexMonthList: [{ annexMonth: '12' }] },
    ]);
    expect(calendar.list.flatMap((y) => y.annexMonthList!.map((m) => m.isNew))).toEqual([true, false, false]);
    // An empty first year has no month to mark, and its list stays empty rather than turning null.
    expect(
      VQAttachmentTotalModel.fromJson([{ annexYear: '2026', annexMonthList: [] }]).list[0].annexMonthList,
    ).toEqual([]);
    expect(AnnexMonthList.fromJson({ annexMonth: '7' }).toJson()).not.toHaveProperty('isNew');
  });
});

function monthWith(n: number): AnnexMonthList {
  return AnnexMonthList.fromJson({
    annexMonth: '12',
    uploadStatus: n > 0,
    annexList: Array.from({ length: n }, (_, i) => ({ id: `a${i}`, fileId: `f${i}` })),
  });
}

/**
 * The name is what counts: the uploader double looks the file id up by it.
 */
const file = (name: string) => new File(['x'], name, { type: 'image/png' });

/** Uploads answer the file ids listed per file name; a name missing fails. */
const uploader = (ids: Record<string, string>): VQAttachmentUploader => ({
  upload: async (files) => new Map(files.map((f) => [f, ids[f.name] ?? null])),
});

let posts: Array<Record<string, unknown>>;
let deletes: string[];
/**
 * How many of the coming posts fail before posts succeed again.
 */
let postFails: number;

beforeEach(() => {
  posts = [];
  deletes = [];
  postFails = 0;
  vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
  // The double's promises resolve to null on success and failure alike; the outcome travels only
  // through onSuccess and onFail, so one of them has to be called before the promise is returned.
  vi.spyOn(VQLQSApiCenter, 'getInstance').mockReturnValue({
    post: (_path: string, args: VQPostArgs) => {
      const body = args.params as Record<string, unknown>;
      posts.push(body);
      if (postFails > 0) {
        postFails -= 1;
        args.onFail?.('biz.500.001', '上传失败');
      } else {
        // The attachment id is built from the file id but differs from it, so a case can tell
        // which of the two a deletion sends.
        const fileId = (body.fileIds as string[])[0];
        args.onSuccess?.([{ id: `att-${fileId}`, fileId }] as never, '');
      }
      return Promise.resolve(null);
    },
    delete: (path: string, args: VQDeleteArgs) => {
      deletes.push(path);
      args.onSuccess?.(null, '');
      return Promise.resolve(null);
    },
  } as never);
});
afterEach(() => vi.restoreAllMocks());

describe('a month of photos', () => {
  it('files each uploaded photo, and deletes one by the attachment id its filing answered', async () => {
    const month = monthWith(0);
    const c = new VQAttachmentDetailController(
      '2026',
      month,
      'DEATH_RECORD',
      uploader({ 'a.png': 'F1', 'b.png': 'F2' }),
    );
    await c.add([file('a.png'), file('b.png')]);
    expect(posts.map((p) => p.fileIds)).toEqual([['F1'], ['F2']]);
    expect(posts[0]).toMatchObject({ archivesType: 'DEATH_RECORD', annexMonth: '12', annexYear: '2026' });
    expect(c.getSnapshot().photos.map((p) => p.id)).toEqual(['att-F1', 'att-F2']);
    expect(month.uploadStatus).toBe(true);
    await c.deleteAt(0);
    expect(deletes).toEqual(['/gwr/archivesAnnexManagement/att-F1']);
    expect(month.annexList!.map((p) => p.fileId)).toEqual(['F2']);
  });

  it('deleting the last photo clears the month mark', async () => {
    const month = monthWith(1);
    const c = new VQAttachmentDetailController('2026', month, 'DEATH_RECORD', uploader({}));
    await c.deleteAt(0);
    expect(deletes).toEqual(['/gwr/archivesAnnexManagement/a0']);
    expect(month.uploadStatus).toBe(false);
  });

  // The uploader knows no id for a.png, so that photo fails before any post. The single failing
  // post is therefore the filing of b.png, which keeps F2.
  it('keeps a photo whose upload or filing failed as "上传失败" and sends it again on retry', async () => {
    const c = new VQAttachmentDetailController(
      '2026',
      monthWith(0),
      'DEATH_RECORD',
      uploader({ 'b.png': 'F2' }),
    );
    postFails = 1;
    await c.add([file('a.png'), file('b.png')]);
    expect(c.getSnapshot().photos).toEqual([]);
    expect(c.getSnapshot().pending.map((p) => [p.file.name, p.fileId, p.failed])).toEqual([
      ['a.png', null, true],
      ['b.png', 'F2', true],
    ]);
    const filedBefore = posts.length;
    // b.png already has its file id, so the retry skips the upload and files it with one post,
    // while a.png stays failed.
    await c.retry(c.getSnapshot().pending[1].key);
    expect(posts.length).toBe(filedBefore + 1);
    expect(c.getSnapshot().photos.map((p) => p.id)).toEqual(['att-F2']);
    expect(c.getSnapshot().pending.map((p) => p.file.name)).toEqual(['a.png']);
  });

  // The room is the smaller of 9 and 50 minus the photos held: 41 leaves exactly 9, and 45 leaves
  // 5.
  it.each([
    [0, 9],
    [41, 9],
    [45, 5],
    [49, 1],
    [50, 0],
  ])('with %i photos a pick takes %i', (held, room) => {
    const c = new VQAttachmentDetailController('2026', monthWith(held), 'DEATH_RECORD', uploader({}));
    expect(c.roomLeft()).toBe(room);
    expect(c.canPick()).toBe(room > 0);
    if (room === 0) expect(VQToast.show).toHaveBeenCalledWith(TOO_MANY_PHOTOS_MSG);
  });

  it('a pick larger than the room is cut to it', async () => {
    // All nine uploads would succeed, so only the room can cut the pick: 50 - 48 = 2 files are
    // taken.
    const ids = Object.fromEntries(Array.from({ length: 9 }, (_, i) => [`${i}.png`, `F${i}`]));
    const c = new VQAttachmentDetailController(
      '2026',
      monthWith(MAX_PHOTOS - 2),
      'DEATH_RECORD',
      uploader(ids),
    );
    await c.add(Array.from({ length: 9 }, (_, i) => file(`${i}.png`)));
    expect(posts).toHaveLength(2);
    expect(c.getSnapshot().photos).toHaveLength(MAX_PHOTOS);
  });
});
