/** Asset paths of the two image roots: the shell pages' images and the edition pages' images. */

export const VQ_IMAGES_ROOT = 'lib/res/images/';
export const VQ_SOLVAR_IMAGES_ROOT = 'lib/src/solvar/res/images';

/** The shell pages' images. */
export class VQCommon {
  private constructor() {}

  /** "lib/res/images/" followed by the image name. */
  static getPathFromImages(name: string): string {
    return `${VQ_IMAGES_ROOT}${name}`;
  }
}

/** The edition pages' images. */
export class VQCommonLQS {
  private constructor() {}

  /** "lib/src/solvar/res/images", "/" and the image name. */
  static getPathFromImages(name: string): string {
    return `${VQ_SOLVAR_IMAGES_ROOT}/${name}`;
  }
}
