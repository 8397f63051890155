/**
 * "新增耳标补戴": "找到旧耳标" 是 (old and new tags through the replacement choose pages) or 否 (one new tag from the
 * lookup sheet or the reader, and the batch it goes on), the reason from the dictionary "cancellation" with a
 * remark under "其他", and "确认".
 */
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ListItem, TabPageRefreshEvent, VQEventBus, VQFarmResourceLQS } from '../../core';
import {
  VQCommonDialog,
  VQNavigaterService,
  VQNavigatorUtils,
  VQRadioTile,
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  VQToastUtils,
  showBottomSingleSelectSearchMoreDataDialog,
  vqIcon,
} from '../../kit';
import { lookupChooserEarTags } from '../api';
import { VQEarTagReplaceChooseEartagPage } from '../cancel';
import { REPLACE_NEW_BIZ_TYPE, REPLACE_NEW_TITLE, REPLACE_OLD_BIZ_TYPE, REPLACE_OLD_TITLE } from '../cancel';
import { VQ_EAR_TAG_LOOKUP_NO_DATA } from '../query/VQEarTagQueryController';
import { VQUhfReaderV2Page } from '../reader';
import { VQUhf } from '../VQUhf';
import { RECOGNIZE_ICON } from './drawings';
import { VQEarTagWearAddController } from './VQEarTagWearAddController';
import { VQEartagWearChoosePig } from './VQEartagWearChoosePig';
import { CHANGE_REMARK_MAX_LENGTH, WEAR_ADD_TEXTS } from './wearAddRules';
import './rewear.css';

/**
 * Wrapped once so that the controller's hook and the page's own checks show messages the same way.
 */
const toast = (text: string) => VQToastUtils.showToast(text);

/**
 * Resolves to true only for "确定". "取消" pops false, and a dialog closed without an answer also ends
 * as false through the final comparison, so the controller's submit stops before it marks itself
 * busy or sends anything.
 */
function askMultiple(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      width={280}
      height={180}
      leftStr="取消"
      confirmString="确定"
      onLeftPressed={(context) => context.pop(false)}
      onRightPressed={(context) => context.pop(true)}
      content={
        <div className="vq-rewear-question" data-testid="VQWearMultipleDialog">
          <p>{WEAR_ADD_TEXTS.batchQuestion}</p>
          <p className="vq-rewear-question__note">{WEAR_ADD_TEXTS.batchNote}</p>
        </div>
      }
    />
  )).then((answer) => answer === true);
}

/**
 * The controller calls this only after its request succeeded. The page is popped first and the
 * refresh event fired afterwards, for listeners that outlive this page.
 */
function done(): void {
  toast(WEAR_ADD_TEXTS.added);
  VQNavigaterService.getInstance().pop();
  VQEventBus.getInstance().fire(new TabPageRefreshEvent());
}

/** A tappable row: label, value or hint, arrow. */
function TapRow(props: { label: string; value: string; hint: string; testId: string; onTap: () => void }) {
  // An empty value falls back to the hint, and the same test picks the class, so hint text does
  // not get the style of a chosen value.
  return (
    <button type="button" className="vq-rewear-row" data-testid={props.testId} onClick={props.onTap}>
      <span className="vq-rewear-row__label">{props.label}</span>
      <span className={props.value ? 'vq-rewear-row__value' : 'vq-rewear-row__hint'}>
        {props.value || props.hint}
      </span>
      <span className="vq-rewear-row__arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

export function VQEarTagWearAddPage(): ReactElement {
  // The initialiser function runs on mount only, so one controller, with its tag lists and input,
  // lives through the re-renders of the page.
  const [c] = useState(() => new VQEarTagWearAddController({ toast, askMultiple, done }));
  const s = useSyncExternalStore(c.subscribe, c.getSnapshot);
  // Ties the controller's life to the mount. The controller comes from state and survives a
  // repeated effect run, for example under React's StrictMode, so reopen must come first to undo
  // an earlier dispose.
  useEffect(() => {
    c.reopen();
    // The device answer may arrive after the page has closed; this flag keeps it from patching a
    // disposed controller.
    let live = true;
    // A failed query becomes null, which setHandHeld treats as not hand-held, so the "识别" button
    // stays hidden.
    void VQUhf.isHandHeld()
      .catch(() => null)
      .then((answer) => live && c.setHandHeld(answer));
    return () => {
      live = false;
      c.dispose();
    };
  }, [c]);

  const chooseReason = () => {
    const reasons = VQEarTagWearAddController.reasons();
    // The sheet works on ListItem, so each reason is reduced to its label and its value as text; a
    // missing value becomes the empty text.
    const items = reasons.map((r) => new ListItem(r.label ?? '', String(r.value ?? '')));
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '请选择补戴原因',
      items,
      (item) => {
        // Maps the picked row back to the dictionary entry, because chooseReason needs the
        // original value and label. The value is turned into text exactly as above, or the ids
        // would not match; with duplicate values the first entry wins.
        const reason = reasons.find((r) => String(r.value ?? '') === item.id);
        if (reason) c.chooseReason(reason);
      },
      { choosedName: s.reasonLabel },
    );
  };
  // The chooser gets the controller's own array and refills it in place, so it must not be given a
  // copy. What the route returns is only the count, which oldChosen combines with the refilled
  // list. A null result means the chooser closed without one, and the row keeps its earlier value.
  const chooseOld = () =>
    void VQRouteUtil.push<string>(
      <VQEarTagReplaceChooseEartagPage
        earTags={c.oldTags}
        bizType={REPLACE_OLD_BIZ_TYPE}
        title={REPLACE_OLD_TITLE}
      />,
    ).then((count) => count != null && c.oldChosen(count));
  // The new tags are chosen after the old ones: with no old value yet, the tap ends in a toast and
  // no page opens. The state is read from the controller at the time of the tap. The rest follows
  // chooseOld, with the new list and the new business type.
  const chooseNew = () => {
    if (c.getSnapshot().oldTagValue === '') {
      toast(WEAR_ADD_TEXTS.oldFirst);
      return;
    }
    void VQRouteUtil.push<string>(
      <VQEarTagReplaceChooseEartagPage
        earTags={c.newTags}
        bizType={REPLACE_NEW_BIZ_TYPE}
        title={REPLACE_NEW_TITLE}
      />,
    ).then((count) => count != null && c.newChosen(count));
  };
  // Used only in "否", where a single new tag is picked from a paged search. The sheet supplies
  // keyword and page; a missing keyword searches with the empty text.
  const searchNew = () =>
    showBottomSingleSelectSearchMoreDataDialog(
      null,
      async (keyword, page) => {
        // A failed lookup is turned into null to keep it apart from an empty answer: null gets no
        // toast here, an empty array does.
        const records = await lookupChooserEarTags(
          {
            earTagIdLike: keyword ?? '',
            currentPage: page,
            bizType: REPLACE_NEW_BIZ_TYPE,
            farmId: VQFarmResourceLQS.getCurrentFarmId(),
          },
          { showLoading: true },
        ).catch(() => null);
        // A failure has been told by the centre; an answer without records is told here.
        if (records?.length === 0) toast(VQ_EAR_TAG_LOOKUP_NO_DATA);
        // The sheet gets an array in either case, so a failure looks to it like a page without
        // rows.
        return records ?? [];
      },
      (record) => c.newPicked(record.earTagId ?? ''),
    );
  // The reader can hand over several numbers, but this mode takes one tag, so only the first is
  // used. With no number the empty text goes to newPicked, which ignores it and leaves the row as
  // it was.
  const readNew = () =>
    void VQRouteUtil.push(
      <VQUhfReaderV2Page mode={1} callBack={(numbers) => c.newPicked(numbers[0] ?? '')} />,
    );

  // The answer to "找到旧耳标" decides the layout: "是" shows two chooser rows, "否" one search row plus
  // the batch chooser. The batch chooser is mounted only in "否", so a switch away discards its
  // ticks, in step with chooseFound clearing the chosen batch. The remark box depends on the
  // reason alone and stays through a switch. While a request runs the confirm button is disabled,
  // and submit itself also returns early when busy.
  return (
    <main data-testid="VQEarTagWearAddPage" className="vq-rewear-page">
      <VQShellNavbarSolvar title="新增耳标补戴" />
      <div className="vq-rewear-form">
        <div className="vq-rewear-found">
          <span className="vq-rewear-row__label">找到旧耳标</span>
          <VQRadioTile
            value={true}
            groupValue={s.isOldTagFound}
            onChanged={() => c.chooseFound(true)}
            title="是"
          />
          <VQRadioTile
            value={false}
            groupValue={s.isOldTagFound}
            onChanged={() => c.chooseFound(false)}
            title="否"
          />
        </div>
        <TapRow
          label={'补戴原因      '}
          value={s.reasonLabel ?? ''}
          hint="请选择补戴原因"
          testId="VQWearReasonRow"
          onTap={chooseReason}
        />
        {s.showRemark ? (
          <label className="vq-rewear-remark">
            <span className="vq-rewear-row__label">备注</span>
            <textarea
              className="vq-rewear-remark__box"
              maxLength={CHANGE_REMARK_MAX_LENGTH}
              placeholder="请输入备注信息，不超过100字。"
              value={s.remarkText ?? ''}
              onChange={(event) => c.setRemark(event.target.value)}
            />
          </label>
        ) : null}
        {s.isOldTagFound ? (
          <>
            <TapRow
              label={'旧耳标号      '}
              value={s.oldTagText}
              hint="请选择旧耳标号"
              testId="VQWearOldRow"
              onTap={chooseOld}
            />
            <TapRow
              label={'新耳标号      '}
              value={s.newTagText}
              hint="请选择新耳标号"
              testId="VQWearNewRow"
              onTap={chooseNew}
            />
          </>
        ) : (
          <div className="vq-rewear-row vq-rewear-row--search">
            <span className="vq-rewear-row__label">新耳标号</span>
            <button
              type="button"
              className="vq-rewear-search"
              data-testid="VQWearSearchNew"
              onClick={searchNew}
            >
              {s.newTagValue || '请选择新耳标号'}
            </button>
            {s.isHandHeld ? (
              <button type="button" className="vq-rewear-recognize" onClick={readNew}>
                {vqIcon(RECOGNIZE_ICON, { iconWidth: 16, iconHeight: 16 })}
                识别
              </button>
            ) : (
              <span className="vq-rewear-recognize-space" />
            )}
          </div>
        )}
      </div>
      {s.isOldTagFound ? (
        <div className="vq-rewear-fill" />
      ) : (
        <VQEartagWearChoosePig onTick={(b) => c.tickBatch(b)} />
      )}
      <div className="vq-rewear-bottom">
        <button type="button" className="vq-rewear-submit" disabled={s.busy} onClick={() => void c.submit()}>
          确认
        </button>
      </div>
    </main>
  );
}
