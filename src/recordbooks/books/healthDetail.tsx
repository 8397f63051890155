/**
 * The detail frame the health books share: one record loaded by its id, the banner of a closed month, "编辑" and
 * "删 除" only where the book's rule allows them, and the delete confirmation. A book declares its sections, its
 * may-change rule and its edit page; the edit page gets a copy of the record, so leaving it unsaved leaves this page
 * as it was.
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement, type ReactNode } from 'react';
import { VQController } from '../../core';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigatorUtils,
  VQRouteUtil,
  VQShellNavbar,
  VQToast,
  vqIcon,
  vqTapProps,
} from '../../kit';
import {
  VQDetailInfoCommonWidget,
  VQOverTodayNoEdit,
  type VQKeyValueModel,
  type VQSectionModel,
} from '../detail';
import { GREEN_ARROW_IMAGE } from '../drawings';
import { deleteBookRecord, getBookRecord } from './healthApi';
import '../detail/detail.css';
import './health.css';

export const DELETE_QUESTION = '是否确定删除该条记录吗？';

/** The record-book rule: imported records never change; the others while the service lets them. */
export function mayChangeRecord(record: { importFlag: boolean | null; editable: boolean | null }): boolean {
  return record.importFlag !== true && record.editable !== false;
}

export class VQBookDetailController<R> extends VQController<{ record: R | null }> {
  constructor(
    private readonly path: string,
    readonly id: string,
    private readonly read: (json: unknown) => R,
    /** The record as the list loaded it, for a book whose detail shows the row without asking again. */
    private readonly given: R | null = null,
  ) {
    super({ record: given });
  }

  /** Loads the record (unless it was given); a failure (told by the centre) leaves the page as it was. */
  async load(): Promise<void> {
    if (this.given) return;
    const ticket = this.begin('load');
    try {
      const json = await getBookRecord(this.path, this.id);
      if (ticket.current) this.patch({ record: this.read(json) });
    } catch {
      // The centre has shown the service's message.
    }
  }

  /** Deletes the record; answers whether it was deleted. */
  async remove(): Promise<boolean> {
    try {
      await deleteBookRecord(this.path, this.id);
      return true;
    } catch {
      return false;
    }
  }
}

/** Asks "是否确定删除该条记录吗？"; answers true only for "删除". */
export async function confirmDelete(): Promise<boolean> {
  const answer = await VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={DELETE_QUESTION}
      leftStr="取消"
      confirmString="删除"
      rightStringColor={new VQBaseColors().dangerText}
      width={280}
      height={143}
      onRightPressed={(context) => context.pop(true)}
    />
  ));
  return answer === true;
}

/** A row whose value (green, with the green arrow) opens something; a row without a tap is plain. */
export function tapCountItem(title: string, text: string, onTap: (() => void) | null): VQKeyValueModel {
  return {
    customView: (
      <div className="vq-detail-line" data-testid={`VQCountRow-${title}`} {...vqTapProps(onTap ?? undefined)}>
        <span className="vq-detail-line__label">{title}</span>
        <span className="vq-detail-line__gap" />
        <span className="vq-detail-line__value-box">
          <span className="vq-detail-line__value vq-detail-line__value--tap">{text}</span>
          {vqIcon(GREEN_ARROW_IMAGE, { iconWidth: 7, iconHeight: 12 })}
        </span>
      </div>
    ),
  };
}

export interface VQBookDetailProps<R> {
  title: string;
  testId: string;
  controller: VQBookDetailController<R>;
  /** "编辑" is offered when this holds. */
  mayChange: (record: R) => boolean;
  /**
   * "删 除" is offered when this holds (the stand-in refuses what the rule does not allow); asked with null before the
   * record has arrived, so a book may offer it from the start.
   */
  mayDelete: (record: R) => boolean;
  /** The banner "已过当月日期，不可编辑" shows when this holds. */
  closed: (record: R) => boolean;
  sections: (record: R) => readonly VQSectionModel[];
  /** The edit page for a copy of the record. */
  editPage: (record: R) => ReactNode;
  /** "删 除" is there before the record has arrived too (it needs only the id). */
  deleteWhileLoading?: boolean;
}

export function VQBookDetailPage<R>(props: VQBookDetailProps<R>): ReactElement {
  const { controller } = props;
  const [, setTick] = useState(0);
  const { record } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.reopen();
    void controller.load();
    return () => controller.dispose();
  }, [controller]);

  const edit = async () => {
    if (!record) return;
    const saved = await VQRouteUtil.push<boolean>(props.editPage(record));
    // A saved change returns to the list, which reloads.
    if (saved === true) VQRouteUtil.pop(true);
    else setTick((n) => n + 1);
  };
  const remove = async () => {
    if (!(await confirmDelete())) return;
    if (!(await controller.remove())) return;
    VQToast.show('删除成功');
    VQRouteUtil.pop(true);
  };

  const canChange = record != null && props.mayChange(record);
  const deleteBar = (
    <div className="vq-health-detail__bottom">
      <button type="button" className="vq-health-detail__delete" onClick={() => void remove()}>
        删 除
      </button>
    </div>
  );
  return (
    <div className="vq-detail-page vq-health-detail" data-testid={props.testId}>
      <VQShellNavbar
        titleText={props.title}
        rightText={canChange ? '编辑' : ''}
        onRightPress={canChange ? () => void edit() : undefined}
      />
      {/* Empty until the record has arrived; the delete bar stays pinned below it. The region takes the focus, so
          the keyboard can scroll it. */}
      <div className="vq-health-detail__scroll" role="region" aria-label={props.title} tabIndex={0}>
        {record != null && (
          <>
            <VQOverTodayNoEdit show={props.closed(record)} />
            <VQDetailInfoCommonWidget sections={props.sections(record)} />
          </>
        )}
      </div>
      {(record != null ? props.mayDelete(record) : props.deleteWhileLoading === true) && deleteBar}
    </div>
  );
}
