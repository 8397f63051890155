/**
 * Records of the ear-tag lookups: one ear tag as the lookup answers it, a page of them, and the farm's tag counts
 * by state. Missing keys stay empty; nothing here throws on a garbled answer.
 */
import { asJsonMap, readFlag, readInteger, readText, type JsonMap } from '../core';
import {
  VQPagedAnswer,
  type IBottomDialogMultiSelectListItem,
  type IBottomDialogSingleSelectListItem,
} from '../kit';
import './drawings';

/** Loan states of a tag ("qoxLabel"). */
export const EAR_TAG_IN_MORTGAGE = 'in_mortgage';
export const EAR_TAG_LOAN_APPLYING = 'applying';
/** "earTagType" of an electronic tag. */
export const ELECTRONIC_EAR_TAG_TYPE = 2;

/** Icon names below the edition's image folder; the empty text means no icon. */
export const EAR_TAG_ICONS = {
  mortgaged: 'loans/icon_ya.png',
  applying: 'loans/icon_suo.png',
  electronic: 'declare/label_dzeb_grey.png',
  breedingBoar: 'loans/icon_gong.png',
  breedingSow: 'loans/icon_mu.png',
  pigs: 'loans/icon_rou.png',
} as const;

const PIG_TYPE_ICONS: Readonly<Record<string, string>> = {
  BREEDINGBOAR: EAR_TAG_ICONS.breedingBoar,
  BREEDINGSOW: EAR_TAG_ICONS.breedingSow,
  PIGS: EAR_TAG_ICONS.pigs,
};

/**
 * One ear tag of a lookup answer. It is also a row of the search sheets, which read its texts and icons through
 * the display rules below.
 */
export class EarTagQueryModel implements IBottomDialogSingleSelectListItem, IBottomDialogMultiSelectListItem {
  /** Loan state: "in_mortgage", "applying", or anything else for none. */
  qoxLabel: string | null = null;
  superviseLabel: string | null = null;
  /** Whether the tag may be picked; absent counts as yes. */
  canBeChose: boolean | null = null;
  animalStatus: number | null = null;
  id: string | null = null;
  createUser: string | null = null;
  createTime: number | null = null;
  modifyUser: string | null = null;
  modifyTime: number | null = null;
  /** The 15-digit number. */
  earTagId: string | null = null;
  curFarmId: string | null = null;
  status: number | null = null;
  boxId: string | null = null;
  grantCode: string | null = null;
  grantDepartment: string | null = null;
  grantDate: number | null = null;
  lock: number | null = null;
  mortgaged: boolean | null = null;
  loanApplying: boolean | null = null;
  /** Animal kind code ("PIGS", "BREEDINGSOW", "BREEDINGBOAR", ...). */
  pigType: string | null = null;
  /** 2 marks an electronic tag. */
  earTagType: number | null = null;

  /** Page count of the lookup that brought the record; the page that loaded it sets it. Never travels. */
  pageTotal = 0;
  /** The chooser already holds this tag. Never travels. */
  alreadyChosen = false;

  static fromJson(json: unknown): EarTagQueryModel {
    const m = asJsonMap(json);
    const r = new EarTagQueryModel();
    r.qoxLabel = readText(m, 'qoxLabel');
    r.superviseLabel = readText(m, 'superviseLabel');
    r.canBeChose = readFlag(m, 'canBeChose');
    r.animalStatus = readInteger(m, 'animalStatus');
    r.id = readText(m, 'id');
    r.createUser = readText(m, 'createUser');
    r.createTime = readInteger(m, 'createTime');
    r.modifyUser = readText(m, 'modifyUser');
    r.modifyTime = readInteger(m, 'modifyTime');
    r.earTagId = readText(m, 'earTagId');
    r.curFarmId = readText(m, 'curFarmId');
    r.status = readInteger(m, 'status');
    r.boxId = readText(m, 'boxId');
    r.grantCode = readText(m, 'grantCode');
    r.grantDepartment = readText(m, 'grantDepartment');
    r.grantDate = readInteger(m, 'grantDate');
    r.lock = readInteger(m, 'lock');
    r.mortgaged = readFlag(m, 'mortgaged');
    r.loanApplying = readFlag(m, 'loanApplying');
    r.pigType = readText(m, 'pigType');
    r.earTagType = readInteger(m, 'earTagType');
    return r;
  }

  toJson(): JsonMap {
    return {
      qoxLabel: this.qoxLabel,
      superviseLabel: this.superviseLabel,
      canBeChose: this.canBeChose,
      animalStatus: this.animalStatus,
      id: this.id,
      createUser: this.createUser,
      createTime: this.createTime,
      modifyUser: this.modifyUser,
      modifyTime: this.modifyTime,
      earTagId: this.earTagId,
      curFarmId: this.curFarmId,
      status: this.status,
      boxId: this.boxId,
      grantCode: this.grantCode,
      grantDepartment: this.grantDepartment,
      grantDate: this.grantDate,
      lock: this.lock,
      mortgaged: this.mortgaged,
      loanApplying: this.loanApplying,
      pigType: this.pigType,
      earTagType: this.earTagType,
    };
  }

  // ---- display rules ----

  /** The number; the empty text when absent. */
  showInfo(): string {
    return this.earTagId ?? '';
  }

  /** The supervision label; the empty text when absent. */
  showInfo2(): string {
    return this.superviseLabel ?? '';
  }

  /** The identity of the row in the sheets: the number. */
  checkInfo(): string | null {
    return this.earTagId;
  }

  detailInfo(): string | null {
    return null;
  }

  /** The pig-type icon, or the empty text. */
  getPigTypeString(): string {
    return this.pigType == null ? '' : (PIG_TYPE_ICONS[this.pigType] ?? '');
  }

  /** The loan icon: mortgaged, in an application, or the empty text. */
  showIconPath(): string {
    if (this.qoxLabel === EAR_TAG_IN_MORTGAGE) return EAR_TAG_ICONS.mortgaged;
    if (this.qoxLabel === EAR_TAG_LOAN_APPLYING) return EAR_TAG_ICONS.applying;
    return '';
  }

  /** The electronic-tag icon, or the empty text. */
  showIconPath2(): string {
    return this.earTagType === ELECTRONIC_EAR_TAG_TYPE ? EAR_TAG_ICONS.electronic : '';
  }

  /** "canBeChose"; true when absent. */
  canSelect(): boolean {
    return this.canBeChose ?? true;
  }

  /** The page count under the name the search sheets read. */
  get totalPage(): number {
    return this.pageTotal;
  }

  /** The chooser's mark under the name the multi-select sheet reads. */
  get isChosen(): boolean {
    return this.alreadyChosen;
  }
}

/** One page of an ear-tag lookup. The counters travel as decimal texts. */
export class VQEarTagQueryReturn extends VQPagedAnswer<EarTagQueryModel> {
  static fromJson(json: unknown): VQEarTagQueryReturn {
    return new VQEarTagQueryReturn().readPage(json, (item) => EarTagQueryModel.fromJson(item));
  }

  /** Writes the paging keys, then "list" only when the list is present. */
  override toJson(): JsonMap {
    return super.toJson((item) => item.toJson());
  }
}

/** The farm's ear tags counted by state; a count the answer leaves out stays empty. */
export class VQEarTagStatusNumber {
  /** "未使用". */
  unUserNum: number | null = null;
  /** "已使用". */
  userNum: number | null = null;
  /** "已注销". */
  cancelNum: number | null = null;
  /** "已离场". */
  outNum: number | null = null;

  static fromJson(json: unknown): VQEarTagStatusNumber {
    const m = asJsonMap(json);
    const r = new VQEarTagStatusNumber();
    r.unUserNum = readInteger(m, 'unUserNum');
    r.userNum = readInteger(m, 'userNum');
    r.cancelNum = readInteger(m, 'cancelNum');
    r.outNum = readInteger(m, 'outNum');
    return r;
  }

  toJson(): JsonMap {
    return {
      unUserNum: this.unUserNum,
      userNum: this.userNum,
      cancelNum: this.cancelNum,
      outNum: this.outNum,
    };
  }
}
