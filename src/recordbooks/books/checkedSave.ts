/** The save of the health and hygiene books' entry pages: the book's rule first, then the request. */
import type { JsonMap } from '../../core';
import { VQToast } from '../../kit';
import { saveBookRecord } from './healthApi';

/**
 * Sends a record the book's rule has checked: refused with the rule's message (shown) before any request, else
 * created (no id) or changed.
 */
export async function saveCheckedRecord(
  path: string,
  id: string | null,
  json: JsonMap,
  refusal: string,
): Promise<void> {
  if (refusal) {
    VQToast.show(refusal);
    throw new Error(refusal);
  }
  await saveBookRecord(path, id, json);
}
