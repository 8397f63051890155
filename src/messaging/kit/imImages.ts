/** The address a view shows for one of the chat's pictures. */
import '../drawings';
import { vqAsset } from '../../kit';
import { getImPathFromImages } from './imPaths';

/** A picture of the chat package by its file name; "images/…" names the application's own placeholder. */
export function imImage(name: string): string {
  return vqAsset(name.startsWith('images/') ? name : getImPathFromImages(name)).uri;
}
