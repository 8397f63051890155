/**
 * The production record book: read-only days counted by the data warehouse, each day opening a detail page that
 * breaks its stock down by the row titles the service gives for the farm's breeding type.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQController, VQFarmResourceLQS, type EnumModel } from '../../core';
import { VQRouteUtil, VQShellNavbar } from '../../kit';
import { PRODUCTION_DAY_LIST, getDynamicHeaderList } from '../api';
import { AttachmentType, openAttachments } from '../attachments/AttachmentType';
import type { VQRecordBookList } from '../list/VQArchiveManageBaseHomePageState';
import type { VQProduceRecordModel } from '../records';
import { textOrNone } from './common';
import '../detail/detail.css';

/** The stock-taking correction: a positive whole number gains "+", anything else shows as sent, none "--". */
export function manualQuantText(text: string | null): string {
  // No correction at all is kept apart from a correction of zero: null gives "--", while "0" stays
  // "0".
  if (text == null) return '--';
  // "12" becomes "+12" and " +5 " becomes "+5": the text is trimmed and a leading plus is removed
  // before the new one is added, so the sign is not doubled. "0", "-3" and "1.5" fail one of the
  // two tests and are returned untouched.
  return /^\s*\+?\d+\s*$/.test(text) && Number(text) > 0 ? `+${text.trim().replace(/^\+/, '')}` : text;
}

export const PRODUCTION_BOOK: VQRecordBookList<VQProduceRecordModel> = {
  title: '生产记录',
  rightTitle: '附件管理',
  onRightPress: () => openAttachments(AttachmentType.PRODUCTION_RECORD),
  endpoint: PRODUCTION_DAY_LIST,
  switches: { showAddButton: false },
  columns: [
    { title: '日期', flex: 3, cell: (d) => textOrNone(d.countTime) },
    { title: '出生', flex: 1, cell: (d) => textOrNone(d.birthQuant) },
    { title: '调入', flex: 1, cell: (d) => textOrNone(d.inQuant) },
    { title: '调出', flex: 1, cell: (d) => textOrNone(d.outQuant) },
    { title: '死淘', flex: 1, cell: (d) => textOrNone(d.harmlessQuant) },
    { title: '盘点', flex: 1, cell: (d) => manualQuantText(d.manualQuant) },
    { title: '存栏总数', flex: 2, cell: (d) => textOrNone(d.countPig) },
  ],
  // Nothing on the detail page changes a day, so the list is not reloaded when it closes.
  onRowTap: (day) => void VQRouteUtil.push(<VQProduceRecordDetailPage day={day} />),
};

/** The day's value under a header's key, as text; "--" when the day has none. */
export function rawValueText(raw: Record<string, unknown>, key: string | null): string {
  // A header without a key leads to undefined here and therefore to "--" below, without a lookup.
  const value = key == null ? undefined : raw[key];
  // Zero is a real count and shows as "0", and an empty string stays empty. NaN, infinities,
  // booleans, objects and null are not quantities and give "--".
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '--';
}

/** Loads the row titles of the day's stock once per opening; a failure keeps the fixed rows only. */
export class VQProduceRecordDetailController extends VQController<{ headers: readonly EnumModel[] }> {
  constructor() {
    // Until the titles arrive the list is empty, so the page can be drawn at once with its fixed
    // rows.
    super({ headers: [] });
  }

  async load(): Promise<void> {
    // The ticket is taken before the request so that the answer can be matched to this load after
    // the wait.
    const ticket = this.begin('headers');
    const farm = VQFarmResourceLQS._getInstance().currentFarm;
    try {
      // Without a current farm the breeding type is sent as null; the request is still made.
      const headers = await getDynamicHeaderList(
        VQFarmResourceLQS.getCurrentFarmId(),
        farm?.breedingType ?? null,
      );
      // The wait may outlast this load. An answer whose ticket is no longer current is dropped
      // instead of overwriting the state.
      if (ticket.current) this.patch({ headers });
    } catch {
      // The centre has shown the failure; the stock card keeps its total row.
    }
  }
}

function QuantityRow({ title, value }: { title: string; value: string }): ReactElement {
  // The unit name is read on each render. When there is none, the row shows the bare value without
  // the word null.
  const unit = VQALLEnumSharedInstanceLQS.sharedInstance().getUnitName() ?? '';
  return (
    <>
      <div className="vq-detail-line vq-produce-row">
        <span className="vq-detail-line__label">{title}</span>
        <span className="vq-detail-line__value-box">
          <span className="vq-produce-row__value">{value}</span>
          <span className="vq-produce-row__unit">{` ${unit}`}</span>
        </span>
      </div>
      <div className="vq-detail-divider" role="separator" />
    </>
  );
}

/**
 * Purely a frame: the rows are passed in as children, so the same card serves the fixed changes
 * and the stock with its variable number of rows.
 */
function Card({ title, children }: { title: string; children: React.ReactNode }): ReactElement {
  return (
    <section className="vq-produce-card">
      <h3 className="vq-produce-card__title">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The fixed rows come from the day that was passed in and need no request; the loaded headers only
 * add rows below the total. A header's value is turned into text to serve as the key into day.raw,
 * so 3 looks up "3". The index can be the row key because the headers are replaced as a whole and
 * the rows keep no state.
 */
export function VQProduceRecordDetailPage({ day }: { day: VQProduceRecordModel }): ReactElement {
  const [controller] = useState(() => new VQProduceRecordDetailController());
  const { headers } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    // Pairs with the dispose in the cleanup. Strict mode in development runs the effect twice on
    // the same controller, and the second run has to start from an open one.
    controller.reopen();
    // The promise can be left unawaited because load catches a failed request itself.
    void controller.load();
    return () => controller.dispose();
  }, [controller]);
  return (
    <div className="vq-detail-page" data-testid="VQProduceRecordDetailPage">
      <VQShellNavbar titleText="生产记录详情" />
      <div className="vq-detail-sections">
        <div className="vq-detail-line">
          <span className="vq-detail-line__label">变动日期</span>
          <span className="vq-detail-line__value-box">
            <span className="vq-detail-line__value">{textOrNone(day.countTime)}</span>
          </span>
        </div>
        <div className="vq-detail-divider" role="separator" />
        <Card title="变动情况">
          <QuantityRow title="出生" value={textOrNone(day.birthQuant)} />
          <QuantityRow title="调入" value={textOrNone(day.inQuant)} />
          <QuantityRow title="调出" value={textOrNone(day.outQuant)} />
          <QuantityRow title="死淘" value={textOrNone(day.harmlessQuant)} />
          <QuantityRow title="盘点" value={manualQuantText(day.manualQuant)} />
        </Card>
        <Card title="存栏数">
          <QuantityRow title="存栏合计" value={textOrNone(day.countPig)} />
          {headers.map((header, i) => (
            <QuantityRow
              key={i}
              title={header.label ?? ''}
              value={rawValueText(day.raw, header.value == null ? null : String(header.value))}
            />
          ))}
        </Card>
      </div>
    </div>
  );
}
