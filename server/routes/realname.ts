import type { Account } from '../accounts';
import { REAL_NAME_PATHS } from '../../src/core/contract';
import { charLength, refuse } from '../http';
import { ROOTS, servedPath } from '../paths';

/**
 * The account's personal name, given once: two or more Chinese characters, and only while the account has none (a
 * name once written is not changed here). The account change route (./personal.ts) applies this rule to "name".
 */

export const SAVE_NAME_PATH = servedPath(ROOTS.platform, REAL_NAME_PATHS.saveName);
export const NAME_NOT_CHINESE_MSG = '真实姓名只能是中文';
export const NAME_TOO_SHORT_MSG = '真实姓名需大于或等于两个字';
export const NAME_ALREADY_SET_MSG = '姓名已填写，暂不支持修改';
/** Characters a name holds at most, as the client's field takes them. */
const NAME_MAX_LENGTH = 32;

/** The name (trimmed) when the account may take it; otherwise refuses with the rule it breaks. */
export function checkedPersonalName(name: string, account: Account): string {
  if (!/^[\u4e00-\u9fa5]+$/.test(name) || charLength(name) > NAME_MAX_LENGTH) refuse(NAME_NOT_CHINESE_MSG);
  if (charLength(name) < 2) refuse(NAME_TOO_SHORT_MSG);
  const { personName } = account.profile;
  if (typeof personName === 'string' && personName !== '') refuse(NAME_ALREADY_SET_MSG);
  return name;
}
