/** What the certificate record detail shows, as plain values: stamp, hint, rows and batch cards. */
import { VQALLEnumSharedInstanceLQS, VQDateUtil } from '../../core';
import { STAMP_CANCELLED, STAMP_ENTERED } from '../drawings';
import type { BatchItemModel, VQCerInputDetailModel } from './records';

const TIME_TOKENS = ['yyyy', '-', 'MM', '-', 'dd', ' ', 'HH', ':', 'mm', ':', 'ss'];
const blank = (text: string | null | undefined): boolean => text == null || text.trim() === '';
export const orDash = (text: string | null | undefined): string => (blank(text) ? '--' : (text as string));
export const withUnit = (text: string | null | undefined, unit: string): string =>
  blank(text) ? '--' : `${text}${unit}`;
const status = (record: VQCerInputDetailModel | null) => (record?.status ?? '').trim();

export function operateTimeText(stamp: number | null | undefined): string {
  return stamp == null ? '--' : VQDateUtil.formatDate(new Date(stamp), TIME_TOKENS);
}

/** The stamp over the ticket: green for entered, grey for cancelled, none otherwise. */
export function stampOf(record: VQCerInputDetailModel | null): string | null {
  if (status(record) === '1') return STAMP_ENTERED;
  if (status(record) === '2') return STAMP_CANCELLED;
  return null;
}

/** The red hint of a cancelled ticket with a reason. */
export function cancelHint(record: VQCerInputDetailModel | null): string | null {
  if (status(record) !== '2' || blank(record?.cancelReason)) return null;
  return `取消原因：${record?.cancelReason}`;
}

export const isEntered = (record: VQCerInputDetailModel | null) => status(record) === '1';
export const isCancelled = (record: VQCerInputDetailModel | null) => status(record) === '2';

function label(list: 'pigType' | 'pigVarieties' | 'quarantineDeclareAnimalName', code: string | null) {
  if (code == null) return '--';
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  return orDash(String(dict.getLabelWithValue(dict.allEnum[list], code) ?? ''));
}

export function animalLabel(record: VQCerInputDetailModel | null): string {
  return label('quarantineDeclareAnimalName', record?.animalName ?? null);
}

/** "畜禽标识": the count of the list with "个"; "--" without a list. */
export function earTagText(record: VQCerInputDetailModel | null): string {
  return record?.earTagList == null ? '--' : `${record.earTagList.length}个`;
}

/** "检疫票存档": the count with "张"; "--" without a list. */
export function photoCountText(record: VQCerInputDetailModel | null): string {
  return record?.ticketPhotoFileId == null ? '--' : `${record.ticketPhotoFileId.length}张`;
}

/** The photo ids the gallery shows: the non-blank ones, trimmed. */
export function galleryIds(record: VQCerInputDetailModel | null): string[] {
  return (record?.ticketPhotoFileId ?? []).map((id) => id.trim()).filter((id) => id !== '');
}

export function batchRows(batch: BatchItemModel): { label: string; value: string }[] {
  return [
    { label: '畜种种类', value: label('pigType', batch.animalType ?? batch.pigType) },
    { label: '品种', value: label('pigVarieties', batch.pigVarieties) },
    { label: '日龄', value: withUnit(batch.ageInDays, '天') },
    { label: '入场均重', value: withUnit(batch.avgWeight, 'kg') },
    { label: '录入数量', value: withUnit(batch.entryNumber, '头') },
  ];
}

/** A contact is dialled only when it is a telephone number: digits, an optional leading "+", dashes or blanks. */
export function phoneOnly(contact: string | null | undefined): string | null {
  const text = (contact ?? '').trim();
  return /^\+?\d[\d -]{2,19}$/.test(text) ? text.replace(/[ -]/g, '') : null;
}
