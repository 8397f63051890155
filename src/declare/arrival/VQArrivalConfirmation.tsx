/**
 * "到达地确认": the current farm's certificates in two tabs, "待确认" and "已确认", each a paged list that reloads its
 * first page on `TabPageRefreshEvent` (a confirmation fires it, so the record moves from one tab to the other). A
 * waiting certificate opens its location page, a confirmed one its image.
 */
import type { ReactElement, ReactNode } from 'react';
import {
  TabPageRefreshEvent,
  VQALLEnumSharedInstanceLQS,
  VQFarmResourceLQS,
  type VQEventType,
} from '../../core';
import {
  VQBaseColors,
  VQBasePullToRefreshState,
  VQBasePullToRefreshView,
  VQNavigaterService,
  VQShellNavbarSolvar,
  VQTabWidget,
  VQWidgets,
  bindListEndpoint,
  useVQListState,
  type VQListSource,
} from '../../kit';
import { ARRIVAL_LIST } from './api';
import { unitNameOf } from './arrivalRules';
import { CONFIRMED, TO_BE_CONFIRM, type VQArrivalConfirmationModel } from './records';
import { VQArrivalConfirmationLocation } from './VQArrivalConfirmationLocation';
import { VQCertificateCard } from './VQCertificateCard';
import { ARRIVAL_TITLE, VQViewQuarantineCertificatePage } from './VQViewQuarantineCertificatePage';
import './arrival.css';

const palette = new VQBaseColors();

/** The unit name of a certificate's unit code in the animal-relation dictionary. */
export function certificateUnitName(record: VQArrivalConfirmationModel): string {
  return unitNameOf(record.unit, VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.animalRelation);
}

/** A waiting certificate opens its location page, any other its image with the arrival title. */
export function openArrivalRecord(record: VQArrivalConfirmationModel): Promise<unknown> {
  const navigator = VQNavigaterService.getInstance();
  if (record.confirmStatus === TO_BE_CONFIRM)
    return navigator.push(
      <VQArrivalConfirmationLocation
        arrivalPlaceName={record.arrivalPlaceName}
        confirmationId={record.id ?? ''}
      />,
    );
  return navigator.push(
    <VQViewQuarantineCertificatePage fileId={record.imageFileId} record={record} arrival />,
  );
}

export class VQArrivalConfirmationListState extends VQBasePullToRefreshState<
  VQArrivalConfirmationModel,
  TabPageRefreshEvent
> {
  private readonly source = bindListEndpoint(ARRIVAL_LIST, () => ({
    confirmStatus: this.confirmStatus,
    farmId: VQFarmResourceLQS.getCurrentFarmId(),
  }));

  constructor(readonly confirmStatus: string) {
    super();
  }

  override eventType(): VQEventType<TabPageRefreshEvent> {
    return TabPageRefreshEvent;
  }

  override listSource(): VQListSource<VQArrivalConfirmationModel> {
    return this.source;
  }

  override keyOf(item: VQArrivalConfirmationModel, index: number) {
    return item.id ?? `row-${index}`;
  }

  itemBuilder(_index: number, item: VQArrivalConfirmationModel): ReactNode {
    return (
      <VQCertificateCard
        record={item}
        unitName={certificateUnitName(item)}
        actionText={item.confirmStatus === TO_BE_CONFIRM ? '去确认' : '详情'}
        onTap={() => void openArrivalRecord(item)}
      />
    );
  }
}

/** One tab's list. */
export function VQArrivalConfirmationList({ confirmStatus }: { confirmStatus: string }): ReactElement {
  const state = useVQListState(() => new VQArrivalConfirmationListState(confirmStatus));
  return (
    <div data-testid="VQArrivalConfirmationList" data-status={confirmStatus} className="vq-arrival-list">
      <VQBasePullToRefreshView state={state} />
    </div>
  );
}

const TABS = [
  { title: '待确认', status: TO_BE_CONFIRM },
  { title: '已确认', status: CONFIRMED },
] as const;

export function VQArrivalConfirmation(): ReactElement {
  const body = (
    <VQTabWidget
      tabs={TABS.map((tab) => (
        <span key={tab.status}>{tab.title}</span>
      ))}
      views={TABS.map((tab) => (
        <VQArrivalConfirmationList key={tab.status} confirmStatus={tab.status} />
      ))}
      indicatorColor={palette.themeGreen}
      labelColor={palette.themeGreenText}
      isScrollable={false}
    />
  );
  return (
    <div data-testid="VQArrivalConfirmation" className="vq-arrival-page">
      {VQWidgets.vqPageWidget(<VQShellNavbarSolvar title={ARRIVAL_TITLE} />, body, false)}
    </div>
  );
}
