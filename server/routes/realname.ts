import { readJsonObject, type AccountRow } from '../db';
import { refuse } from '../http';
import { joinPath, ROOTS } from '../paths';

/**
 * The account's personal name, given once: two or more Chinese characters, and only while the account has none (a
 * name once written is not changed here). The account change route (./personal.ts) applies this rule to "name".
 */

export const SAVE_NAME_PATH = joinPath(ROOTS.platform, 'api/scene/user/v1/user/patchUpdateAccount');
export const NAME_NOT_CHINESE_MSG = '真实姓名只能是中文';
export const NAME_TOO_SHORT_MSG = '真实姓名需大于或等于两个字';
export const NAME_ALREADY_SET_MSG = '姓名已填写，暂不支持修改';
/** Characters a name holds at most, as the client's field takes them. */
const NAME_MAX_LENGTH = 32;

/** The name (trimmed) when the account may take it; otherwise refuses with the rule it breaks. */
export function checkedPersonalName(name: string, account: AccountRow): string {
  if (!/^[\u4e00-\u9fa5]+$/.test(name) || name.length > NAME_MAX_LENGTH) refuse(NAME_NOT_CHINESE_MSG);
  if (name.length < 2) refuse(NAME_TOO_SHORT_MSG);
  const data = readJsonObject(account.data);
  if (typeof data.personName === 'string' && data.personName !== '') refuse(NAME_ALREADY_SET_MSG);
  return name;
}
