/**
 * One photo of a photo grid: what the record already held (`url`, an address or a file id), or a local file picked
 * on the page with the file id its upload gave. A picked photo carries where its upload stands; only a finished
 * upload has a file id, so a page that keeps the ids never keeps one whose bytes did not reach the store.
 */

/** Where a picked photo's upload stands: none for a photo of the record, then uploading, done or failed. */
export type VQPhotoUploadState = 'none' | 'uploading' | 'done' | 'failed';

let photosMade = 0;

export class VQPhotoInfoModel {
  /**
   * This photo's own identity on the page for as long as it lives, whatever it holds (a record photo's address, a
   * picked file, later its file id): a grid keys its cell by it, so a cell's view stays with its photo when a photo
   * before it is deleted.
   */
  readonly id = `photo-${++photosMade}`;

  constructor(
    public url: string | null = null,
    public fileId: string | null = null,
    public file: File | null = null,
    public uploadState: VQPhotoUploadState = 'none',
    /** Why the upload failed (a Chinese message), null otherwise. */
    public uploadError: string | null = null,
    /** How much of the upload has been sent, 0 to 100, once the sending has reported; null before. */
    public uploadProgress: number | null = null,
  ) {}

  /** No file, and no address or only blanks. */
  get isEmpty(): boolean {
    return this.file == null && (this.url ?? '').trim() === '';
  }

  /**
   * The same photo: this photo's address is present and equals the other's (an absent one counting as empty text),
   * or this photo has a file and the other holds that same file.
   */
  equals(other: VQPhotoInfoModel): boolean {
    if (this.url != null && this.url === (other.url ?? '')) return true;
    return this.file != null && other.file === this.file;
  }

  /** Removes the first photo of the list equal to `photo`; true when one was removed. */
  static removeFrom(list: VQPhotoInfoModel[], photo: VQPhotoInfoModel): boolean {
    const index = list.findIndex((entry) => photo.equals(entry));
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** The file ids of the list, in order: those of finished uploads and of record photos that carry one. */
  static fileIdsOf(list: readonly VQPhotoInfoModel[]): string[] {
    return list
      .filter((photo) => photo.uploadState === 'done' || photo.uploadState === 'none')
      .map((photo) => (photo.fileId ?? '').trim())
      .filter((id) => id !== '');
  }

  /** True while some photo of the list is uploading or failed: the list is not ready to be kept. */
  static hasUnfinished(list: readonly VQPhotoInfoModel[]): boolean {
    return list.some((photo) => photo.uploadState === 'uploading' || photo.uploadState === 'failed');
  }
}
