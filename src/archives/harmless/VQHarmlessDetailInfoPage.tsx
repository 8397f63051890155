/** "详情" of one disposal: its rows, ear tags, batches and photos; "删 除" only when the service allows it. */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQController, VQDateUtil } from '../../core';
import { Batches, VQDeclareManagerDetailChoosePig } from '../../declare';
import { SHOW_SECTIONS, VQEartagLider, showEartagPopSheet } from '../../eartags';
import { VQImageBrowserSingle, VQImageModel } from '../../forms';
import {
  FadeRoute,
  VQImageLoadHelper,
  VQNavigaterService,
  VQRouteUtil,
  VQShellNavbar,
  VQToast,
  vqAsset,
} from '../../kit';
import { HARMLESS_NO_PICTURE } from '../drawings';
import {
  VQDetailInfoCommonWidget,
  confirmDelete,
  tapCountItem,
  type VQKeyValueModel,
} from '../../recordbooks';
import { deleteHarmless, getHarmless } from './harmlessApi';
import type { VQHarmlessInfo } from './harmlessRecords';
import { OTHER_CAUSE } from './harmlessRules';
import { dict, labelOf, orNone } from './harmlessText';
import './harmless.css';

/**
 * Shows one disposal record, read-only, and lets the user delete it where the record permits. The
 * page's controller fetches the record by id and publishes it; until then, or after a failed
 * fetch, nothing but the title bar is drawn. rows turns the record into title and value pairs,
 * with wording and tap actions that depend on the kind of farm, and the photos are drawn below
 * from a comma-separated list of file ids. A successful delete closes the page with true as its
 * result.
 */
const TIME = ['yyyy', '.', 'MM', '.', 'dd', ' ', 'HH', ':', 'mm'] as const;

class VQHarmlessDetailController extends VQController<{ record: VQHarmlessInfo | null }> {
  constructor(readonly id: string) {
    super({ record: null });
  }

  async load(): Promise<void> {
    // The ticket is taken before the request and checked after it, because it may have stopped
    // being current in the meantime; a stale answer is then dropped instead of overwriting the
    // state.
    const ticket = this.begin('load');
    try {
      const record = await getHarmless(this.id);
      if (ticket.current) this.patch({ record });
    } catch {
      // The centre has shown the service's message; the body stays empty.
    }
  }
}

/** The weight as "12.0kg"; "--" without one. */
export function weightText(weight: number | null): string {
  // The loose comparison also catches undefined. A weight of 0 is a real value and gives "0.0kg".
  if (weight == null) return '--';
  const text = String(weight);
  // Adds one decimal to whole numbers and rounds nothing: 12 becomes "12.0kg", 12.5 stays "12.5kg"
  // and 12.345 stays "12.345kg".
  return `${text.includes('.') ? text : `${text}.0`}kg`;
}

/**
 * Two independent switches shape the rows: whether this is a pig farm decides kind, count and body
 * length, and whether ear tags are supported decides the identification row. The array order is
 * the order handed to the detail widget.
 */
function rows(r: VQHarmlessInfo): VQKeyValueModel[] {
  const d = dict();
  const pigFarm = d.isPigFarm();
  const kind = pigFarm ? labelOf(d.allEnum.pigType, r.animalType) : orNone(d.getAnimalTypeName(r.animalType));
  const tags = r.earTagNums ?? [];
  const earTags = d.isSupportEartage()
    ? tapCountItem('畜禽标识', tags.length ? `${tags.length} 个   ` : '--', () => {
        // The row remains tappable without tags, so the empty case has to stop here, before a
        // sheet with nothing in it opens.
        if (tags.length === 0) return;
        const lider = new VQEartagLider();
        lider._showType = SHOW_SECTIONS;
        // A copy is handed over, so the sheet's model does not share the record's own array.
        lider.dealWithData([...tags]);
        showEartagPopSheet(lider);
      })
    : { title: '畜禽标识', value: orNone(r.animalMark) };
  const count = pigFarm
    ? tapCountItem('处理数量', `${r.totalPigNumber ?? ''} 头   `, () => {
        // Built on tap from the saved batches. A null age shows "--", while a null or empty
        // variety falls back to the record's kind, which is why that one uses || and not ??.
        const batches = (r.deathHarmlessBatches ?? []).map((b) =>
          Object.assign(new Batches(), {
            ageInDays: b.ageInDays ?? '--',
            pigType: r.animalType,
            pigVarieties: b.pigVarieties || kind,
            batchNumber: b.batch,
            shipmentCount: b.pigNumber,
          }),
        );
        void VQRouteUtil.push(<VQDeclareManagerDetailChoosePig total={r.totalPigNumber} batches={batches} />);
      })
    : { title: '处理数量', value: `${r.totalPigNumber ?? ''}${d.getUnitName() ?? ''}` };
  // When the cause is the "other" entry, the typed reason is shown in its place. Body length is a
  // dictionary code on pig farms and free text elsewhere, matching how the entry page stores it,
  // hence the two ways of reading it.
  return [
    {
      title: '处理时间',
      value: r.handleTime == null ? '--' : VQDateUtil.toFormatDateStringFromTimeStamp(r.handleTime, TIME),
    },
    { title: '死淘原因', value: orNone(r.deathCause === OTHER_CAUSE ? r.deathReason : r.deathCause) },
    { title: '无害化方式', value: labelOf(d.allEnum.harmlessHandleWay, r.harmlessWay) },
    {
      title: '体长',
      value: pigFarm ? labelOf(d.allEnum.harmlessBodyLength, r.bodyLength) : orNone(r.bodyLength as string),
    },
    { title: '体重', value: weightText(r.bodyWeight) },
    { title: '畜种种类', value: kind },
    earTags,
    count,
    { title: '处理单位或负责人', value: orNone(r.handler) },
    { title: '备注', value: r.remark ?? '' },
  ];
}

/** One photo of the record, 100 by 100 by its file id; a tap opens it over the whole screen. */
function Photo({ fileId, index }: { fileId: string; index: number }): ReactElement {
  const open = () =>
    void VQNavigaterService.getInstance().push(
      FadeRoute(<VQImageBrowserSingle image={new VQImageModel(fileId)} />),
    );
  return (
    <button
      type="button"
      className="vq-harmless-photo"
      aria-label={`查看死畜照片${index + 1}`}
      onClick={open}
    >
      {VQImageLoadHelper.showNetImageItem(100, VQImageLoadHelper.getLQSNetImageUrl(fileId), 100)}
    </button>
  );
}

/** The photos in three columns, or the placeholder picture when the record has none. */
export function VQHarmlessDetailPhotos({ photos }: { photos: readonly string[] }): ReactElement {
  if (photos.length === 0)
    return (
      <img
        className="vq-harmless-no-photo"
        src={vqAsset(HARMLESS_NO_PICTURE).uri}
        data-asset={HARMLESS_NO_PICTURE}
        alt="暂无照片"
        draggable={false}
      />
    );
  return (
    <div className="vq-harmless-detail-photos">
      {photos.map((fileId, index) => (
        <Photo key={`${index}-${fileId}`} fileId={fileId} index={index} />
      ))}
    </div>
  );
}

export function VQHarmlessDetailInfoPage({ id }: { id: string }): ReactElement {
  const [controller] = useState(() => new VQHarmlessDetailController(id));
  const { record } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Reopening comes before loading, since the same controller may have been disposed by an earlier
  // cleanup of this effect.
  useEffect(() => {
    controller.reopen();
    void controller.load();
    return () => controller.dispose();
  }, [controller]);

  // The order matters: confirm, delete, then toast and pop. Declining or a rejected request leaves
  // the page open with the record still shown.
  const remove = async () => {
    if (!(await confirmDelete())) return;
    try {
      await deleteHarmless(id);
    } catch {
      return;
    }
    VQToast.show('删除成功');
    // The true result lets the opener tell a deletion from a plain return.
    VQRouteUtil.pop(true);
  };
  // Blank parts are dropped: "a,,b" gives two photos. A null field becomes an empty string, which
  // splits into one blank part and so ends as an empty list, bringing up the placeholder.
  const photos = (record?.deadAnimalPhotos ?? '').split(',').filter((p) => p.trim() !== '');
  return (
    <div className="vq-harmless-detail" data-testid="VQHarmlessDetailInfoPage">
      <VQShellNavbar titleText="详情" />
      {record && (
        <div className="vq-harmless-detail__scroll">
          <VQDetailInfoCommonWidget sections={[{ items: rows(record) }]} />
          <div className="vq-harmless-divider" />
          <div className="vq-harmless-block">
            <div className="vq-harmless-block__title">
              死畜照片<span className="vq-harmless-block__note">(选填)</span>
            </div>
            <VQHarmlessDetailPhotos photos={photos} />
          </div>
          {record.deletable === true && (
            <>
              <div className="vq-harmless-band" />
              <button type="button" className="vq-harmless-delete" onClick={() => void remove()}>
                删 除
              </button>
            </>
          )}
        </div>
      )}
    </div>
  );
}
