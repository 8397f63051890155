/** The address a view shows for one of the chat's pictures. */
import { vqAsset } from '../../kit';
import { IM_PICTURES } from '../drawings';

export function imImage(name: keyof typeof IM_PICTURES): string {
  return vqAsset(IM_PICTURES[name]).uri;
}
