/**
 * The photos of one month of a record book: deleting one by its attachment id, and adding picked photos. Each
 * picked photo is uploaded, then filed in the month; it joins the month only once the service has named its
 * attachment, so every photo shown can be deleted. A photo whose upload or filing failed stays as "上传失败" with a
 * retry. A pick takes only the room left below 50 photos.
 */
import { VQController, VQFarmResourceLQS } from '../../core';
import { VQFileToolV2 } from '../../forms';
import { VQToast } from '../../kit';
import { addAttachment, deleteAttachment } from '../api';
import type { AnnexList, AnnexMonthList } from './models';

export const MAX_PHOTOS = 50;
export const MAX_PICK = 9;
export const TOO_MANY_PHOTOS_MSG = '你最多只能上传50张照片';
export const UPLOAD_FAILED_TEXT = '上传失败';

/** A picked photo on its way: uploading, or failed with what a retry resends. */
export interface VQPendingPhoto {
  readonly key: number;
  readonly file: File;
  /** Known once the upload succeeded; a retry then only files it. */
  readonly fileId: string | null;
  readonly failed: boolean;
}

export interface VQAttachmentDetailSnapshot {
  readonly photos: readonly AnnexList[];
  readonly pending: readonly VQPendingPhoto[];
}

export interface VQAttachmentUploader {
  /** Uploads the files; answers each file's id, or null when that file failed. */
  upload(files: readonly File[]): Promise<Map<File, string | null>>;
}

/**
 * The file service's uploader: the id from the policy's first file. Each file goes in a call of its own, because the
 * service calls back with the compressed copy it sent, not the file it was handed.
 */
export const fileServiceUploader: VQAttachmentUploader = {
  async upload(files) {
    const ids = new Map<File, string | null>();
    await Promise.all(
      files.map((file) =>
        VQFileToolV2.uploadFiles(
          [file],
          (_sent, policy, _address, error) =>
            ids.set(file, error ? null : (policy?.firstFile?.fileId ?? null)),
          { isShowProgressMsg: false },
        ),
      ),
    );
    return ids;
  },
};

export class VQAttachmentDetailController extends VQController<VQAttachmentDetailSnapshot> {
  private nextKey = 1;

  constructor(
    readonly year: string,
    /** The calendar's month object: its photos and upload mark are kept up to date in place. */
    readonly month: AnnexMonthList,
    readonly archivesType: string,
    private readonly uploader: VQAttachmentUploader = fileServiceUploader,
  ) {
    super({ photos: [...(month.annexList ?? [])], pending: [] });
  }

  get title(): string {
    return `${this.year}年${this.month.annexMonth ?? ''}月`;
  }

  /** How many more photos a pick may take: the room below 50 (photos on their way count), at most 9. */
  roomLeft(): number {
    const { photos, pending } = this.snapshot;
    return Math.max(0, Math.min(MAX_PICK, MAX_PHOTOS - photos.length - pending.length));
  }

  private writeBack(photos: readonly AnnexList[]): void {
    this.month.annexList = [...photos];
    this.month.uploadStatus = photos.length > 0;
    this.patch({ photos });
  }

  /** Deletes the photo at `index` by its attachment id. */
  async deleteAt(index: number): Promise<void> {
    const photo = this.snapshot.photos[index];
    if (!photo?.id) return;
    try {
      await deleteAttachment(photo.id);
    } catch {
      return;
    }
    if (this.isDisposed) return;
    this.writeBack(this.snapshot.photos.filter((p) => p !== photo));
    VQToast.show('删除成功');
  }

  /** Answers false (and tells why) when the month has no room for another photo. */
  canPick(): boolean {
    if (this.roomLeft() > 0) return true;
    VQToast.show(TOO_MANY_PHOTOS_MSG);
    return false;
  }

  /** Uploads and files the picked photos, as many as there is room for. */
  async add(files: readonly File[]): Promise<void> {
    const taken = files.slice(0, this.roomLeft());
    if (taken.length === 0) return;
    const pending = taken.map((file) => ({ key: this.nextKey++, file, fileId: null, failed: false }));
    this.patch({ pending: [...this.snapshot.pending, ...pending] });
    await this.send(pending);
  }

  /** Sends a failed photo again: the upload when it never arrived, else only its filing. */
  async retry(key: number): Promise<void> {
    const photo = this.snapshot.pending.find((p) => p.key === key && p.failed);
    if (!photo) return;
    const again = { ...photo, failed: false };
    this.replacePending(again);
    await this.send([again]);
  }

  private replacePending(photo: VQPendingPhoto | null, key = photo?.key): void {
    const pending = this.snapshot.pending.flatMap((p) => (p.key !== key ? [p] : photo ? [photo] : []));
    this.patch({ pending });
  }

  private async send(photos: readonly VQPendingPhoto[]): Promise<void> {
    const toUpload = photos.filter((p) => p.fileId == null).map((p) => p.file);
    const ids = toUpload.length > 0 ? await this.uploader.upload(toUpload) : new Map<File, string | null>();
    await Promise.all(
      photos.map(async (photo) => {
        const fileId = photo.fileId ?? ids.get(photo.file) ?? null;
        if (this.isDisposed) return;
        if (fileId == null) {
          this.replacePending({ ...photo, failed: true });
          return;
        }
        try {
          const filed = await addAttachment({
            fileId,
            farmId: VQFarmResourceLQS.getCurrentFarmId(),
            archivesType: this.archivesType,
            annexMonth: this.month.annexMonth,
            annexYear: this.year,
          });
          if (this.isDisposed) return;
          this.replacePending(null, photo.key);
          this.writeBack([...this.snapshot.photos, filed]);
          VQToast.show('上传成功');
        } catch {
          if (!this.isDisposed) this.replacePending({ ...photo, fileId, failed: true });
        }
      }),
    );
  }
}
