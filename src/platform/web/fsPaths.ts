/** Paths of the browser file stores: absolute, "/" between names, no trailing "/". */

import { STAND_IN_DOCUMENTS } from '../fs';

/** The application's documents directory; a new store is made with it. */
export const DOCUMENTS = STAND_IN_DOCUMENTS;

/** The absolute path with single "/" separators and no trailing one; rejects relative paths and "." or "..". */
export function normalizePath(path: string): string {
  if (typeof path !== 'string' || !path.startsWith('/'))
    throw new Error(`Not an absolute path: "${String(path)}"`);
  const names = path.split('/').filter((n) => n !== '');
  if (names.some((n) => n === '.' || n === '..'))
    throw new Error(`A path must not contain "." or "..": "${path}"`);
  return '/' + names.join('/');
}

export function parentOf(path: string): string | null {
  if (path === '/') return null;
  const i = path.lastIndexOf('/');
  return i <= 0 ? '/' : path.slice(0, i);
}

export function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The directory with its trailing "/": what every path below it starts with. */
export function prefixOf(dir: string): string {
  return dir === '/' ? '/' : dir + '/';
}

export function isInTree(path: string, top: string): boolean {
  return path === top || path.startsWith(prefixOf(top));
}

export const byPath = (a: { path: string }, b: { path: string }) =>
  a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
