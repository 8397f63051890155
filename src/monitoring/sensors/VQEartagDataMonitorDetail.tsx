/**
 * "牛羊耳标数据监控": the sensor data of one loan's mortgaged animals on one farm: the loan row (tapped for the loan
 * sheet), the no-collector note or the counters with the abnormal share, and a section of five rows per kind with
 * "查看更多". "设备管理" and "立即绑定" open the collectors; the abnormal card opens the abnormal table.
 */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactElement } from 'react';
import { ListItem } from '../../core';
import {
  VQRouteUtil,
  VQShellNavbarSolvar,
  VQSingleSelectBottomDialog,
  vqEditionImage,
  vqIcon,
} from '../../kit';
import { VQArchiveManageBaseHomePage } from '../../recordbooks';
import { VQEartagCollectorHome } from '../collectors';
import { CARD_CHEVRON, GREEN_ARROW, MENU_POINTER, ROW_ARROW, TIP_ICON } from '../drawings';
import { abnormalShareText, embeddedBoxHeight, formatTimestamp, type VQSensorKind } from './cells';
import { VQEartagMonitorController, loanItemId, loanLabel } from './VQEartagMonitorController';
import { VQMonitorAbnormalDetail } from './VQMonitorAbnormalDetail';
import { SENSOR_TITLES, VQSensorListPage, embeddedSensorState, fullSensorState } from './VQSensorLists';
import './monitor.css';
import '../drawings';

export const NO_COLLECTOR_TEXT = '当前养殖场未绑定耳标采集器设备';
export const NO_DATA_IMAGE = vqEditionImage('shell/no_data.png');

/**
 * The keys temperature, sport and rssi are the sensor kinds, which lets a section look up its text
 * with TIPS[kind]; a new kind needs an entry here. The other two belong to the counter cards.
 */
export const TIPS = {
  monitor: '实时展示当前监控设备下识别的抵押耳标总数',
  abnormal: '实时展示养殖场抵押耳标数据异常的数量',
  temperature: '展示佩戴耳标的动物的实时温度数据，标红数据为异常数据',
  sport: '展示佩戴耳标的动物的累计活跃时长和累计激烈运动数据，标红数据为异常数据',
  rssi: '展示佩戴耳标的电压数据和标签信号强度数据。其中标签信号强度越高，则说明动物离耳标采集器越远。标红数据为异常数据',
} as const;

/**
 * An icon that opens and closes a text box. Its size affects the icon only, and width sets the
 * box. The text is also the button's aria-label, so it can be read out while the box is closed.
 */
function Tip({ text, width, size = 16 }: { text: string; width: number; size?: number }): ReactElement {
  // Held per icon: opening one tip does not close another, and only a second tap on the same icon
  // closes it.
  const [open, setOpen] = useState(false);
  return (
    <span className="vq-monitor-tip">
      <button
        type="button"
        className="vq-monitor-tip__button"
        aria-label={text}
        onClick={() => setOpen((o) => !o)}
      >
        {vqIcon(TIP_ICON, { iconWidth: size, iconHeight: size })}
      </button>
      {open ? (
        <span className="vq-monitor-tip__box" style={{ width }} role="tooltip">
          <span className="vq-monitor-tip__pointer">
            {vqIcon(MENU_POINTER, { iconWidth: 12, iconHeight: 5 })}
          </span>
          {text}
        </span>
      ) : null}
    </span>
  );
}

/**
 * Shared by the navbar's right-hand text and the bind button, and kept outside the component
 * because it needs none of its state.
 */
const openCollectors = () => void VQRouteUtil.push(<VQEartagCollectorHome />);

/**
 * One sensor kind's block: title, tip, link to the full list and an embedded table. The heading is
 * drawn even without a farm; the table waits until farmId is not empty.
 */
function Section({
  kind,
  farmId,
  loanId,
  rows,
  version,
}: {
  kind: VQSensorKind;
  farmId: string;
  loanId: string;
  /**
   * Used for the box height only. It comes from the controller's first page of this kind, which
   * asks for 5 rows, and is 0 until that page arrives.
   */
  rows: number;
  /**
   * Not read when the table state is made. It is a dependency only, so that choosing the same loan
   * again, with both ids unchanged, still gives a new table.
   */
  version: number;
}): ReactElement {
  // One table per loan refresh: a redraw of the page keeps it (and its rows) as they are.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const state = useMemo(() => embeddedSensorState(kind, farmId, loanId), [kind, farmId, loanId, version]);
  // The full list gets its own state, made at the tap, so its paging is separate from the embedded
  // table's.
  const more = () =>
    void VQRouteUtil.push(<VQSensorListPage state={fullSensorState(kind, farmId, loanId)} />);
  return (
    <section className="vq-monitor-section" data-testid={`VQMonitorSection-${kind}`}>
      <div className="vq-monitor-section__head">
        <h2 className="vq-monitor-section__title">{SENSOR_TITLES[kind]}</h2>
        <Tip text={TIPS[kind]} width={300} />
        <span className="vq-monitor-spacer" />
        <button type="button" className="vq-monitor-more" onClick={more}>
          查看更多
          {vqIcon(GREEN_ARROW, { iconWidth: 7, iconHeight: 12 })}
        </button>
      </div>
      {farmId !== '' ? (
        <div className="vq-monitor-section__table" style={{ height: embeddedBoxHeight(rows) }}>
          <VQArchiveManageBaseHomePage state={state} />
        </div>
      ) : null}
    </section>
  );
}

export function VQEartagDataMonitorDetail(): ReactElement {
  // The initialiser function runs once per mounted page, so redraws keep the same controller with
  // its snapshot and running requests.
  const [controller] = useState(() => new VQEartagMonitorController());
  // Both methods are passed without their object, so they must work unbound. getSnapshot must
  // return the same object until something changes, otherwise React would keep redrawing.
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // start() loads the loans and chooses the first, which sends that loan's requests; leaving the
  // page disposes the controller. The effect may run again on the same controller, as under
  // StrictMode in development, which is why start() begins with reopen().
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // The sheet returns only a name and an id, so both loan ids travel in the id: loan "L1" on farm
  // "F2" becomes "L1,F2", which chooseItem splits at the first comma. The name becomes the row's
  // label.
  const chooseLoan = () =>
    void new VQSingleSelectBottomDialog().showSelectPickerWithoutBtn(
      '贷款单',
      s.loans.map((loan) => new ListItem(loanLabel(loan), loanItemId(loan))),
      (item) => controller.chooseItem(item.name ?? '', item.id ?? ''),
    );
  // The ids are those of the latest redraw, so the abnormal page covers the loan shown at the tap.
  // It receives them as props and does not follow later choices.
  const abnormal = () =>
    void VQRouteUtil.push(<VQMonitorAbnormalDetail farmId={s.farmId} loanId={s.loanId} />);
  // Null until the first counters arrive. After that, the last counters stay in place while a
  // newly chosen loan is loading or if its request fails.
  const stats = s.statistics;
  // A counter of 0 shows "0"; "--" stands for counters not yet loaded or a key without a value.
  const count = (key: string) => String(stats?.number(key) ?? '--');

  // noCollector starts as false, so the counters and sections are drawn before the collector
  // answer is in. When it turns true the sections are unmounted, and their tables are made anew if
  // they return. The sections' order on the page is set by the list here, not by the order in
  // which the controller requests the kinds.
  return (
    <div className="vq-monitor-page" data-testid="VQEartagDataMonitorDetail">
      <VQShellNavbarSolvar
        title="牛羊耳标数据监控"
        hasBottonLine={false}
        rightText="设备管理"
        onRightPress={openCollectors}
      />
      <div className="vq-monitor-page__body">
        <button type="button" className="vq-monitor-loan" onClick={chooseLoan} data-testid="VQMonitorLoanRow">
          <span className="vq-monitor-loan__label">{s.loanLabel}</span>
          {vqIcon(ROW_ARROW, { iconWidth: 16, iconHeight: 16 })}
        </button>
        {s.noCollector ? (
          <div className="vq-monitor-empty" data-testid="VQMonitorNoCollector">
            {vqIcon(NO_DATA_IMAGE, { iconWidth: 120, iconHeight: 120 })}
            <p>{NO_COLLECTOR_TEXT}</p>
            <button type="button" className="vq-monitor-bind" onClick={openCollectors}>
              立即绑定
            </button>
          </div>
        ) : (
          <>
            <p className="vq-monitor-updated">{`更新于：${formatTimestamp(stats?.number('lastUpdateTime') ?? 0)}`}</p>
            <div className="vq-monitor-cards">
              <div className="vq-monitor-card" data-testid="VQMonitorCount">
                <span className="vq-monitor-card__label">
                  实时监控动物数
                  <Tip text={TIPS.monitor} width={200} />
                </span>
                <span className="vq-monitor-card__value">{count('totalMonitorCount')}</span>
                <span className="vq-monitor-card__line">{`抵押动物数：${count('totalMortgageCount')}`}</span>
              </div>
              <div className="vq-monitor-card" data-testid="VQMonitorAbnormalCard">
                <span className="vq-monitor-card__label">
                  实时异常动物数
                  <Tip text={TIPS.abnormal} width={200} size={12} />
                </span>
                <button type="button" className="vq-monitor-card__open" onClick={abnormal}>
                  <span className="vq-monitor-card__value">{count('totalAbnormalCount')}</span>
                  {vqIcon(CARD_CHEVRON, { iconWidth: 16, iconHeight: 28 })}
                </button>
                <span className="vq-monitor-card__line">
                  {`异常比例：${abnormalShareText(stats?.number('abnormalRate'))}%`}
                </span>
              </div>
            </div>
            {(['temperature', 'sport', 'rssi'] as const).map((kind) => (
              <Section
                key={kind}
                kind={kind}
                farmId={s.farmId}
                loanId={s.loanId}
                rows={s.pages[kind]?.list?.length ?? 0}
                version={s.refreshVersion}
              />
            ))}
          </>
        )}
      </div>
    </div>
  );
}
