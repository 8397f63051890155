/**
 * The pen chooser: the current farm's pens with a search box, "新增圈舍" to make one on the spot, the count of the
 * chosen pens (a tap reviews them) and "确定". `choosePens` opens it for an entry page: the page's own list is
 * refilled only by "确定", and leaving by the back key leaves it as it was.
 */
import { useEffect, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQCheckbox,
  VQNavBackButton,
  VQNoDataView,
  VQRouteUtil,
  VQSearchWidget,
  VQShellNavbar,
  VqRichText,
} from '../../../kit';
import { VQPiggeryModel } from '../models';
import { openPenForm } from './VQAddPiggeryPage';
import { VQSelectPiggeryController } from './VQSelectPiggeryController';
import './chooser.css';

const GREEN = 0xff33d43d;
const SEARCH_GROUND = 0xfff5f5f5;
const KEYWORD_STYLE = { color: 'var(--vq-theme-green)' } as const;
const NAME_STYLE = { color: 'var(--vq-main-text)' } as const;

export const NO_PEN_TEXT = '没有该养殖场信息';
export const NO_CHOSEN_PEN_TEXT = '暂无已选圈舍';

/** One pen of the list, props only. */
export function VQPiggeryRow({
  pen,
  keyword,
  chosen,
  onTap,
  onChanged,
}: {
  pen: VQPiggeryModel;
  keyword: string;
  chosen: boolean;
  onTap: () => void;
  onChanged: (value: boolean) => void;
}): ReactElement {
  return (
    <div className="vq-pen-choose-row" data-testid="VQPiggeryRow">
      <button type="button" className="vq-pen-choose-row__name" onClick={onTap}>
        <VqRichText
          text={pen.name ?? ''}
          keyword={keyword}
          keywordStyle={KEYWORD_STYLE}
          normalStyle={NAME_STYLE}
        />
      </button>
      <VQCheckbox
        value={chosen}
        activeColor={GREEN}
        label={pen.name ?? ''}
        onChanged={(value) => onChanged(value === true)}
      />
    </div>
  );
}

/** The review of the chosen pens: each can be taken out again; "确 定" goes back to the chooser. */
export function VQSelectedPiggeryListPage({
  controller,
}: {
  controller: VQSelectPiggeryController;
}): ReactElement {
  const { chosen } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <div className="vq-pen-chosen" data-testid="VQSelectedPiggeryListPage">
      <VQShellNavbar titleText={`已选数量：${chosen.length}`} />
      <div className="vq-pen-chosen__list">
        {chosen.length === 0 ? (
          <VQNoDataView text={NO_CHOSEN_PEN_TEXT} />
        ) : (
          chosen.map((pen, i) => (
            <div key={pen.id ?? `#${i}`} className="vq-pen-chosen__row">
              <span>{pen.name ?? '--'}</span>
              <button
                type="button"
                className="vq-pen-chosen__delete vq-hit"
                aria-label={`移除${pen.name ?? ''}`}
                onClick={() => controller.remove(pen)}
              />
            </div>
          ))
        )}
      </div>
      <button type="button" className="vq-pen-chosen__confirm" onClick={() => VQRouteUtil.pop()}>
        确 定
      </button>
    </div>
  );
}

export function VQSelectPiggeryListPage({
  controller,
}: {
  controller: VQSelectPiggeryController;
}): ReactElement {
  const { keyword, shown, chosen } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.reopen();
    void controller.reloadAll();
    return () => controller.dispose();
  }, [controller]);
  const chosenIds = new Set(chosen.map((c) => c.id));
  const add = async () => {
    const pen = await openPenForm();
    if (pen instanceof VQPiggeryModel) await controller.added(pen);
  };
  return (
    <div className="vq-pen-choose" data-testid="VQSelectPiggeryListPage">
      <div className="vq-pen-choose__bar">
        <VQNavBackButton />
        <div className="vq-pen-choose__search">
          <VQSearchWidget
            hintText="请输入圈舍号"
            color={SEARCH_GROUND}
            autoFocus={false}
            hasRightMargin={false}
            onChanged={(text) => void controller.search(text)}
            onSubmitted={(text) => void controller.search(text)}
            onCleared={() => controller.clear()}
          />
        </div>
        <button type="button" className="vq-pen-choose__add" onClick={() => void add()}>
          新增圈舍
        </button>
      </div>
      <div className="vq-pen-choose__list">
        {shown.length === 0 ? (
          <VQNoDataView text={NO_PEN_TEXT} />
        ) : (
          shown.map((pen, i) => (
            <VQPiggeryRow
              key={pen.id ?? `#${i}`}
              pen={pen}
              keyword={keyword}
              chosen={chosenIds.has(pen.id)}
              onTap={() => controller.choose(pen)}
              onChanged={(value) => controller.choose(pen, value)}
            />
          ))
        )}
      </div>
      <div className="vq-pen-choose__bottom">
        <button
          type="button"
          className="vq-pen-choose__count"
          onClick={() => void VQRouteUtil.push(<VQSelectedPiggeryListPage controller={controller} />)}
        >
          <span className="vq-pen-choose__count-label">已选圈舍：</span>
          <span className="vq-pen-choose__count-number">{chosen.length}</span>
          <span className="vq-pen-choose__count-label"> 个</span>
          <span className="vq-pen-choose__arrow" aria-hidden />
        </button>
        <button
          type="button"
          className="vq-pen-choose__confirm"
          onClick={() => VQRouteUtil.pop([...controller.getSnapshot().chosen])}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** A pen the host holds, as the chooser reads it (the host's references are read like an answer). */
function asPen(value: unknown): VQPiggeryModel {
  return value instanceof VQPiggeryModel ? value : VQPiggeryModel.fromJson(value);
}

/**
 * Opens the chooser on the host's pens. "确定" refills `chosen` in place with the chosen pens and answers their
 * count as text; the back key answers null and leaves `chosen` untouched.
 */
export async function choosePens(chosen: unknown[]): Promise<string | null> {
  const controller = new VQSelectPiggeryController(chosen.map(asPen));
  const result = await VQRouteUtil.push<VQPiggeryModel[]>(
    <VQSelectPiggeryListPage controller={controller} />,
  );
  if (!Array.isArray(result)) return null;
  chosen.splice(0, chosen.length, ...result);
  return String(result.length);
}
