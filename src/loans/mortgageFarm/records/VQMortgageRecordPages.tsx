/**
 * "补充抵押物记录" and "出栏申请记录": a farm's supplementary and release applications in four tabs by approval
 * state. A supplementary application opens the ear tags it pledged; a release application opens nothing.
 */
import { useState, type ReactElement } from 'react';
import { LOAN_MORTGAGE_PATHS, VQStringUtil, fillPath } from '../../../core';
import { VQFormWidgetsSolvar, VQWidgetsSolvar } from '../../../forms';
import { VQBaseColors, VQBasePullToRefreshView, VQShellNavbarSolvar, VQTabWidget } from '../../../kit';
import { RELEASE_RECORD_LIST, SUPPLY_RECORD_LIST } from '../api';
import { VQMortgageListState } from '../lists';
import { RELEASE_TABS, SUPPLY_TABS, animalTypeName, orNone, timeOf, totalOf } from '../mortgageRules';
import type { VQApplyReleaseRecordModel, VQSupplyMortgageRecordModel } from '../records';
import { VQMortgageManageHelper } from '../VQMortgageManageHelper';
import '../mortgageFarm.css';

/** What a record's card shows. */
export interface VQRecordCard {
  /**
   * Carries the head total over the animal types, so a record without counts reads 0头.
   */
  title: string;
  status: string | null;
  /**
   * Label and value pairs in display order. The labels carry their own trailing spaces, which is
   * why the tests trim them before comparing names.
   */
  lines: Array<[string, string]>;
  /**
   * Null leaves the reason block off the card; the card builders turn a blank text into null
   * before it gets here.
   */
  reason: string | null;
}

/**
 * Gives a list of no or one row, so the builders can spread it and an application nobody has
 * handled yet gets no approver row at all, not a "--" one. A name of one space counts as empty
 * too.
 */
const approver = (name: string | null): Array<[string, string]> =>
  VQStringUtil.isEmpty(name) ? [] : [['审批人:       ', name]];
/**
 * The card view tests the reason only for truthiness, so a text of spaces would still draw a block
 * there; folding it to null here prevents that.
 */
const reasonOf = (reason: string | null) => (VQStringUtil.isEmpty(reason) ? null : reason);

/**
 * Adds up the entries for the title and then gives each entry its own row between the people and
 * the time. With entries of type 1 with 2 head and an unknown type 9 without a count, the title
 * says 2头 and the rows read 2头 and "--" with 0头.
 */
export function supplyRecordCard(record: VQSupplyMortgageRecordModel): VQRecordCard {
  const { values } = record;
  // The counts may be absent from the answer; the empty list keeps both the total and the spread
  // below working.
  const counts = record.animalTypeSupplyCount ?? [];
  return {
    title: `抵押头数:${totalOf(counts, (c) => c.values.supplyCount)}头`,
    status: values.applyStatus,
    lines: [
      ['申请编码:   ', orNone(values.supplyApplyNo)],
      ['贷款编码:   ', orNone(values.applicationNo)],
      ['申请人:       ', orNone(values.applicantName)],
      ...approver(values.approvedName),
      ...counts.map((c): [string, string] => [
        `${animalTypeName(c.values.animalType)}:       `,
        `${c.values.supplyCount ?? 0}头`,
      ]),
      ['申请时间:   ', timeOf(values.createTime)],
    ],
    reason: reasonOf(values.rejectReason),
  };
}

/**
 * Differs from the supplementary card in its order, with the time first, and in having no loan
 * number. Entries of the same type are not merged: 3 and 2 head of type 1 give two rows under a
 * title of 5头.
 */
export function releaseRecordCard(record: VQApplyReleaseRecordModel): VQRecordCard {
  const { values } = record;
  const counts = record.animalTypeReleaseCount ?? [];
  return {
    title: `出栏头数:${totalOf(counts, (c) => c.values.releaseCount)}头`,
    status: values.applyStatus,
    lines: [
      ['申请时间:   ', timeOf(values.createTime)],
      ['申请编码:   ', orNone(values.releaseApplyNo)],
      ['申请人:       ', orNone(values.applicantName)],
      ...approver(values.approvedName),
      ...counts.map((c): [string, string] => [
        `${animalTypeName(c.values.animalType)}:       `,
        `${c.values.releaseCount ?? 0}头`,
      ]),
    ],
    reason: reasonOf(values.rejectReason),
  };
}

/**
 * Without onTap the card is display only, which is how the release records use it.
 */
export function VQRecordCardView({ card, onTap }: { card: VQRecordCard; onTap?: () => void }): ReactElement {
  return VQWidgetsSolvar.vqListCardView({
    onTap,
    children: [
      VQFormWidgetsSolvar.vqListRightWidgetTitle({
        title: card.title,
        rightView: VQMortgageManageHelper.tagView(card.status),
      }),
      <hr key="divider" className="vq-mf-divider" />,
      ...card.lines.map(([label, value]) => (
        <div key={label + value} className="vq-mf-record-line">
          <span className="vq-mf-record-line__label">{label}</span>
          <span className="vq-mf-record-line__value">{value}</span>
        </div>
      )),
      card.reason ? VQFormWidgetsSolvar.vqLTLTFixHeightItem({ reason: card.reason }) : null,
      <div key="gap" style={{ height: 10 }} />,
    ],
  });
}

/** The selected tab's green, dark enough to read on white. */
const GREEN = new VQBaseColors().themeGreenText;

/**
 * Holds one list state per mounted tab. The parent hands over a new create function on each
 * render, but useState runs it as an initializer and ignores later ones, so the loaded pages
 * survive a re-render, and whatever create closes over stays as it was at mount.
 */
function RecordTab<Item>({ create }: { create: () => VQMortgageListState<Item> }): ReactElement {
  const [state] = useState(create);
  return <VQBasePullToRefreshView state={state} />;
}

/**
 * The frame both record pages share. Titles and views are mapped from the same tabs array, so the
 * view at a position belongs to the title there; reorder the tabs in that array, not in one of the
 * two mappings.
 */
function RecordPage({
  title,
  testId,
  farmName,
  tabs,
  tab,
}: {
  title: string;
  testId: string;
  farmName: string | null | undefined;
  tabs: ReadonlyArray<{ title: string; status: string }>;
  /**
   * Builds the view for one approval status. Both callers use the status as the key, so statuses
   * have to differ within a tabs array.
   */
  tab: (status: string) => ReactElement;
}): ReactElement {
  return (
    <div className="vq-mf-page vq-mf-page--white" data-testid={testId}>
      <VQShellNavbarSolvar title={title} hasBottonLine={false} />
      <div className="vq-mf-farm-line">{`养殖场：${farmName ?? '--'}`}</div>
      <hr className="vq-mf-divider" />
      <div className="vq-mf-page__body">
        <VQTabWidget
          tabs={tabs.map((t) => t.title)}
          views={tabs.map((t) => tab(t.status))}
          labelColor={GREEN}
          isScrollable
        />
      </div>
    </div>
  );
}

export function VQSupplyMortgageRecordPage({
  farmId,
  farmName,
  openEarTags,
}: {
  farmId: string;
  farmName?: string | null;
  openEarTags: (applicationId: string) => void;
}): ReactElement {
  // Here the farm is part of the path, while the release list sends it as a query parameter. That
  // is why this page overrides path as well as params when it spreads the list's settings.
  const path = fillPath(LOAN_MORTGAGE_PATHS.supplyRecords, { farmId });
  return (
    <RecordPage
      title="补充抵押物记录"
      testId="VQSupplyMortgageRecord"
      farmName={farmName}
      tabs={SUPPLY_TABS}
      tab={(status) => (
        <RecordTab
          key={status}
          create={() =>
            new VQMortgageListState<VQSupplyMortgageRecordModel>(
              { ...SUPPLY_RECORD_LIST, path, params: (page) => SUPPLY_RECORD_LIST.params(page, status) },
              (_index, record) => (
                <VQRecordCardView
                  card={supplyRecordCard(record)}
                  onTap={() => openEarTags(record.values.id ?? '')}
                />
              ),
              (record, index) => record.values.id ?? index,
            )
          }
        />
      )}
    />
  );
}

export function VQApplyReleaseRecordPage({
  farmId,
  farmName,
}: {
  farmId: string;
  farmName?: string | null;
}): ReactElement {
  return (
    <RecordPage
      title="出栏申请记录"
      testId="VQApplyReleaseRecord"
      farmName={farmName}
      tabs={RELEASE_TABS}
      tab={(status) => (
        <RecordTab
          key={status}
          create={() =>
            new VQMortgageListState<VQApplyReleaseRecordModel>(
              {
                ...RELEASE_RECORD_LIST,
                // Has to follow the spread, or the shared params would win. It narrows them to a
                // function of the page alone by fixing the farm and the tab's status.
                params: (page) => RELEASE_RECORD_LIST.params(page, { farmId, status }),
              },
              (_index, record) => <VQRecordCardView card={releaseRecordCard(record)} />,
              (record, index) => record.values.id ?? index,
            )
          }
        />
      )}
    />
  );
}
