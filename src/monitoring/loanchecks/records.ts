/** The loan platform's video checks of the user's loans: one check and a page of them. */
import { asJsonMap, listJson, readFlag, readList, readNumber, readText, type JsonMap } from '../../core';
import { VQPagedAnswer } from '../../kit';
import { Attachments } from '../videocheck';

/**
 * One video check. Each field starts as null, meaning the value is absent, and the display code
 * picks its own fallback. That makes a bare new VQLoansCheckRecordModel() a valid empty record.
 */
export class VQLoansCheckRecordModel {
  applicationNo: string | null = null;
  attachments: Attachments[] | null = null;
  /**
   * Length in seconds: callDurationText turns 3725 into "01:02:05".
   */
  callDuration: number | null = null;
  callEndTime: number | null = null;
  /**
   * Milliseconds since the epoch, as it is passed directly to new Date().
   */
  callStartTime: number | null = null;
  createTime: number | null = null;
  modifyTime: number | null = null;
  createUser: string | null = null;
  modifyUser: string | null = null;
  farmId: string | null = null;
  farmName: string | null = null;
  id: string | null = null;
  loanId: string | null = null;
  subjectAccountId: string | null = null;
  subjectName: string | null = null;
  verificationOpinion: string | null = null;
  verifierAccountId: string | null = null;
  verifierName: string | null = null;
  /**
   * When null, the list card shows "--" but the statistics cell shows "0".
   */
  totalEarTagCount: number | null = null;
  /**
   * Also decides whether the statistics block can be tapped: the ear-tag page opens only for a
   * count above 0 on a record with an id.
   */
  totalMortgageEarTagCount: number | null = null;
  totalCurrentPigstyCount: number | null = null;
  /**
   * Display text that already holds its percent sign, such as "33.33%"; it is never computed from
   * the counts here.
   */
  mortgageEarTagPercent: string | null = null;

  /**
   * Handed to readPage as a bare function, so it must not use this; it names the class instead.
   */
  static fromJson(json: unknown): VQLoansCheckRecordModel {
    const m = asJsonMap(json);
    const r = new VQLoansCheckRecordModel();
    r.applicationNo = readText(m, 'applicationNo');
    r.attachments = readList(m, 'attachments', Attachments.fromJson);
    r.callDuration = readNumber(m, 'callDuration');
    r.callEndTime = readNumber(m, 'callEndTime');
    r.callStartTime = readNumber(m, 'callStartTime');
    r.createTime = readNumber(m, 'createTime');
    r.modifyTime = readNumber(m, 'modifyTime');
    r.createUser = readText(m, 'createUser');
    r.modifyUser = readText(m, 'modifyUser');
    r.farmId = readText(m, 'farmId');
    r.farmName = readText(m, 'farmName');
    r.id = readText(m, 'id');
    r.loanId = readText(m, 'loanId');
    r.subjectAccountId = readText(m, 'subjectAccountId');
    r.subjectName = readText(m, 'subjectName');
    r.verificationOpinion = readText(m, 'verificationOpinion');
    r.verifierAccountId = readText(m, 'verifierAccountId');
    r.verifierName = readText(m, 'verifierName');
    r.totalEarTagCount = readNumber(m, 'totalEarTagCount');
    r.totalMortgageEarTagCount = readNumber(m, 'totalMortgageEarTagCount');
    r.totalCurrentPigstyCount = readNumber(m, 'totalCurrentPigstyCount');
    r.mortgageEarTagPercent = readText(m, 'mortgageEarTagPercent');
    return r;
  }

  toJson(): JsonMap {
    const json: JsonMap = { applicationNo: this.applicationNo };
    // A null attachments list leaves its key out, whereas the other absent fields are written as
    // null. Adding it before the spread keeps it second in the key order.
    if (this.attachments) json.attachments = listJson(this.attachments);
    return {
      ...json,
      callDuration: this.callDuration,
      callEndTime: this.callEndTime,
      callStartTime: this.callStartTime,
      createTime: this.createTime,
      modifyTime: this.modifyTime,
      createUser: this.createUser,
      modifyUser: this.modifyUser,
      farmId: this.farmId,
      farmName: this.farmName,
      id: this.id,
      loanId: this.loanId,
      subjectAccountId: this.subjectAccountId,
      subjectName: this.subjectName,
      verificationOpinion: this.verificationOpinion,
      verifierAccountId: this.verifierAccountId,
      verifierName: this.verifierName,
      totalEarTagCount: this.totalEarTagCount,
      totalMortgageEarTagCount: this.totalMortgageEarTagCount,
      totalCurrentPigstyCount: this.totalCurrentPigstyCount,
      mortgageEarTagPercent: this.mortgageEarTagPercent,
    };
  }
}

export class VQLoansCheckRecordListModel extends VQPagedAnswer<VQLoansCheckRecordModel> {
  hitCount: boolean | null = null;

  static fromJson(json: unknown): VQLoansCheckRecordListModel {
    // readPage fills the paging part and returns the model, converting each row with the record's
    // fromJson. hitCount is specific to this list and is read separately below.
    const r = new VQLoansCheckRecordListModel().readPage(json, VQLoansCheckRecordModel.fromJson);
    r.hitCount = readFlag(asJsonMap(json), 'hitCount');
    return r;
  }
}

/**
 * Pads to two digits: 7 gives "07", 11 stays "11".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The card's check time: "HH:mm" on the current day, else "MM-dd" (local time); "--" without one. */
export function checkCardTime(time: number | null, now: number): string {
  // Only null or undefined counts as absent; a time of 0 is a real moment and gets a date.
  if (time == null) return '--';
  const at = new Date(time);
  const today = new Date(now);
  // toDateString includes the year, so the same day and month of another year is not taken for
  // today.
  const sameDay = at.toDateString() === today.toDateString();
  return sameDay
    ? `${two(at.getHours())}:${two(at.getMinutes())}`
    : `${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** The statistics cells' titles; only the last two carry a tip. */
export const CHECK_CELLS = [
  { title: '耳标核查总数', tip: null },
  { title: '抵押物存栏数', tip: '指的是本次视频核查结束时\n的抵押物存栏数' },
  { title: '核查抵押占比', tip: '核查抵押占比=\n本次核查抵押中耳标数/\n当前抵押物存栏总数*100%' },
] as const;

/** The three cell values: totals "0" and share "0%" when absent. */
export function checkCellValues(record: VQLoansCheckRecordModel): [string, string, string] {
  // The order must match CHECK_CELLS, since VQCheckEarTags pairs values with titles by index. The
  // share is the service's own text, not worked out from the two totals beside it.
  return [
    String(record.totalEarTagCount ?? 0),
    String(record.totalCurrentPigstyCount ?? 0),
    record.mortgageEarTagPercent ?? '0%',
  ];
}
