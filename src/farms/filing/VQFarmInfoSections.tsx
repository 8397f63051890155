/**
 * A farm filing record shown read-only in three sections, "基础信息", "地址和法人信息" and "其他", with the rows and
 * certificate cards they are made of. Codes are shown through the platform dictionaries; every absent value shows
 * "--". Building the basic section writes the species and animal-kind names into the record, so that a record
 * handed on to the filing wizard carries them.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS, VQDateUtil, VQStringUtil, scalarText, type EnumModel } from '../../core';
import { vqAsset, vqEditionImage } from '../../kit';
import { getSiteResultFromHttpByAreaCode, vqSiteSearchChildByAreaCode } from '../../forms';
import type { VQCreateFarmBean } from '../VQCreateFarmBean';
import { showImgByFileId } from './VQFilingRows';
import './filing.css';
import '../drawings';

export const VQ_ICON_BUSINESS_LICENSE = vqEditionImage('shell/business_license.png');
export const VQ_ICON_ANIMAL_LICENSE = vqEditionImage('shell/animal_license.png');
export const VQ_ICON_BREEDING_LICENSE = vqEditionImage('shell/breeding_license.png');
export const VQ_ICON_UPLOAD_PIC = vqEditionImage('shell/upload_pic.png');

export const VQ_SECTION_TITLES = ['基础信息', '地址和法人信息', '其他'] as const;

const NONE = '--';

/** The text, or "--" when it is absent or blank. */
export function orNone(text: string | number | null | undefined): string {
  if (text == null) return NONE;
  const shown = String(text);
  return shown.trim() === '' ? NONE : shown;
}

/** "2023.05.09" of a time stamp; "" without one. */
export function dayText(timeStamp: number | null | undefined): string {
  if (timeStamp == null) return '';
  return VQDateUtil.toFormatDateStringFromTimeStamp(timeStamp, ['yyyy', '.', 'MM', '.', 'dd']);
}

/** "2023.05.09  14:05" of a time stamp; "" without one. */
export function dayTimeText(timeStamp: number | null | undefined): string {
  if (timeStamp == null) return '';
  return VQDateUtil.toFormatDateStringFromTimeStamp(timeStamp, [
    'yyyy',
    '.',
    'MM',
    '.',
    'dd',
    '  ',
    'HH',
    ':',
    'mm',
  ]);
}

/**
 * The end of a licence term as a date. A term without a date (none chosen, or a recognised term that is no date,
 * which older records hold as 0) is open-ended and shows empty ("--"), never as 1970.01.01.
 */
export function licenceTermText(timeStamp: number | null | undefined): string {
  if (timeStamp == null || timeStamp <= 0) return NONE;
  return orNone(dayText(timeStamp));
}

/**
 * An area or other real figure in its one shown form, in the wizard's fields as on the detail: a whole value keeps
 * ".0" (120.0), any other shows its digits as they are (12.34).
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * A fixed-line number with "-" after its area code, split the way the fixed-line check reads it ("0", two or three
 * more digits, then seven or eight): twelve digits have a four-digit code, ten a three-digit one, and eleven a
 * three-digit code when the number begins "01" or "02" (whose local numbers have eight digits), else a four-digit
 * one. Anything the check would refuse shows as it stands; nothing shows "--".
 */
export function fixedPhoneText(text: string | null | undefined): string {
  if (VQStringUtil.isEmpty(text)) return NONE;
  const number = VQStringUtil.trim(text);
  if (!/^0\d{2,3}\d{7,8}$/.test(number)) return number;
  let code = 4;
  if (number.length === 10) code = 3;
  else if (number.length === 11 && /^0[12]/.test(number)) code = 3;
  return `${number.slice(0, code)}-${number.slice(code)}`;
}

/** The label of the entry whose value, as text, equals the code; "" when none matches. */
export function dictLabel(
  list: readonly EnumModel[] | null | undefined,
  code: number | string | null | undefined,
): string {
  if (code == null) return '';
  const wanted = String(code);
  for (const item of list ?? []) if (scalarText(item.value) === wanted) return item.label ?? '';
  return '';
}

export interface VQBasicLabels {
  mainVariety: string;
  farmType: string;
  feedingWay: string;
  breedingMode: string;
}

/**
 * Reads the basic section's labels from the dictionaries and writes the species and animal-kind names into the
 * record (both kept as they were when no relation of the record's species is loaded).
 */
export function prepareBasicInfo(record: VQCreateFarmBean): VQBasicLabels {
  const dict = VQALLEnumSharedInstanceLQS.sharedInstance();
  const all = dict.allEnum;
  for (const relation of all.animalRelation ?? []) {
    if (relation.breedingType !== record.breedingType) continue;
    record.breedingTypeName = relation.breedingTypeName;
    const labels: string[] = [];
    for (const code of (record.animalType ?? '').split(',')) {
      if (code === '') continue;
      for (const type of relation.animalType ?? [])
        if (scalarText(type.value) === code && type.label != null) labels.push(type.label);
    }
    record.animalTypeName = labels.join(',');
  }
  let mainVariety: string;
  if (record.breedingType === 1) {
    const labels: string[] = [];
    for (const code of (record.mainVariety ?? '').split(',')) {
      for (const item of all.mainVariety ?? [])
        if (scalarText(item.value) === code && item.label != null) labels.push(item.label);
    }
    mainVariety = labels.join(',');
  } else {
    mainVariety = dict.getBreedingMainVarietyName(record.breedingType, record.animalType, record.mainVariety);
  }
  return {
    mainVariety,
    farmType: dictLabel(all.farmPigType, record.pigType),
    feedingWay: dictLabel(all.feedingWay, record.feedingWay),
    breedingMode: dictLabel(all.breedingMode, record.breedingMode),
  };
}

/** A section row: the label on the left, the value on the right (empty text when absent). */
export function itemStyle(label: string, value: string | null | undefined, testId?: string): ReactElement {
  return (
    <div className="vq-info-item" data-testid={testId}>
      <span className="vq-info-item__label">{label}</span>
      <span className="vq-info-item__value">{value ?? ''}</span>
    </div>
  );
}

/** A card row: label and value, the value right-aligned on as many lines as it needs; 12 above unless given. */
export function picItemText(
  label: string,
  value: string | null | undefined,
  { paddingTop = 12 }: { paddingTop?: number } = {},
): ReactElement {
  return (
    <div className="vq-pic-item" style={{ paddingTop: `calc(${paddingTop} * var(--vq-unit))` }}>
      <span className="vq-pic-item__label">{label}</span>
      <span className="vq-pic-item__value">{value ?? ''}</span>
    </div>
  );
}

function SectionTitle({ title }: { title: string }): ReactElement {
  return (
    <h3 className="vq-info-title">
      <span className="vq-info-title__bar" aria-hidden="true" />
      {title}
    </h3>
  );
}

const closingLine = <div className="vq-info-closing" aria-hidden="true" />;

function VQBasicInfoSection({ record }: { record: VQCreateFarmBean }): ReactElement {
  const labels = prepareBasicInfo(record);
  const unit =
    VQALLEnumSharedInstanceLQS.sharedInstance().getUnitName({ breedingType: record.breedingType }) ?? '';
  const withUnit = (value: string | null) => (VQStringUtil.isEmpty(value) ? NONE : `${value}${unit}`);
  const notPig = record.breedingType !== 1;
  return (
    <section className="vq-info-section" data-testid="VQBasicInfoSection" aria-label="基础信息">
      <SectionTitle title="基础信息" />
      {itemStyle('畜禽养殖代码', orNone(record.newBreedingCode))}
      {itemStyle('养殖场名称', orNone(record.farmName))}
      {notPig && itemStyle('养殖畜种', orNone(record.breedingTypeName))}
      {notPig &&
        itemStyle('畜种种类', VQStringUtil.isEmpty(record.animalType) ? NONE : orNone(record.animalTypeName))}
      {itemStyle('养殖场类型', orNone(labels.farmType))}
      {itemStyle('主要品种', orNone(labels.mainVariety))}
      {itemStyle('实时存栏', withUnit(record.currentStock))}
      {itemStyle('设计存栏', withUnit(record.expectedStock))}
      {itemStyle('设计年出栏', withUnit(record.expectedYearSale))}
      {itemStyle('饲养方式', orNone(labels.feedingWay))}
      {itemStyle('养殖模式', orNone(labels.breedingMode))}
      {itemStyle('归属代养公司', orNone(record.delegateBreedingName))}
      {closingLine}
    </section>
  );
}

/** A 12-character area code beginning with a digit names a region; anything else does not. */
export function isRegionCode(areaCode: string | null | undefined): areaCode is string {
  return areaCode != null && areaCode.length === 12 && /^\d/.test(areaCode);
}

/**
 * The region names of an area code joined without separators: the province at once, the lower levels once the
 * region service has answered; "--" for a code that names no region.
 */
export function useRegionText(areaCode: string | null | undefined): string {
  const known = isRegionCode(areaCode) ? (vqSiteSearchChildByAreaCode(areaCode)?.toString() ?? '') : null;
  const [found, setFound] = useState<{ code: string; text: string } | null>(null);
  useEffect(() => {
    if (!isRegionCode(areaCode)) return undefined;
    let live = true;
    void getSiteResultFromHttpByAreaCode(areaCode).then((result) => {
      if (live && result) setFound({ code: areaCode, text: result.toString() });
    });
    return () => {
      live = false;
    };
  }, [areaCode]);
  if (known == null) return NONE;
  const text = found != null && found.code === areaCode ? found.text : known;
  return text === '' ? NONE : text;
}

function VQAddressInfoSection({ record }: { record: VQCreateFarmBean }): ReactElement {
  const region = useRegionText(record.areaCode);
  const address = VQStringUtil.isEmpty(record.addressInfo) ? region : `${region}${record.addressInfo}`;
  const area = (value: number | null) => (value == null ? NONE : `${decimalText(value)} 平方米`);
  return (
    <section className="vq-info-section" data-testid="VQAddressInfoSection" aria-label="地址和法人信息">
      <SectionTitle title="地址和法人信息" />
      {itemStyle('养殖场地址', address, 'VQFarmAddressRow')}
      {itemStyle('乡镇地址', orNone(record.town))}
      {itemStyle('占地面积', area(record.footprint))}
      {itemStyle('建圈面积', area(record.enclosureArea))}
      {itemStyle('归属检疫申报点', orNone(record.quarantineStationName))}
      {itemStyle('法人/负责人', orNone(record.admin))}
      {itemStyle('身份证号码', orNone(record.idCard))}
      {itemStyle('手机号码', orNone(record.adminMobile))}
      {itemStyle('固定电话', fixedPhoneText(record.fixedTelephone))}
      {itemStyle('负责人住址', orNone(record.adminAddress))}
      {closingLine}
    </section>
  );
}

/** A certificate card: the icon, the title and subtitle over a thin line, then its rows. */
export function picCard(
  title: string,
  iconName: string,
  children: ReactNode[],
  { subTitle = '' }: { subTitle?: string } = {},
): ReactElement {
  return (
    <div className="vq-pic-card" role="group" aria-label={title}>
      <div className="vq-pic-card__head">
        <img className="vq-pic-card__icon" alt="" src={vqAsset(iconName).uri} data-asset={iconName} />
        <span className="vq-pic-card__title">{title}</span>
        <span className="vq-pic-card__subtitle">{subTitle}</span>
      </div>
      <div className="vq-pic-card__body">{children}</div>
    </div>
  );
}

/** A certificate's picture, 165 x 93; only a gap when there is none. */
export function licensePic(fileId: string | null | undefined, label = '查看证照图片'): ReactElement {
  if (VQStringUtil.isEmpty(fileId)) return <div className="vq-license-pic vq-license-pic--empty" />;
  return <div className="vq-license-pic">{showImgByFileId(fileId, { width: 165, height: 93, label })}</div>;
}

/** The farm's photos in a strip, in the order of the record; a gap when there are none. */
export function farmPic(record: VQCreateFarmBean): ReactElement {
  if (VQStringUtil.isEmpty(record.otherUrl)) return <div className="vq-farm-pics vq-farm-pics--empty" />;
  const ids = record.otherUrl.split(',');
  return (
    <div className="vq-farm-pics" data-testid="VQFarmPics">
      {ids.map((id, i) => (
        <span key={`${i}-${id}`} className="vq-farm-pics__item">
          {showImgByFileId(id, { width: 100, height: 100, label: `查看养殖场照片${i + 1}` })}
        </span>
      ))}
    </div>
  );
}

function VQOtherInfoSection({ record }: { record: VQCreateFarmBean }): ReactElement {
  return (
    <section
      className="vq-info-section vq-info-section--white"
      data-testid="VQOtherInfoSection"
      aria-label="其他"
    >
      <SectionTitle title="其他" />
      {picCard('营业执照', VQ_ICON_BUSINESS_LICENSE, [
        <div key="name">{picItemText('备案单位名称', orNone(record.companyName))}</div>,
        <div key="code">{picItemText('统一社会信用代码', orNone(record.socialCreditCode))}</div>,
        <div key="caption" className="vq-pic-card__caption">
          (养殖场)
        </div>,
        <div key="term">{picItemText('营业期限', licenceTermText(record.businessLicenseEnd))}</div>,
        <div key="pic">{licensePic(record.businessLicenseUrl, '查看营业执照')}</div>,
      ])}
      {picCard('动物防疫合格证', VQ_ICON_ANIMAL_LICENSE, [
        <div key="code">{picItemText('动物防疫合格证号', orNone(record.epidemicCertCode))}</div>,
        <div key="pic">{licensePic(record.epidemicCertUrl, '查看动物防疫合格证')}</div>,
      ])}
      {picCard('种畜禽生产合格证', VQ_ICON_BREEDING_LICENSE, [
        <div key="code">{picItemText('种畜禽生产经营号', orNone(record.productionCertCode))}</div>,
        <div key="issuer">{picItemText('发放单位', orNone(record.productionCertIssuer))}</div>,
        <div key="term">{picItemText('营业期限', licenceTermText(record.productionCertEnd))}</div>,
        <div key="pic">{licensePic(record.productionCertUrl, '查看种畜禽生产合格证')}</div>,
      ])}
      {picCard('养殖场照片', VQ_ICON_UPLOAD_PIC, [<div key="pics">{farmPic(record)}</div>], {
        subTitle: '（正门带牌）',
      })}
      {itemStyle('备注', orNone(record.remark))}
    </section>
  );
}

/** The section "基础信息" of a record. */
export function basicInfo(record: VQCreateFarmBean): ReactElement {
  return <VQBasicInfoSection record={record} />;
}

/** The section "地址和法人信息" of a record. */
export function addressInfo(record: VQCreateFarmBean): ReactElement {
  return <VQAddressInfoSection record={record} />;
}

/** The section "其他" of a record, with the certificate cards and the remark. */
export function otherInfo(record: VQCreateFarmBean): ReactElement {
  return <VQOtherInfoSection record={record} />;
}
