/** What the read-only books' lists and detail pages share: day texts, the detail frame and the ear-tag row. */
import type { ReactElement } from 'react';
import { VQALLEnumSharedInstanceLQS, VQDateUtil } from '../../core';
import { SHOW_SECTIONS, SHOW_SINGLE, VQEartagLider, showEartagPopSheet } from '../../eartags';
import { VQShellNavbar, vqIcon, vqTapProps } from '../../kit';
import { VQDetailInfoCommonWidget, type VQKeyValueModel, type VQSectionModel } from '../detail';
import { GREEN_ARROW_IMAGE } from '../drawings';
import '../detail/detail.css';

const DAY = ['yyyy', '-', 'MM', '-', 'dd'] as const;

/** A moment as its day (year-month-day); "--" when absent. */
export function dayText(time: number | null | undefined): string {
  return time == null ? '--' : VQDateUtil.toFormatDateStringFromTimeStamp(time, DAY) || '--';
}

/** A value as text; "--" when absent. */
export function textOrNone(value: string | number | null | undefined): string {
  return value == null ? '--' : String(value);
}

export function isPigFarm(): boolean {
  return VQALLEnumSharedInstanceLQS.sharedInstance().isPigFarm();
}

/**
 * The "畜禽标识" row: on a pig farm the number of ear tags in green with an arrow, a tap showing them (as runs or
 * one by one) unless there are none; elsewhere the animals' marks as plain text.
 */
export function earTagItem(
  tags: readonly string[] | null,
  animalMark: string | null,
  showType: typeof SHOW_SECTIONS | typeof SHOW_SINGLE,
): VQKeyValueModel {
  if (!isPigFarm()) return { title: '畜禽标识', value: textOrNone(animalMark) };
  const list = tags ?? [];
  const open =
    list.length === 0
      ? undefined
      : () => {
          const lider = new VQEartagLider();
          lider._showType = showType;
          lider.dealWithData([...list]);
          showEartagPopSheet(lider);
        };
  return {
    customView: (
      <div className="vq-detail-line" data-testid="VQEarTagCountRow" {...vqTapProps(open)}>
        <span className="vq-detail-line__label">畜禽标识</span>
        <span className="vq-detail-line__gap" />
        <span className="vq-detail-line__value-box">
          <span className="vq-detail-line__value vq-detail-line__value--tap">{`${list.length} 个  `}</span>
          {vqIcon(GREEN_ARROW_IMAGE, { iconWidth: 7, iconHeight: 12 })}
        </span>
      </div>
    ),
  };
}

/** "备注" with an empty value, and the remark on its own line under it. */
export function remarkItems(remark: string | null): VQKeyValueModel[] {
  return [
    {
      customView: (
        <div className="vq-detail-line">
          <span className="vq-detail-line__label">备注</span>
        </div>
      ),
    },
    { customView: <div className="vq-detail-remark">{remark ?? ''}</div> },
  ];
}

/** A detail page: the app bar and the sections on white. */
export function VQRecordDetailPage({
  title,
  sections,
  testId,
}: {
  title: string;
  sections: readonly VQSectionModel[];
  testId: string;
}): ReactElement {
  return (
    <div className="vq-detail-page" data-testid={testId}>
      <VQShellNavbar titleText={title} />
      <VQDetailInfoCommonWidget sections={sections} />
    </div>
  );
}
