/** The chat package's picture paths (keys of the kit's picture table). */
export const IM_IMAGE_ROOT = 'packages/norlet_nivo_instantchat/lib/images/';

export function getImPathFromImages(name: string): string {
  return `${IM_IMAGE_ROOT}${name}`;
}
