/**
 * The state of the two photo grids, apart from their views: the slots or photos, the picture models the gallery
 * shows, and every upload's outcome. A picked photo shows at once as uploading; it gets its file id only when the
 * store has the bytes, otherwise it shows the failure (and a toast tells why) and can be sent again. A change is
 * reported to the page after every pick, outcome and deletion.
 */
import { VQListenerSet } from '../../core';
import { VQToast } from '../../kit';
import { VQImageModel } from '../gallery';
import { VQ_HEIC_UNSUPPORTED } from '../upload';
import { VQPhotoInfoModel } from './VQPhotoInfoModel';
import { uploadPhoto } from './photoUpload';

export type VQPhotosChanged = (photos: VQPhotoInfoModel[]) => void;

/** The photos of the page's list that show something: the same entries, so the page keeps what it passed. */
const notEmpty = (photos: readonly VQPhotoInfoModel[] | null | undefined) =>
  (photos ?? []).filter((photo) => photo != null && !photo.isEmpty);

abstract class PhotoGridState {
  protected readonly listeners = new VQListenerSet();
  private version = 0;
  /** The picture models shared with the gallery. */
  readonly images: VQImageModel[] = [];

  constructor(protected readonly onChanged: VQPhotosChanged) {}

  readonly subscribe = (listener: () => void) => this.listeners.subscribe(listener);
  readonly getSnapshot = () => this.version;

  protected abstract reported(): VQPhotoInfoModel[];

  protected changed(): void {
    this.version += 1;
    this.listeners.notify();
    this.onChanged([...this.reported()]);
  }

  /**
   * Uploads the photo's file and settles the photo with the outcome, unless the photo no longer holds that file
   * (deleted or replaced meanwhile). `onDone` runs on success before the change is reported.
   */
  protected send(photo: VQPhotoInfoModel, file: File, compress: boolean, onDone: (sent: File) => void) {
    photo.file = file;
    photo.fileId = null;
    photo.uploadState = 'uploading';
    photo.uploadError = null;
    photo.uploadProgress = null;
    const onProgress = (percent: number) => {
      if (photo.file !== file || photo.uploadState !== 'uploading' || photo.uploadProgress === percent)
        return;
      photo.uploadProgress = percent;
      // Only the cells redraw: the page hears of the photo once its upload has ended.
      this.version += 1;
      this.listeners.notify();
    };
    void uploadPhoto(file, { compress, onProgress }).then((outcome) => {
      if (photo.file !== file || photo.uploadState !== 'uploading') return;
      if (outcome.ok) {
        photo.fileId = outcome.fileId;
        photo.uploadState = 'done';
        onDone(outcome.file);
      } else {
        photo.uploadState = 'failed';
        photo.uploadError = outcome.message;
        // A picture the browser cannot read was already told by the upload tool.
        if (outcome.message !== VQ_HEIC_UNSUPPORTED) VQToast.show(outcome.message);
      }
      this.changed();
    });
  }
}

/**
 * The fixed grid: one slot per photo of the page's list that is not empty, at least one; each slot takes one
 * picture, uploaded as it is.
 */
export class VQSubmitPhotoController extends PhotoGridState {
  readonly slots: VQPhotoInfoModel[];
  readonly labels: string[];

  constructor(
    photos: readonly VQPhotoInfoModel[] | null | undefined,
    labels: readonly string[],
    onChanged: VQPhotosChanged,
  ) {
    super(onChanged);
    this.labels = [...labels];
    this.slots = notEmpty(photos);
    for (const slot of this.slots) this.images.push(new VQImageModel(slot.url, slot.file));
    if (this.slots.length === 0) this.slots.push(new VQPhotoInfoModel());
  }

  protected reported(): VQPhotoInfoModel[] {
    return this.slots;
  }

  label(index: number): string {
    return this.labels[index] ?? '';
  }

  /** Puts the first picked file into the empty slot and uploads it. */
  select(index: number, files: readonly File[]): void {
    const slot = this.slots[index];
    const [file] = files;
    if (!slot || !file || !slot.isEmpty) return;
    slot.url = null;
    this.images.push(new VQImageModel(null, file));
    this.send(slot, file, false, (sent) => this.keepSent(slot, file, sent));
    this.changed();
  }

  /** Sends a failed slot's picture again. */
  retry(index: number): void {
    const slot = this.slots[index];
    if (!slot || slot.uploadState !== 'failed' || !slot.file) return;
    const file = slot.file;
    this.send(slot, file, false, (sent) => this.keepSent(slot, file, sent));
    this.changed();
  }

  /** Empties the slot: no address, no file id, no file; its picture leaves the gallery's list. */
  remove(index: number): void {
    const slot = this.slots[index];
    if (!slot || slot.isEmpty) return;
    VQImageModel.removeFrom(this.images, new VQImageModel(slot.url, slot.file));
    slot.url = '';
    slot.fileId = '';
    slot.file = null;
    slot.uploadState = 'none';
    slot.uploadError = null;
    this.changed();
  }

  private keepSent(slot: VQPhotoInfoModel, picked: File, sent: File): void {
    if (sent === picked) return;
    const image = this.images.find((entry) => entry.file === picked);
    if (image) image.file = sent;
    slot.file = sent;
  }
}

/**
 * The dynamic grid: the photos of the page's list, then an add cell while there are fewer than the limit; picked
 * photos are compressed and uploaded, and take their place in the order they were picked.
 */
export class VQDynSubmitPhotoController extends PhotoGridState {
  readonly photos: VQPhotoInfoModel[];

  constructor(
    readonly imageCount: number,
    private readonly pagePhotos: VQPhotoInfoModel[],
    onChanged: VQPhotosChanged,
  ) {
    super(onChanged);
    this.photos = notEmpty(pagePhotos);
    for (const photo of this.photos) this.images.push(new VQImageModel(photo.url, photo.file));
  }

  protected reported(): VQPhotoInfoModel[] {
    return this.photos;
  }

  /** How many more pictures the add cell may bring; 0 hides it. */
  get room(): number {
    return Math.max(0, Math.floor(this.imageCount) - this.photos.length);
  }

  /** Adds the picked files (as many as there is room for) and uploads each. */
  add(files: readonly File[]): void {
    const taken = files.slice(0, this.room);
    if (taken.length === 0) return;
    for (const file of taken) {
      const photo = new VQPhotoInfoModel();
      const image = new VQImageModel(null, file);
      this.photos.push(photo);
      this.images.push(image);
      this.send(photo, file, true, (sent) => this.keepSent(photo, sent));
    }
    this.changed();
  }

  /** Sends a failed photo's picture again. */
  retry(index: number): void {
    const photo = this.photos[index];
    if (!photo || photo.uploadState !== 'failed' || !photo.file) return;
    this.send(photo, photo.file, true, (sent) => this.keepSent(photo, sent));
    this.changed();
  }

  /** Removes photo `index` from the grid, from the page's list, and its picture model. */
  remove(index: number): void {
    const photo = this.photos[index];
    if (!photo) return;
    this.photos.splice(index, 1);
    this.images.splice(index, 1);
    VQPhotoInfoModel.removeFrom(this.pagePhotos, photo);
    // A pending upload of a removed photo settles into nothing.
    photo.uploadState = 'none';
    this.changed();
  }

  private keepSent(photo: VQPhotoInfoModel, sent: File): void {
    const index = this.photos.indexOf(photo);
    photo.file = sent;
    if (index >= 0) this.images[index] = new VQImageModel(photo.url, sent);
  }
}
