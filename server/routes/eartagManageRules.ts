import { findShorthand, groupToList, SHORTHAND_SEPARATOR } from '../../src/eartags/shorthand';
import { BAD_REQUEST_CODE, BusinessError } from '../envelope';
import { charLength, type Input } from '../http';

/** The rules of the ear-tag management requests: limits, refusal texts, and the reading of lists of tag numbers. */

const MAX_TAGS_PER_REQUEST = 1000;
/** From this many tags on, a cancellation needs an audit. */
export const CANCEL_AUDIT_LIMIT = 20;

export const TOO_MANY_TAGS_MSG = `每次最多添加${MAX_TAGS_PER_REQUEST}个，超过请重复多次添加`;
const NO_TAGS_MSG = '请选择耳标';
const BAD_TAG_MSG = '耳标号格式不正确';
const BAD_SHORTHAND_MSG = '耳标号段格式不正确';
export const NO_REASON_MSG = '请选择注销原因';
export const NEEDS_AUDIT_MSG = `一次注销${CANCEL_AUDIT_LIMIT}个及以上耳标需提交审核申请`;
export const NOT_PENDING_MSG = '该申请已审核或已撤回';

/** Why a tag cannot be cancelled, worn or replaced. */
export const FAIL = {
  notOnFarm: '非本场耳标',
  worn: '耳标已佩戴',
  unused: '耳标未佩戴',
  cancelled: '耳标已注销',
  left: '耳标已离场',
  mortgaged: '耳标已抵押，不可注销',
  auditing: '耳标已在注销审核中',
} as const;

/** Tag states: 0 unused, 1 worn, 2 cancelled, 3 left the farm. */
export const UNUSED = 0;
export const WORN = 1;
export const CANCELLED = 2;

/** A tag number: 15 digits, the first not 0. */
export const TAG_NUMBER = /^[1-9]\d{14}$/;
/** Longer than any shorthand of 1000 numbers can be. */
const MAX_SHORTHAND_LENGTH = 40_000;

// ---- checking lists of tags ----

export function badRequest(message: string): BusinessError {
  return new BusinessError(BAD_REQUEST_CODE, message);
}

/** A shortened echo of a bad value for a message. */
export function shown(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  // Cut by characters, so an emoji is never halved into a broken one.
  return charLength(text) > 20 ? `${Array.from(text).slice(0, 20).join('')}…` : text;
}

/** The numbers of a list of tag numbers, repeats dropped: a list of 1 to 1000 numbers of 15 digits. */
export function tagListOf(input: Input, key: string): string[] {
  const raw = input[key];
  if (!Array.isArray(raw)) throw badRequest(`${key} 必须是耳标号列表`);
  if (raw.length === 0) throw badRequest(NO_TAGS_MSG);
  if (raw.length > MAX_TAGS_PER_REQUEST) throw badRequest(TOO_MANY_TAGS_MSG);
  for (const item of raw)
    if (typeof item !== 'string' || !TAG_NUMBER.test(item))
      throw badRequest(`${BAD_TAG_MSG}：${shown(item)}`);
  return [...new Set(raw as string[])];
}

/** How many numbers one well-formed group stands for; a range that runs backwards is refused. */
function groupCount(group: string): number {
  const items = group.slice(group.indexOf('-') + 1).split(SHORTHAND_SEPARATOR);
  let count = 0;
  for (const item of items) {
    const [single, last] = item.split('-');
    if (last === undefined) {
      count += 1;
      continue;
    }
    const first = Number(single.slice(4));
    if (Number(last) < first) throw badRequest(`${BAD_SHORTHAND_MSG}：${shown(item)}`);
    count += Number(last) - first + 1;
  }
  return count;
}

/**
 * The numbers of a shorthand text, repeats dropped. The text must be exactly what the client's writer makes:
 * groups "prefix-items" joined by "、", range ends of four digits, nothing before, between or after them, and
 * numbers of 15 digits. More than 1000 numbers are refused before any range is expanded.
 */
export function shorthandOf(input: Input, key: string): string[] {
  const raw = input[key];
  if (typeof raw !== 'string' || raw === '') throw badRequest(NO_TAGS_MSG);
  if (raw.length > MAX_SHORTHAND_LENGTH) throw badRequest(TOO_MANY_TAGS_MSG);
  let malformed: string | null = null;
  const groups = findShorthand(raw, (group) => {
    malformed ??= group;
  });
  if (malformed !== null) throw badRequest(`${BAD_SHORTHAND_MSG}：${shown(malformed)}`);
  if (groups.join(SHORTHAND_SEPARATOR) !== raw) throw badRequest(`${BAD_SHORTHAND_MSG}：${shown(raw)}`);
  let count = 0;
  for (const group of groups) {
    count += groupCount(group);
    if (count > MAX_TAGS_PER_REQUEST) throw badRequest(TOO_MANY_TAGS_MSG);
  }
  const numbers = groups.flatMap((group) => groupToList(group));
  const bad = numbers.find((number) => !TAG_NUMBER.test(number));
  if (bad !== undefined) throw badRequest(`${BAD_TAG_MSG}：${bad}`);
  return [...new Set(numbers)];
}
