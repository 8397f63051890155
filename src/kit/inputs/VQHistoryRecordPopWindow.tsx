/**
 * The input-history drop-down of the record forms: a small white box with a pointer that lists a field's last
 * values. A tap on a value hands it to the form, a tap on the bin forgets it. `VQHistoryRecordPopWindowPage` stacks a
 * form and its drop-downs so that the drop-downs float over the form.
 */
import {
  Fragment,
  forwardRef,
  useImperativeHandle,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { vqAsset } from '../assets';
import { sw } from '../scale';
import { vqTapProps } from '../tap';
import { VQInputHistory } from './VQInputHistory';
import './inputs.css';
import './drawings';

export const VQ_HISTORY_TRIANGLE_IMAGE = 'lib/src/solvar/res/images/shell/lsjl_triangle.png';
export const VQ_HISTORY_DELETE_IMAGE = 'lib/src/solvar/res/images/shell/icon_delete_qpk.png';
/** The name of the drop-down's list for assistive technology. */
export const VQ_HISTORY_LIST_LABEL = '历史记录';

/** What the owner reaches through the drop-down's ref. */
export interface VQHistoryRecordPopWindowState {
  /** Shows (true) or hides (false) the drop-down. */
  hiddenWindow(show: boolean): void;
  /** Records a value (blank values are ignored) and stores the list; the open drop-down is not redrawn. */
  writeValueIntoList(value: string | null | undefined): void;
  /** Forgets the value at that position, stores the list and redraws. */
  deleteValueInList(index: number): void;
  /** The values, newest first. */
  readonly history: readonly string[];
}

export interface VQHistoryRecordPopWindowProps {
  /** Preference key of the history list (`VQHistoryKeys`). */
  historyKey: string;
  /** Run with the value the user taps. */
  onSelect: (value: string) => void;
  /** Distance from the top of the stack, design units. */
  top: number;
  /** Distance from the right of the stack, design units. */
  right: number;
  testId?: string;
}

/** Keeps the form field's focus while the drop-down is pressed, so the press reaches the drop-down. */
const keepFocus = (e: { preventDefault: () => void }) => e.preventDefault();

export const VQHistoryRecordPopWindow = forwardRef<
  VQHistoryRecordPopWindowState,
  VQHistoryRecordPopWindowProps
>(function VQHistoryRecordPopWindow({ historyKey, onSelect, top, right, testId }, ref) {
  const [history] = useState(() => new VQInputHistory(historyKey));
  const [shown, setShown] = useState(false);
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);

  useImperativeHandle(
    ref,
    () => ({
      hiddenWindow: (show: boolean) => setShown(show),
      writeValueIntoList: (value: string | null | undefined) => {
        history.write(value);
      },
      deleteValueInList: (index: number) => {
        if (history.delete(index)) redraw();
      },
      get history() {
        return history.list;
      },
    }),
    [history],
  );

  const values = history.list;
  if (!shown || values.length === 0) return null;

  const triangle = vqAsset(VQ_HISTORY_TRIANGLE_IMAGE);
  const bin = vqAsset(VQ_HISTORY_DELETE_IMAGE);

  return (
    <div
      className="vq-history-pop-window"
      data-testid={testId}
      onMouseDown={keepFocus}
      style={{ top: sw(top), right: sw(right) }}
    >
      <img
        alt=""
        src={triangle.uri}
        data-asset={VQ_HISTORY_TRIANGLE_IMAGE}
        draggable={false}
        className="vq-history-pop-window__triangle"
        style={{ width: sw(triangle.width) }}
      />
      <div role="list" aria-label={VQ_HISTORY_LIST_LABEL} tabIndex={0} className="vq-history-pop-window__box">
        {values.map((value, index) => (
          <div key={`${index}-${value}`} role="listitem" className="vq-history-pop-window__item">
            <div className="vq-history-pop-window__row">
              <div
                className="vq-history-pop-window__text"
                {...vqTapProps(() => {
                  onSelect(value);
                  setShown(false);
                })}
              >
                {value}
              </div>
              <button
                type="button"
                aria-label="删除"
                className="vq-history-pop-window__bin vq-hit"
                onClick={() => {
                  if (history.delete(index)) redraw();
                }}
              >
                <img
                  alt=""
                  src={bin.uri}
                  data-asset={VQ_HISTORY_DELETE_IMAGE}
                  draggable={false}
                  className="vq-history-pop-window__bin-picture"
                  style={{ width: sw(bin.width), height: sw(bin.height) }}
                />
              </button>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

export interface VQHistoryRecordPopWindowPageProps {
  /** The form the drop-downs float over. */
  child: ReactNode;
  /** The form's drop-downs, drawn over it in this order. */
  windows: ReactElement[];
}

/** Stacks a form and its history drop-downs. */
export function VQHistoryRecordPopWindowPage({ child, windows }: VQHistoryRecordPopWindowPageProps) {
  return (
    <div className="vq-history-pop-window-page">
      {child}
      {windows.map((window, i) => (
        <Fragment key={window.key ?? i}>{window}</Fragment>
      ))}
    </div>
  );
}
