/**
 * One tab of the stock page: a pig farm's archives of one pig type, with the stock filter strip above the cards, or
 * the stock changes of one animal type on other farms. Reloads from page 1 on `VQRegisterListEvent` and on a new
 * stock filter; the dates are read from the page's shared range at each request.
 */
import type { ReactNode } from 'react';
import {
  VQALLEnumSharedInstanceLQS,
  VQFarmResourceLQS,
  VQLQSApiCenter,
  VQRegisterListEvent,
  type VQEventType,
} from '../../core';
import {
  VQBasePullToRefreshWithToTopState,
  VQNavigation,
  bindListEndpoint,
  type VQListApiCenter,
  type VQListSource,
} from '../../kit';
import {
  ANIMAL_CHANGE_LIST,
  ARCHIVE_LIST,
  type VQArchiveListQuery,
  type VQArchivesDate,
  type VQStockFilter,
} from '../api';
import { VQArchivesModel, isCertificateArchive, type VQArchivesExceptPigModel } from '../records';
import { VQAnimalChangeCard, VQArchiveCard } from './cards';

/**
 * A list holds one kind of row, depending on the farm. itemBuilder tells the two apart with
 * instanceof, so a pig archive has to be a real VQArchivesModel instance; a plain object of the
 * same shape would be drawn as a change card.
 */
type Row = VQArchivesModel | VQArchivesExceptPigModel;

/**
 * The value is what the query sends, what marks the pressed button and the React key of that
 * button, so the values must stay distinct. -1 is also the starting value of stockFilter, which is
 * why "全部" is pressed at first.
 */
export const STOCK_FILTERS: readonly { title: string; value: VQStockFilter }[] = [
  { title: '全部', value: -1 },
  { title: '有存栏', value: 1 },
  { title: '无存栏', value: 0 },
];

/** Where a card leads; the pages are loaded on demand. */
export interface VQArchiveOpeners {
  openArchive(archive: VQArchivesModel): void;
  openChangeRecord(record: VQArchivesExceptPigModel): void;
}

export const DEFAULT_OPENERS: VQArchiveOpeners = {
  openArchive(archive) {
    // Certificate archives have their own detail page. The return below keeps the manual page from
    // being opened on top of it.
    if (isCertificateArchive(archive)) {
      void import('../detail/VQArchivesDetailAuto').then(({ VQArchivesDetailAuto }) =>
        VQNavigation.navigateToInside(<VQArchivesDetailAuto id={archive.id ?? ''} />),
      );
      return;
    }
    void import('../detail/VQArchivesDetailManual').then(({ VQArchivesDetailManual }) =>
      VQNavigation.navigateToInside(<VQArchivesDetailManual id={archive.id ?? ''} />),
    );
  },
  openChangeRecord(record) {
    // A tap does nothing unless the change is a purchase or a transfer in. Such a record leads to
    // the archive named by its recordId, not to the change itself.
    if (record.reason !== '购入' && record.reason !== '调入') return;
    void import('../detail/VQArchivesDetailManual').then(({ VQArchivesDetailManual }) =>
      VQNavigation.navigateToInside(<VQArchivesDetailManual id={record.recordId ?? ''} />),
    );
  },
};

export class _VQArchivesListPageState extends VQBasePullToRefreshWithToTopState<Row, VQRegisterListEvent> {
  stockFilter: VQStockFilter = -1;
  /**
   * Read once at construction. The endpoint, the filter strip and its builder all hang on this one
   * value, so they agree for as long as the tab lives.
   */
  readonly isPig = VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
  private readonly source: VQListSource<Row>;

  constructor(
    readonly typeCode: string,
    readonly dates: VQArchivesDate,
    private readonly openers: VQArchiveOpeners = DEFAULT_OPENERS,
  ) {
    super();
    // A function rather than a ready object: each call reads the current farm and the filter as
    // they are then. A plain object would freeze the filter at -1.
    const query = (): VQArchiveListQuery => ({
      farmId: VQFarmResourceLQS.getCurrentFarmId(),
      dates: this.dates,
      typeCode: this.typeCode,
      stockFilter: this.stockFilter,
    });
    // The two endpoints give different row types, so the cast widens whichever was chosen to the
    // shared Row union. It also means the compiler will not notice if an endpoint starts giving
    // another kind of row.
    this.source = (
      this.isPig ? bindListEndpoint(ARCHIVE_LIST, query) : bindListEndpoint(ANIMAL_CHANGE_LIST, query)
    ) as VQListSource<Row>;
  }

  override apiCenter(): VQListApiCenter {
    return VQLQSApiCenter.getInstance();
  }

  override eventType(): VQEventType<VQRegisterListEvent> {
    return VQRegisterListEvent;
  }

  override listSource(): VQListSource<Row> {
    return this.source;
  }

  override hasTopExtraItem(): boolean {
    return this.isPig;
  }

  chooseStockFilter(value: VQStockFilter): void {
    // The field must change before the refresh is requested, because the query reads it when
    // building the request; the other way round, the old filter could be sent.
    this.stockFilter = value;
    this.requestRefresh();
    // The filter is a plain field outside the snapshot, so a new object is set to have the strip
    // redrawn with the newly pressed button.
    this.setSnapshot({});
  }

  topExtraItemBuilder(): ReactNode {
    if (!this.isPig) return null;
    return (
      <div className="vq-archive-filter" data-testid="VQArchiveStockFilter">
        {STOCK_FILTERS.map((filter) => (
          <button
            key={filter.value}
            type="button"
            aria-pressed={filter.value === this.stockFilter}
            className={filter.value === this.stockFilter ? 'vq-archive-filter-on' : 'vq-archive-filter-off'}
            onClick={() => this.chooseStockFilter(filter.value)}
          >
            {filter.title}
          </button>
        ))}
      </div>
    );
  }

  itemBuilder(_index: number, item: Row): ReactNode {
    // Besides picking the card, this check narrows the type: past it, item is a change record and
    // fits openChangeRecord.
    if (item instanceof VQArchivesModel)
      return <VQArchiveCard archive={item} onTap={() => this.openers.openArchive(item)} />;
    return (
      <VQAnimalChangeCard
        record={item}
        breedingType={VQFarmResourceLQS._getInstance().currentFarm?.breedingType ?? null}
        onTap={() => this.openers.openChangeRecord(item)}
      />
    );
  }
}
