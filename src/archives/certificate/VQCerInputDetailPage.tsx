/**
 * "检疫证录入详情": a quarantine ticket in full, with its status stamp, the cancellation reason or the entry made from
 * it (photos and batches), the owner call and the certificate's ear tags. Read only; no request without an id.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { showEartagPopSheet, VQEartagLider } from '../../eartags';
import {
  VQFormWidgetsSolvar,
  VQImageBrowserGallery,
  VQImageModel,
  VQWidgetsSolvar,
  VQ_DETAIL_CALL_ICON,
  getSiteResultFromHttpByAreaCode,
} from '../../forms';
import { FadeRoute, VQNavigaterService, VQShellNavbarSolvar, VQUrlUtil, vqIcon, vqTapProps } from '../../kit';
import { getTicket } from './api';
import {
  animalLabel,
  batchRows,
  cancelHint,
  earTagText,
  galleryIds,
  isCancelled,
  isEntered,
  operateTimeText,
  orDash,
  phoneOnly,
  photoCountText,
  stampOf,
  withUnit,
} from './detailRows';
import type { VQCerInputDetailModel, VQCerInputItemModel } from './records';
import './certificate.css';

/**
 * The key matters where `batchRows` is mapped to a list of these rows; the labels within one batch
 * must therefore differ. Elsewhere the rows stand at fixed places and the key has no effect.
 */
const row = (label: string, value: string) => (
  <div key={label}>{VQFormWidgetsSolvar.vqLTRTFixHeightItemDetail({ label, value })}</div>
);

/** "货主名称" with the owner; the call button, named for readers, dials the contact only as a telephone number. */
function OwnerRow({ name, contact }: { name: string | null; contact: string | null }) {
  // A name of blanks alone counts as unknown: the row shows "--" and has no call button, even when
  // a contact is present, since both the button's spoken name and the call use the owner's name.
  const known = name != null && name.trim() !== '';
  return (
    <div className="vq-cer-detail__tags">
      <span>货主名称</span>
      <span className="vq-cer-detail__owner">
        {known ? name : '--'}
        {known && (
          <button
            type="button"
            className="vq-cer-detail__call"
            aria-label={`呼叫${name}`}
            onClick={() => void VQUrlUtil.callTel(null, name, phoneOnly(contact))}
          >
            {vqIcon(VQ_DETAIL_CALL_ICON, { iconWidth: 16, iconHeight: 16 })}
          </button>
        )}
      </span>
    </div>
  );
}

/**
 * Each file id becomes one gallery image and the gallery opens on the first. With no ids nothing
 * is pushed, so an empty gallery cannot appear.
 */
function showImages(ids: string[]): void {
  if (ids.length === 0) return;
  void VQNavigaterService.getInstance().push(
    FadeRoute(<VQImageBrowserGallery images={ids.map((id) => new VQImageModel(id))} index={0} />),
  );
}

/**
 * Does nothing for a missing or empty list, so a tap before the ticket has loaded has no effect.
 * Each tap builds a new lider from a copy of the list, which keeps the array held in the record
 * out of the sheet's reach.
 */
function showEarTags(list: string[] | null): void {
  if (list == null || list.length === 0) return;
  const lider = new VQEartagLider();
  lider.dealWithData([...list]);
  showEartagPopSheet(lider);
}

/**
 * Draws at once with a null record: the helpers from `detailRows` accept null and supply the texts
 * until the ticket arrives. Two requests follow each other, first the ticket, then the region name
 * for the area code found in it.
 */
export function VQCerInputDetailPage({ item }: { item: VQCerInputItemModel }): ReactElement {
  const [record, setRecord] = useState<VQCerInputDetailModel | null>(null);
  const [region, setRegion] = useState('');
  useEffect(() => {
    // Only the id of the list item is used; everything shown comes from the loaded ticket. Without
    // an id the effect ends here and the record stays null.
    const id = item.id ?? '';
    if (id === '') return;
    // Belongs to this run of the effect. The cleanup sets it to false, so an answer that comes
    // after the page has closed, or after the id has changed, is dropped instead of replacing
    // newer data.
    let live = true;
    // The second handler takes a failed request and changes nothing, so the page stays on its
    // placeholder texts.
    getTicket(id).then(
      (found) => live && setRecord(found),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [item.id]);
  // Stays '' until the ticket is there, which holds back the region request. Using the plain
  // string as the effect's dependency means a new record with the same code does not ask again.
  const code = record?.departureDivisionCode ?? '';
  useEffect(() => {
    if (code === '') return;
    let live = true;
    // An area code without a known site leaves the region empty, and the line below the departure
    // address is then not drawn. The flag drops answers for an earlier code, as in the ticket
    // request.
    void getSiteResultFromHttpByAreaCode(code).then((site) => live && setRegion(site?.toString() ?? ''));
    return () => {
      live = false;
    };
  }, [code]);
  // Derived from the record on each render, so the stamp appears together with the loaded ticket;
  // without a stamp name the seal is left out.
  const stamp = stampOf(record);
  // Feeds both the gallery button and the gallery itself, so the button is shown exactly when
  // there is at least one picture to open.
  const photos = galleryIds(record);
  return (
    <main data-testid="VQCerInputDetailPage" className="vq-cer-detail">
      <VQShellNavbarSolvar title="检疫证录入详情" />
      <div className="vq-cer-detail__body">
        {VQWidgetsSolvar.vqTopHintView(cancelHint(record))}
        <section className="vq-cer-detail__ticket">
          {isCancelled(record) && (
            <>
              {row('操作人', orDash(record?.modifyUser))}
              {row('操作时间', operateTimeText(record?.operateTime))}
            </>
          )}
          {VQFormWidgetsSolvar.vqFormTitleWidget({ title: '检疫票信息' })}
          {row('检疫合格证号', orDash(record?.certificateNumber))}
          <OwnerRow name={record?.ownerName ?? null} contact={record?.ownerContactInfo ?? null} />
          {row('动物名称', animalLabel(record))}
          {row('调入数量', withUnit(record?.animalAmount, '头'))}
          <div
            className="vq-cer-detail__tags"
            data-testid="VQCerDetailEarTags"
            {...vqTapProps(() => showEarTags(record?.earTagList ?? null), 'button')}
          >
            <span>畜禽标识</span>
            <span className="vq-step2-green">{earTagText(record)} ›</span>
          </div>
          {row('检疫站', orDash(record?.quarantineStationName))}
          {row('启运养殖场', orDash(record?.departurePlaceName))}
          {row('启运地点', orDash(record?.departureAddress))}
          {region !== '' && <div className="vq-cer-detail__region">{region}</div>}
          {stamp && (
            <div data-testid="VQCerDetailStamp" data-stamp={stamp}>
              {VQWidgetsSolvar.vqDetailSealView(stamp)}
            </div>
          )}
        </section>
        {isEntered(record) && (
          <section className="vq-cer-detail__entry" data-testid="VQCerDetailEntry">
            {VQFormWidgetsSolvar.vqFormTitleWidget({ title: '录入信息' })}
            {row('操作人', orDash(record?.modifyUser))}
            {row('操作时间', operateTimeText(record?.operateTime))}
            {row('检疫票存档', photoCountText(record))}
            {photos.length > 0 && (
              <button type="button" className="vq-cer-detail__gallery" onClick={() => showImages(photos)}>
                查看检疫票存档 ›
              </button>
            )}
            {VQFormWidgetsSolvar.vqLTRTFlexHeightItemDetail({ remark: orDash(record?.remark) })}
            {(record?.batchList ?? []).map((batch, i) => (
              <div
                key={`${batch.batch ?? ''}-${i}`}
                className="vq-cer-detail__batch"
                data-testid="VQCerDetailBatch"
              >
                <div className="vq-cer-detail__batch-title">批次号 {orDash(batch.batch)}</div>
                {batchRows(batch).map((r) => row(r.label, r.value))}
              </div>
            ))}
          </section>
        )}
      </div>
    </main>
  );
}
