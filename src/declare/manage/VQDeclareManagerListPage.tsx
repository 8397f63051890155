/**
 * The declarations of one status, page by page: the list base takes the request and the rows from the declaration
 * list endpoint and reloads page 1 on every `TabPageRefreshEvent` (a farm change, a submission, a cancellation).
 */
import type { ReactElement, ReactNode } from 'react';
import {
  TabPageRefreshEvent,
  VQALLEnumSharedInstanceLQS,
  VQFarmResourceLQS,
  type VQEventType,
} from '../../core';
import {
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  bindListEndpoint,
  useVQListState,
  vqTapProps,
  type VQListSource,
} from '../../kit';
import { DECLARE_LIST } from './manageApi';
import type { Records } from './manageRecords';
import { declareRowModel, type VQDeclareRowModel } from './listRows';

/**
 * The request is handed over as a function, so the status and the current farm id are read
 * whenever it is called. Reading the farm id once while the state is built would tie the list to
 * the farm that was current then.
 */
export class _VQDeclareManagerListPageState extends VQBasePullToRefreshState<Records, TabPageRefreshEvent> {
  private readonly source = bindListEndpoint(DECLARE_LIST, () => ({
    status: this.status,
    farmId: VQFarmResourceLQS.getCurrentFarmId(),
  }));

  /**
   * The status is readonly: a state serves one status for its whole life, and another status needs
   * another state.
   */
  constructor(
    readonly status: string,
    private readonly openDetail: (id: string) => void,
  ) {
    super();
  }

  /**
   * Returns the event class itself, not an instance. It has to match the second type argument of
   * the base class.
   */
  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<Records> {
    return this.source;
  }

  /**
   * Turns the record into a plain row model first, so the row component needs neither the record
   * nor the dictionary. The unit name is looked up for each row as it is built.
   */
  itemBuilder(_index: number, item: Records): ReactNode {
    const model = declareRowModel(item, VQALLEnumSharedInstanceLQS.sharedInstance().getUnitName());
    // A record without an id is still drawn, but its tap does nothing, because there is no detail
    // to open.
    return <VQDeclareRow model={model} onTap={() => item.id && this.openDetail(item.id)} />;
  }
}

/**
 * The tap belongs to the whole card; "详情 ›" is only a hint, drawn on the last transport line. With
 * three lines it stands at index 2. With no lines the transport block is left out, hint included,
 * yet the card still opens the detail.
 */
export function VQDeclareRow({
  model,
  onTap,
}: {
  model: VQDeclareRowModel;
  onTap: () => void;
}): ReactElement {
  return (
    <div className="vq-declare-card" data-testid="VQDeclareRow" {...vqTapProps(onTap)}>
      {model.badge && (
        <span className={`vq-declare-badge vq-declare-badge--${model.badge.tone}`}>{model.badge.text}</span>
      )}
      <div className="vq-declare-card__head">
        <span className="vq-declare-card__number">{model.declareNumber}</span>
        <span className="vq-declare-card__time">{model.declareTime}</span>
      </div>
      <div className="vq-declare-card__divider" />
      <div className="vq-declare-card__line">启运地点:{model.departure}</div>
      <div className="vq-declare-card__line">到达地点:{model.arrival}</div>
      {model.lines.length > 0 && (
        <div className="vq-declare-card__trains">
          <svg aria-hidden="true" className="vq-declare-card__train" viewBox="0 0 20 20">
            <path d="M2 5h10v8H2zM12 8h3l3 3v2h-6z" fill="currentColor" />
            <circle cx="5" cy="15" r="1.8" fill="currentColor" />
            <circle cx="14.5" cy="15" r="1.8" fill="currentColor" />
          </svg>
          <div className="vq-declare-card__train-lines">
            {model.lines.map((line, index) => (
              <div key={index} className="vq-declare-card__train-line">
                <span className="vq-declare-card__box vq-declare-card__box--plate">{line.plate}</span>
                <span className="vq-declare-card__dash" />
                <span className="vq-declare-card__box">{line.quantity}</span>
                {index === model.lines.length - 1 && <span className="vq-declare-card__more">详情 ›</span>}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}

export function VQDeclareManagerListPage({
  status,
  openDetail,
}: {
  status: string;
  openDetail: (id: string) => void;
}): ReactElement {
  // The state takes its status and callback from the render in which this factory runs.
  const state = useVQListState(() => new _VQDeclareManagerListPageState(status, openDetail));
  return (
    <div data-testid="VQDeclareManagerListPage" data-status={status} className="vq-declare-list-page">
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}
