/** The in-memory cache of the current user's account record; empty after start and after sign-out. */
import type { VQUserInfoSec } from './records';

const USER_INFO_KEY = 'app_' + 'userinfo';

let cache: Map<string, VQUserInfoSec> | null = null;

export class VQUserStorageManager {
  private constructor() {}

  static add(record: VQUserInfoSec): void {
    (cache ??= new Map()).set(USER_INFO_KEY, record);
  }

  /** The kept record (shared by every reader), or null. */
  static getObject(): VQUserInfoSec | null {
    return cache?.get(USER_INFO_KEY) ?? null;
  }

  static clear(): void {
    cache?.clear();
  }
}
