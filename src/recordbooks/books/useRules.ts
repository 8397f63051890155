/**
 * The rules of the veterinary-drug use and probiotic use forms, as pure functions shared by the entry pages and the
 * stand-in (`drugUseProblem`, `probioticUseProblem`), so both refuse alike. Nothing here imports anything.
 */

export const USE_MESSAGES = {
  useDate: '请选择使用日期',
  agent: '请输入经手人',
  approval: '请选择产品批文号/证书号',
  useQuantity: '请输入使用数量',
  batchNumber: '请输入产品批号',
  dosage: '请输入用量',
  usageMethod: '请选择',
  otherMethod: '请输入用法说明',
  useReason: '请输入使用原因',
  withdrawal: '请选择休药期',
  withdrawalFirst: '请先选择使用日期',
  animalKindFirst: '请先选择畜种种类',
  heads: '请选择用药对象数量',
  headsTyped: '请输入用药对象数量',
  pens: '请选择圈舍号',
  noBatch: '请选择用药对象',
  tagsAboveHeads: '动物耳标数量不能大于用药对象数量',
} as const;

export const USE_LIMITS = {
  agent: 20,
  useQuantity: 20,
  remarks: 50,
  batchNumber: 30,
  dosage: 20,
  otherMethod: 20,
  useReason: 20,
  affectAmount: 20,
  piggeryName: 30,
} as const;

const blank = (text: unknown) => typeof text !== 'string' || text.trim() === '';
const length = (text: unknown) => (typeof text === 'string' ? Array.from(text).length : 0);
const moment = (v: unknown) => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : null);
const endOfToday = (now: Date) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59, 999).getTime();

/**
 * The medicated heads against the chosen ear tags: more tags than heads is refused, equal counts pass (each tagged
 * animal is one of the medicated heads).
 */
export function tagsAboveHeads(tagCount: number, heads: number): boolean {
  return tagCount > 0 && heads < tagCount;
}

/** The first failure of a probiotic use body, or null. */
export function probioticUseProblem(body: Record<string, unknown>, now: Date): string | null {
  const day = moment(body.useDate);
  if (day == null) return USE_MESSAGES.useDate;
  if (day > endOfToday(now)) return '使用日期不能晚于今天';
  if (blank(body.agent)) return USE_MESSAGES.agent;
  if (length(body.agent) > USE_LIMITS.agent) return '经手人不能超过20个字';
  if (blank(body.approvalDocumentNumber)) return USE_MESSAGES.approval;
  if (blank(body.productName) || blank(body.producer)) return '请选择产品';
  if (blank(body.useQuantity)) return USE_MESSAGES.useQuantity;
  if (length(body.useQuantity) > USE_LIMITS.useQuantity) return '使用数量不能超过20个字';
  if (length(body.remarks) > USE_LIMITS.remarks) return '备注不能超过50字';
  return null;
}

/** What the stand-in knows of the farm to check a drug use body. */
export interface VQDrugUseFarm {
  pigFarm: boolean;
  keepsEarTags: boolean;
}

/** The first failure of a veterinary-drug use body the form could not have sent, or null. */
export function drugUseProblem(body: Record<string, unknown>, farm: VQDrugUseFarm, now: Date): string | null {
  const day = moment(body.useDate);
  if (day == null) return USE_MESSAGES.useDate;
  if (day > endOfToday(now)) return '使用日期不能晚于今天';
  if (blank(body.approvalDocumentNumber)) return USE_MESSAGES.approval;
  if (blank(body.productName) || blank(body.producer)) return '请选择产品';
  for (const key of ['batchNumber', 'dosage', 'useReason'] as const) {
    if (blank(body[key])) return USE_MESSAGES[key];
    if (length(body[key]) > USE_LIMITS[key]) return `${USE_MESSAGES[key].slice(3)}超出长度限制`;
  }
  if (blank(body.usageMethod)) return USE_MESSAGES.usageMethod;
  if (length(body.usageMethod) > USE_LIMITS.otherMethod) return '用法说明不能超过20个字';
  const withdrawal = moment(body.withdrawalPeriod);
  if (withdrawal == null) return USE_MESSAGES.withdrawal;
  if (withdrawal < new Date(new Date(day).setHours(0, 0, 0, 0)).getTime()) return '休药期不能早于使用日期';
  const tags = Array.isArray(body.earTagIdList) ? body.earTagIdList : [];
  if (farm.pigFarm) {
    const batches = Array.isArray(body.animalBatches) ? body.animalBatches : [];
    if (batches.length === 0) return USE_MESSAGES.noBatch;
    const heads = batches.reduce<number>((sum, b) => {
      const amount = (b as Record<string, unknown>)?.animalAmount;
      return sum + (typeof amount === 'number' && amount > 0 ? amount : 0);
    }, 0);
    if (heads <= 0) return USE_MESSAGES.heads;
    if (tagsAboveHeads(tags.length, heads)) return USE_MESSAGES.tagsAboveHeads;
    const pens = Array.isArray(body.piggeryIds) ? body.piggeryIds : [];
    if (pens.length === 0) return USE_MESSAGES.pens;
  } else {
    if (blank(body.animalType)) return '请选择畜种种类';
    const amount = body.affectAmount;
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 0)
      return USE_MESSAGES.headsTyped;
    if (length(body.piggeryName) > USE_LIMITS.piggeryName) return '圈舍号不能超过30个字';
    if (!farm.keepsEarTags && tags.length > 0) return '该养殖场不使用耳标';
  }
  return null;
}
