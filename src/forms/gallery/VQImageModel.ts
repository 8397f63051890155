/**
 * One picture of a gallery or a photo grid: a local file picked on the page, or a stored picture named by its web
 * address or its platform file id. A file wins over the address; with neither nothing is shown.
 */
export class VQImageModel {
  constructor(
    /** An address beginning with "http", or a platform file id. */
    public imgUrl: string | null = null,
    /** A picture picked on the page. */
    public file: File | null = null,
  ) {}

  /**
   * The same picture: this model's address is present and equals the other's (an absent one counting as empty
   * text), or this model has a file and the other holds that same file.
   */
  equals(other: VQImageModel): boolean {
    if (this.imgUrl != null && this.imgUrl === (other.imgUrl ?? '')) return true;
    return this.file != null && other.file === this.file;
  }

  /** True when the model shows something: a file or an address that is not blank. */
  get hasPicture(): boolean {
    return this.file != null || (this.imgUrl ?? '').trim() !== '';
  }

  /** Index of the first model of the list equal to `model`, -1 when there is none. */
  static indexIn(list: readonly VQImageModel[], model: VQImageModel): number {
    return list.findIndex((entry) => model.equals(entry));
  }

  /** Removes the first model of the list equal to `model`; true when one was removed. */
  static removeFrom(list: VQImageModel[], model: VQImageModel): boolean {
    const index = VQImageModel.indexIn(list, model);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }
}
