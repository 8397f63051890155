/**
 * The handheld reading page "耳标识别": group or single reading with the terminal's built-in reader, the count of
 * read tags, the read list to review and edit, clearing, and "确  定", which hands the numbers to the caller.
 */
import { useEffect, useId, useState, useSyncExternalStore, type ReactElement } from 'react';
import {
  VQBaseColors,
  VQCommonDialog,
  VQNavigatorUtils,
  VQRadio,
  VQShellNavbar,
  VQWidgets,
  dialogContextOf,
  useVQRoute,
  vqDivider,
} from '../../kit';
import { VQGreenArrow, VQReadingImage } from './readerIcons';
import { showReadTagListDlg } from './VQReadTagListDlg';
import {
  READ_MODE_GROUP,
  READ_MODE_SINGLE,
  VQUhfReaderController,
  type VQUhfReaderSnapshot,
} from './VQUhfReaderController';
import './reader.css';

export const UHF_READER_PAGE_TITLE = '耳标识别';
export const CLEAR_QUESTION = '是否清空数据？';

const palette = new VQBaseColors();

export interface VQUhfReaderV2PageProps {
  /** 1 single reading, 3 group reading. */
  mode: number;
  /** Called once with the read numbers (newest first) when the user confirms. */
  callBack: (numbers: string[]) => void;
}

/** Asks "是否清空数据？"; true on "确定". */
function confirmClear(): Promise<boolean> {
  return VQNavigatorUtils.showVQDialog<boolean>(() => (
    <VQCommonDialog
      content={<span className="vq-uhf-clear-question">{CLEAR_QUESTION}</span>}
      leftStr="取消"
      confirmString="确定"
      onRightPressed={(context) => context.pop(true)}
      width={280}
      height={143}
    />
  )).then((answer) => answer === true);
}

function ModeChoice({
  value,
  title,
  groupValue,
  onChanged,
}: {
  value: number;
  title: string;
  groupValue: number;
  onChanged: (value: number) => void;
}): ReactElement {
  const titleId = useId();
  return (
    <span className="vq-uhf-mode">
      <VQRadio value={value} groupValue={groupValue} onChanged={onChanged} size={20} labelledBy={titleId} />
      <span id={titleId} className="vq-uhf-mode__title">
        {title}
      </span>
    </span>
  );
}

/** The white card: mode, picture, hint, read button, count and "清空数据". */
function ReaderCard({
  snapshot,
  controller,
}: {
  snapshot: VQUhfReaderSnapshot;
  controller: VQUhfReaderController;
}): ReactElement {
  const labelId = useId();
  const reading = snapshot.isReadingTag;
  return (
    <section className="vq-uhf-card">
      <div className="vq-uhf-mode-row">
        <span id={labelId} className="vq-uhf-mode-row__label">
          读取模式：
        </span>
        <span role="radiogroup" aria-labelledby={labelId} className="vq-uhf-mode-row__choices">
          <ModeChoice
            value={READ_MODE_GROUP}
            title="群体识别"
            groupValue={snapshot.readMode}
            onChanged={(m) => controller.changeReadMode(m)}
          />
          <ModeChoice
            value={READ_MODE_SINGLE}
            title="单体识别"
            groupValue={snapshot.readMode}
            onChanged={(m) => controller.changeReadMode(m)}
          />
        </span>
      </div>
      {vqDivider()}
      <div className="vq-uhf-card__reader">
        <VQReadingImage reading={reading} />
        <p className="vq-uhf-card__hint">请用扫码枪感应猪只耳标</p>
        <button
          type="button"
          className={reading ? 'vq-uhf-read-button vq-uhf-read-button--reading' : 'vq-uhf-read-button'}
          onClick={() => controller.clickReadActionBtn()}
        >
          {reading ? '停止' : '开始'}
        </button>
        <p className="vq-uhf-count">
          <span>扫描到的猪只数量</span>
          <span data-testid="VQUhfReadCount" className="vq-uhf-count__number">
            {snapshot.count}
          </span>
          <span>头</span>
        </p>
        <button type="button" className="vq-uhf-clear-button" onClick={() => void controller.clear()}>
          清空数据
        </button>
      </div>
    </section>
  );
}

/** The page's body: the reading controls over the "耳标列表" row, with "确  定" at the bottom. */
export function VQUhfReaderV2BaseWidget({ mode, callBack }: VQUhfReaderV2PageProps): ReactElement {
  const route = useVQRoute();
  const [controller] = useState(
    () =>
      new VQUhfReaderController(mode, callBack, {
        close: () => dialogContextOf(route).pop(),
        openReadList: (tags, onRemove, onClosed) =>
          void showReadTagListDlg(null, tags, onRemove, {
            closeCallBack: onClosed,
            dismissCallBack: onClosed,
          }),
        confirmClear,
      }),
  );
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const body = (
    <div className="vq-uhf-body">
      <ReaderCard snapshot={snapshot} controller={controller} />
      <button type="button" className="vq-uhf-list-row" onClick={() => controller.showDecodeTagList()}>
        <span>耳标列表</span>
        <VQGreenArrow />
      </button>
    </div>
  );
  const bottom = (
    <button type="button" className="vq-uhf-confirm" onClick={() => controller.submit()}>
      确&nbsp;&nbsp;定
    </button>
  );
  return VQWidgets.vqDetailPageWidget(
    <VQShellNavbar titleText={UHF_READER_PAGE_TITLE} />,
    bottom,
    body,
    true,
    palette.pageBackground,
  );
}

export function VQUhfReaderV2Page(props: VQUhfReaderV2PageProps): ReactElement {
  return (
    <main data-testid="VQUhfReaderV2Page" className="vq-uhf-reader-page">
      <VQUhfReaderV2BaseWidget {...props} />
    </main>
  );
}
