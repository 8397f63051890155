import type { Db } from '../db';
import { ResourceStore } from '../resource';
import { findFile } from './file';

/**
 * Who was given the upload of each platform file: the file service notes the account a policy is issued to, and a
 * record that names a file (a signature, say) may name only a stored file of the signed-in account.
 */

const TABLE = 'platform_file_owners';
const stores = new WeakMap<Db, ResourceStore>();

function ownerStore(db: Db): ResourceStore {
  let store = stores.get(db);
  if (!store) {
    store = new ResourceStore(db, TABLE, [{ name: 'accountId', type: 'text' }], false);
    stores.set(db, store);
  }
  return store;
}

/** Notes that the file of that id is uploaded by the account. */
export function noteFileOwner(db: Db, fileId: string, accountId: string): void {
  ownerStore(db).save(fileId, { accountId });
}

/** Whether the account uploaded a platform file of that id, and the file is stored. */
export function isOwnStoredFile(db: Db, fileId: string, accountId: string): boolean {
  const owner = ownerStore(db).find(fileId);
  return owner?.accountId === accountId && findFile(db, 'platform', fileId) != null;
}
