/**
 * The epidemic-monitoring book's rules, shared by its form and the stand-in (which checks what it receives with
 * `epidemicRecordError`). Pure; imports only the books' shared rules.
 */
import { OTHER_CHOICE, dayError, firstError, isBlank, textError, type VQTextRule } from '../bookRules';

/** The handlings the record stores as themselves; any other text is "其他" with that text. */
export const EPIDEMIC_PROCESSES = ['全部予以扑杀', '对畜禽进行重新免疫'] as const;

export const EPIDEMIC_RULES = {
  animalTotal: { message: '请输入采样数量', max: 15, digits: true },
  piggeryName: { max: 30 },
  projectName: { max: 30 },
  detectionOrg: { message: '请输入监测单位', max: 50 },
  resultTotal: { message: '请输入监测结果（阳性数）', max: 6, digits: true },
  otherProcess: { message: '请输入其他情况说明', max: 30 },
  remark: { max: 200 },
} as const satisfies Record<string, VQTextRule>;

export const EPIDEMIC_MESSAGES = {
  date: '请选择采样日期',
  kind: '请选择',
  project: '请选择监测项目',
  projectName: '请输入其他项目名称',
  method: '请选择监测方法',
  process: '请选择处理情况',
} as const;

/** Whether the positives are a count above zero: only then is a handling asked for (and its rows shown). */
export function hasPositives(resultTotal: string | null | undefined): boolean {
  const text = (resultTotal ?? '').trim();
  return /^\d+$/.test(text) && Number(text) > 0;
}

/** The items (joined by ",") as a list; empty for none. */
export function projectItems(project: string | null | undefined): string[] {
  return (project ?? '').split(',').filter((item) => item !== '');
}

/** "项目名称" is shown while the items include "其他". */
export function projectIncludesOther(project: string | null | undefined): boolean {
  return projectItems(project).includes(OTHER_CHOICE);
}

/** "项目名称" is required only while the items are exactly "其他"; beside other items it may stay empty. */
export function projectNameError(project: string | null | undefined, name: unknown): string | null {
  if (project === OTHER_CHOICE && isBlank(name)) return EPIDEMIC_MESSAGES.projectName;
  return textError(EPIDEMIC_RULES.projectName, name);
}

/** The handling's choice row: needed while there are positives. */
export function processError(resultTotal: string | null | undefined, process: unknown): string | null {
  return hasPositives(resultTotal) && isBlank(process) ? EPIDEMIC_MESSAGES.process : null;
}

/** "其他情况说明" while the handling is "其他": needed while there are positives. */
export function otherProcessError(resultTotal: string | null | undefined, text: unknown): string | null {
  if (!hasPositives(resultTotal)) return textError({ max: EPIDEMIC_RULES.otherProcess.max }, text);
  return textError(EPIDEMIC_RULES.otherProcess, text);
}

/** The first message a sent record (its JSON, "其他" already replaced by the typed texts) is refused with. */
export function epidemicRecordError(json: Readonly<Record<string, unknown>>): string {
  const project = typeof json.project === 'string' ? json.project : null;
  const positives = typeof json.resultTotal === 'string' ? json.resultTotal : null;
  return firstError(
    dayError(EPIDEMIC_MESSAGES.date, json.recordDate),
    isBlank(json.animalType) ? EPIDEMIC_MESSAGES.kind : null,
    textError(EPIDEMIC_RULES.animalTotal, json.animalTotal),
    textError(EPIDEMIC_RULES.piggeryName, json.piggeryName),
    isBlank(project) ? EPIDEMIC_MESSAGES.project : null,
    projectNameError(project, json.projectName),
    textError(EPIDEMIC_RULES.detectionOrg, json.detectionOrg),
    isBlank(json.detectionMethod) ? EPIDEMIC_MESSAGES.method : null,
    textError(EPIDEMIC_RULES.resultTotal, json.resultTotal),
    processError(positives, json.process),
    textError({ max: EPIDEMIC_RULES.otherProcess.max }, json.process),
    textError(EPIDEMIC_RULES.remark, json.remark),
  );
}
