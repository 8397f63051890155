/**
 * The sections of a declaration's detail: the quarantine result or the planned quarantine with their stamps, the
 * reason banner, the basic information, the animals and the transport of the first appendix with its voucher.
 * Each section is drawn from the record alone; the taps are handed in.
 */
import type { ReactElement, ReactNode } from 'react';
import { VQALLEnumSharedInstanceLQS, VQDateUtil, type EnumModel } from '../../../core';
import { VQImageLoadHelper, vqTapProps } from '../../../kit';
import { regionLine, type Appendices, type VQDeclareModel } from '../../records';

/**
 * A function, not a constant, so the dictionary is fetched at the time of drawing and not when the
 * module loads.
 */
const dict = () => VQALLEnumSharedInstanceLQS.sharedInstance();
type EnumList = readonly EnumModel[] | null | undefined;

/** A dictionary label; "--" for an absent value or list, the value itself when no entry has it. */
export function labelOf(list: EnumList, value: string | null | undefined): string {
  if (value == null) return '--';
  const label = dict().getLabelWithValue(list, value);
  return label == null ? '--' : String(label);
}

/**
 * Only null, undefined and the empty string count as absent. A zero is real data: shown(0) gives
 * "0", shown('') gives "--".
 */
const shown = (value: unknown): string => (value == null || value === '' ? '--' : String(value));
/**
 * Keeps the first ten characters of the time string, its date part. A missing time gives an empty
 * cell, not "--", and a time of 0 is still formatted as a date.
 */
const day = (ms: number | null | undefined) => (ms == null ? '' : VQDateUtil.toTimeString(ms).slice(0, 10));

/**
 * What the sections ask of the page. In showVoucher, editable tells an uploaded picture (true)
 * from the QR code of an electronic voucher (false), and the page opens a different view for each.
 */
export interface VQDetailTaps {
  showCertificates(): void;
  showEarTags(): void;
  showBatches(): void;
  showText(title: string, text: string): void;
  showProofs(appendix: Appendices): void;
  showVoucher(appendix: Appendices, fileId: string, editable: boolean): void;
}

/**
 * Callers pass undefined for onTap when there is nothing to open, which leaves the row without a
 * handler.
 */
function Row({
  label,
  children,
  onTap,
  wide,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  wide?: boolean;
}) {
  return (
    <div
      className={wide ? 'vq-declare-detail-row vq-declare-detail-row--wide' : 'vq-declare-detail-row'}
      {...vqTapProps(onTap)}
    >
      <span className="vq-declare-detail-row__label">{label}</span>
      <span className="vq-declare-detail-row__value">{children}</span>
    </div>
  );
}

/**
 * A null or empty stamp draws no stamp at all.
 */
function Section({ title, children, stamp }: { title: string; children: ReactNode; stamp?: string | null }) {
  return (
    <section className="vq-declare-section" aria-label={title}>
      <h2 className="vq-declare-section__title">{title}</h2>
      {stamp && <span className="vq-declare-stamp">{stamp}</span>}
      {children}
    </section>
  );
}

/**
 * Carries the link look only; the tap sits on the surrounding row, so the label reacts too.
 */
const Link = ({ text }: { text: string }) => <span className="vq-declare-link">{text} ›</span>;

/**
 * Stamps by on-site status. A status that is absent here, or null, gives a section without a
 * stamp.
 */
export const ONSITE_STAMPS: Record<string, string> = {
  TO_BE_PUSHED: '待出证',
  PUSHED: '已出证',
  UNQUALIFIED: '不合格',
};

/**
 * Without a result the section still appears, with "0 张" and "--", and the link row is left out.
 * The count takes in certificates without an image id, which the gallery skips, so it can exceed
 * the number of pictures.
 */
function quarantineInfo(d: VQDeclareModel, taps: VQDetailTaps): ReactElement {
  const result = d.quarantineDeclareResult;
  const certificates = result?.quarantineCertificates ?? [];
  return (
    <Section title="检疫信息" stamp={ONSITE_STAMPS[d.quarantineOnsiteStatus ?? ''] ?? null}>
      <Row label="检疫证">{`${certificates.length} 张`}</Row>
      {certificates.length > 0 && (
        <Row label="" onTap={taps.showCertificates}>
          <Link text="查看检疫证" />
        </Row>
      )}
      <Row label="检疫合格数量">{shown(result?.qualifiedCount)}</Row>
      <Row label="检疫兽医">{shown(result?.quarantineVeterinarian)}</Row>
    </Section>
  );
}

/**
 * The stamp is fixed because this section is drawn only for the status ACCEPTED. If the acceptance
 * is missing, the date is empty and its other fields show "--".
 */
function plannedInfo(d: VQDeclareModel): ReactElement {
  const a = d.acceptance;
  return (
    <Section title="拟检疫信息" stamp="已受理">
      <Row label="拟检疫日期">{day(a?.planningDate)}</Row>
      <Row label="拟检疫兽医">{shown(a?.assignee)}</Row>
      <Row label="拟检疫地点">{shown(a?.quarantineLocation)}</Row>
      <Row label="检疫站">{shown(d.quarantineStationName)}</Row>
    </Section>
  );
}

/**
 * Null means no banner. A missing reason still gives the label, for example "取消原因:", so the caller
 * must test for null and not for the text after the colon.
 */
export function reasonText(d: VQDeclareModel): string | null {
  if (d.status === 'REJECTED') return `不受理原因:${d.acceptance?.acceptanceRemark ?? ''}`;
  if (d.status === 'CANCELED') return `取消原因:${d.cancelReason ?? ''}`;
  return null;
}

/**
 * The region of the division code goes below the place name, and is left out when it is blank
 * after trimming.
 */
function place(name: string | null | undefined, code: string | null | undefined): ReactNode {
  const region = regionLine(code ?? null).trim();
  return (
    <>
      {shown(name)}
      {region !== '' && <span className="vq-declare-detail-row__region">{region}</span>}
    </>
  );
}

/**
 * The loop does not stop at a match, so the last entry with this category gives the name. No match
 * gives an empty cell.
 */
function categoryName(category: string | null): string {
  let name = '';
  for (const r of dict().allEnum.animalRelation ?? [])
    if (r.animalCategory === category) name = r.animalCategoryName ?? '';
  return name;
}

function baseInfo(d: VQDeclareModel): ReactElement {
  const all = dict().allEnum;
  const t = d.transport;
  // The licence rows need one of these two purpose codes and a value that is not blank, tested for
  // each row. Codes are compared as text after trimming: ' 05 ' passes, '5' does not.
  const licence = ['05', '08'].includes((d.purpose ?? '').trim());
  return (
    <Section title="基础信息">
      <Row label="货主姓名">{shown(d.ownerName)}</Row>
      <Row label="启运日期">{day(t?.departureDate)}</Row>
      <Row label="动物类别">{categoryName(d.animalCategory)}</Row>
      <Row label="动物来源">{labelOf(all.quarantineDeclareAnimalSource, d.animalSource)}</Row>
      <Row label="用途">{labelOf(all.quarantineDeclarePurpose, d.purpose)}</Row>
      {licence && (d.productionLicenseIssuer ?? '').trim() !== '' && (
        <Row label="种畜禽生产经营许可证发放单位" wide>
          {d.productionLicenseIssuer}
        </Row>
      )}
      {licence && (d.productionLicenseNumber ?? '').trim() !== '' && (
        <Row label="种畜禽生产经营许可证编号" wide>
          {d.productionLicenseNumber}
        </Row>
      )}
      <Row label="产地/捕获地">{place(t?.originPlaceName, t?.originDivisionCode)}</Row>
      <Row label="启运地点">{place(t?.departurePlaceName, t?.departureDivisionCode)}</Row>
      <Row label="到达地点">{place(t?.arrivalPlaceName, t?.arrivalDivisionCode)}</Row>
      <Row label="到达地点类型">{labelOf(all.quarantineArrivalPlaceType, t?.arrivalPlaceType)}</Row>
    </Section>
  );
}

/**
 * The farm kind, taken from the shared dictionary and not from the declaration, picks the layout.
 * A pig farm gets tappable ear tags and batches; other farms get plain text with the unit of the
 * breeding type. Ear tags come from the first appendix, while the amount belongs to the whole
 * declaration.
 */
function animalInfo(d: VQDeclareModel, taps: VQDetailTaps): ReactElement {
  const all = dict().allEnum;
  const animal = d.declareAnimal;
  const pigFarm = dict().isPigFarm();
  const first = d.appendices?.[0];
  const tags = first?.earTags ?? [];
  // Null and zero stay apart: on a pig farm a missing amount reads "-- 头" and zero reads "0 头".
  // Neither can be tapped.
  const actual = animal?.actualAnimalAmount ?? null;
  return (
    <Section title="动物信息">
      <Row label="动物名称">{labelOf(all.quarantineDeclareAnimalName, d.animalName)}</Row>
      <Row label="畜种种类">
        {pigFarm
          ? labelOf(all.pigType, animal?.animalType)
          : shown(dict().getAnimalTypeName(animal?.animalType))}
      </Row>
      {pigFarm ? (
        <Row label="畜禽标识" onTap={tags.length > 0 ? taps.showEarTags : undefined}>
          <Link text={`${tags.length} 个`} />
        </Row>
      ) : (
        <Row label="畜禽标识">{`${shown(animal?.animalMark)} `}</Row>
      )}
      {pigFarm ? (
        <Row label="实际数量" onTap={actual != null && actual > 0 ? taps.showBatches : undefined}>
          <Link text={`${shown(actual)} 头`} />
        </Row>
      ) : (
        <Row label="实际数量">{`${shown(actual)} ${dict().getUnitName({ breedingType: animal?.breedingType }) ?? ''}`}</Row>
      )}
      <Row label="价格">{`${shown(d.price)} 元/kg`}</Row>
    </Section>
  );
}

/** The voucher cell of a transport: what it shows and whether its picture opens the gallery. */
export function voucherCell(a: Appendices): { text: string } | { fileId: string; editable: boolean } | null {
  // Three kinds of answer: a text, a picture, or null for an empty cell. A missing voucher can
  // also mean that its own request has not answered yet, so "--" may later turn into a picture.
  const v = a.vqVehicleDeconVoucher;
  if (!v) return { text: '--' };
  // Type 2 looks at the uploaded picture alone; the voucher status plays no part.
  if (v.voucherType === 2) return v.uploadImgFileId ? { fileId: v.uploadImgFileId, editable: true } : null;
  if (v.voucherType !== 1) return null;
  const status = v.deconInfo?.voucherStatus;
  // For type 1, statuses 1 to 3 show the QR code. With status 2 and the code 'qr' the answer is {
  // fileId: 'qr', editable: false }, and the tap then leads to the web detail.
  if (status === 1 || status === 2 || status === 3)
    return v.deconInfo?.deconQRcodeFileId ? { fileId: v.deconInfo.deconQRcodeFileId, editable: false } : null;
  // Status 4 falls back to the uploaded picture. The text without one ends in a space, which the
  // tests pin down.
  if (status === 4)
    return v.uploadImgFileId ? { fileId: v.uploadImgFileId, editable: true } : { text: '-- ' };
  return null;
}

function transportInfo(d: VQDeclareModel, a: Appendices, taps: VQDetailTaps): ReactElement {
  const all = dict().allEnum;
  // Any licence status but 'OK', a missing one included, adds "(未备案)" to the plate. A null plate
  // shows "--" without that note.
  const plate =
    a.vehicleLicensePlate == null
      ? '--'
      : `${a.vehicleLicensePlate}${a.vehicleLicenseStatus === 'OK' ? '' : '(未备案)'}`;
  // 'OTHER' is replaced by the remark typed for it, or "--" if there is none.
  const disinfection =
    a.vehicleDisinfection === 'OTHER'
      ? shown(a.vehicleDisinfectionRemark)
      : labelOf(all.quarantineDeclareVehicleDisinfection, a.vehicleDisinfection);
  // Worked out once and used for both the tap and the drawing, so a row is tappable exactly when
  // it shows a picture.
  const cell = voucherCell(a);
  // Null and empty ids do not count: [null, ''] shows "--" and takes no tap.
  const proofs = (a.commissionFileIds ?? []).filter(Boolean).length > 0;
  return (
    <Section title="运载信息">
      <Row label="动物批发商">{shown(d.animalWholesalerName)}</Row>
      <Row label="申报人">{shown(d.declarerName)}</Row>
      {a.cancelReason && (
        <Row label="取消原因">
          <span className="vq-declare-red">{a.cancelReason}</span>
        </Row>
      )}
      <Row label="运载方式">{labelOf(all.quarantineDeclareTransportMode, a.transportMode)}</Row>
      <Row label="运载工具牌号">{plate}</Row>
      <Row label="运载工具消毒情况" wide>
        {disinfection}
      </Row>
      <Row
        label="车辆清洗消毒凭证"
        onTap={cell && 'fileId' in cell ? () => taps.showVoucher(a, cell.fileId, cell.editable) : undefined}
      >
        {cell == null ? null : 'text' in cell ? (
          cell.text
        ) : (
          <span className="vq-declare-voucher">
            {VQImageLoadHelper.showNetImageItem(20, cell.fileId, 20)}
            <span className="vq-declare-link">›</span>
          </span>
        )}
      </Row>
      <Row label="行车路线" onTap={() => taps.showText('行车路线', shown(a.transportRoute))}>
        {a.transportRoute ? <Link text={a.transportRoute} /> : '--'}
      </Row>
      <Row label="证明材料" onTap={proofs ? () => taps.showProofs(a) : undefined}>
        {proofs ? <Link text="查看" /> : '--'}
      </Row>
      <Row label="备注" onTap={() => taps.showText('备注', shown(a.remark))}>
        {a.remark ? <Link text={a.remark} /> : '--'}
      </Row>
    </Section>
  );
}

/**
 * The page calls this as a plain function inside a conditional, so it must not use hooks itself.
 * The status picks at most one leading part: result, plan or reason banner. Other statuses start
 * at the basic information.
 */
export function detailSections(d: VQDeclareModel, taps: VQDetailTaps): ReactElement {
  const reason = reasonText(d);
  // Only the first appendix is drawn; without one the transport section is missing altogether.
  const first = d.appendices?.[0];
  return (
    <div className="vq-declare-detail">
      {d.status === 'QUARANTINED' && quarantineInfo(d, taps)}
      {d.status === 'ACCEPTED' && plannedInfo(d)}
      {reason != null && <div className="vq-declare-reason">{reason}</div>}
      {baseInfo(d)}
      {animalInfo(d, taps)}
      {first && transportInfo(d, first, taps)}
    </div>
  );
}
