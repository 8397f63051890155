/**
 * The simple form rows of the filing pages and the pages that look like them (label, middle part, optional arrow,
 * divider), the borderless input of a row's middle, and a picture shown by its upload file id. All are props-only
 * views without state of their own; the text of an input lives in the caller's controller.
 */
import { useSyncExternalStore, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { applyInputFormatters, type VQInputFormatter } from '../../core';
import {
  FadeRoute,
  VQImageLoadHelper,
  VQNavigaterService,
  vqAsset,
  vqEditionImage,
  vqTapProps,
  type VQTextEditingController,
} from '../../kit';
import { VQImageBrowserSingle, VQImageModel } from '../../forms';
import './filing.css';
import '../drawings';

export const VQ_ROW_RIGHT_ARROW = vqEditionImage('shell/right_arrow.png');

/** Text styles of the filing forms: values, hints, labels, read-only values (design units). */
export const blackAndBoldTextStyle: CSSProperties = {
  fontSize: 'calc(16 * var(--vq-unit))',
  fontWeight: 500,
  color: 'var(--vq-main-text)',
};
export const greyTextStyle: CSSProperties = {
  fontSize: 'calc(16 * var(--vq-unit))',
  fontWeight: 400,
  color: 'var(--vq-hint-text-dark)',
};
export const unEditableTextStyle: CSSProperties = {
  fontSize: 'calc(16 * var(--vq-unit))',
  fontWeight: 400,
  color: 'var(--vq-hint-text-dark)',
};
const LABEL_STYLE: CSSProperties = {
  fontSize: 'calc(16 * var(--vq-unit))',
  fontWeight: 400,
  color: 'var(--vq-secondary-text)',
};

const units = (n: number) => `calc(${n} * var(--vq-unit))`;

export interface VQMultiRowOptions {
  /** Bottom line of the row (default true). */
  hasDivideLine?: boolean;
  /** Shows the right part: `rightWidget`, or the right arrow without one (default false). */
  hasRightWid?: boolean;
  middleWidget?: ReactNode;
  rightWidget?: ReactNode;
  /** A tap anywhere on the row; without it the row takes no taps (an input inside still takes focus). */
  whenPress?: () => void;
  /** Minimum height (default 56). */
  widHeight?: number;
  /** Left and right margin (default 15). */
  widMargin?: number;
  testId?: string;
}

/** One form row: the left view at its own width, the middle taking the rest, the optional right part. */
export function multiRowWidget(
  left: ReactNode,
  {
    hasDivideLine = true,
    hasRightWid = false,
    middleWidget,
    rightWidget,
    whenPress,
    widHeight = 56,
    widMargin = 15,
    testId,
  }: VQMultiRowOptions = {},
): ReactElement {
  const right = hasRightWid
    ? (rightWidget ?? (
        <img
          className="vq-filing-row__arrow"
          alt=""
          src={vqAsset(VQ_ROW_RIGHT_ARROW).uri}
          data-asset={VQ_ROW_RIGHT_ARROW}
        />
      ))
    : null;
  return (
    <div
      className={`vq-filing-row${hasDivideLine ? ' vq-filing-row--line' : ''}${whenPress ? ' vq-filing-row--tap' : ''}`}
      style={{ minHeight: units(widHeight), marginLeft: units(widMargin), marginRight: units(widMargin) }}
      data-testid={testId}
      {...vqTapProps(whenPress)}
    >
      {left}
      <div className="vq-filing-row__middle">{middleWidget}</div>
      {right != null && <div className="vq-filing-row__right">{right}</div>}
    </div>
  );
}

export interface VQLeftTextOptions {
  /** A red "*" after the label: the field is required (default false). */
  isShowRedStar?: boolean;
  /** Minimum width, so that stacked rows line up (default 120); a longer label widens the box. */
  minWidth?: number;
  textStyle?: CSSProperties;
}

/** The label of a row. */
export function leftTextWid(
  text: ReactNode,
  { isShowRedStar = false, minWidth = 120, textStyle }: VQLeftTextOptions = {},
): ReactElement {
  return (
    <span className="vq-filing-label" style={{ minWidth: units(minWidth) }}>
      <span style={textStyle ?? LABEL_STYLE}>{text}</span>
      {isShowRedStar && (
        <span className="vq-filing-label__star" aria-label="必填">
          *
        </span>
      )}
    </span>
  );
}

/** Keyboards of a row's input. */
export type VQFilingTextType = 'text' | 'number' | 'decimal' | 'phone';

export interface VQTextFieldOptions {
  inputFormatters?: readonly VQInputFormatter[];
  /** The keyboard's submit action. */
  onSubmit?: (text: string) => void;
  textType?: VQFilingTextType;
  /** Accessible name of the input (the row's label). */
  label?: string;
  testId?: string;
}

const INPUT_MODE: Record<VQFilingTextType, 'text' | 'numeric' | 'decimal' | 'tel'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
};

function FilingTextField({
  controller,
  hint,
  onChanged,
  inputFormatters,
  onSubmit,
  textType = 'text',
  label,
  testId,
}: VQTextFieldOptions & {
  controller: VQTextEditingController;
  hint?: string | null;
  onChanged?: ((text: string) => void) | null;
}): ReactElement {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return (
    <input
      className="vq-filing-input"
      type="text"
      inputMode={INPUT_MODE[textType]}
      value={value.text}
      placeholder={hint ?? undefined}
      aria-label={label ?? hint ?? undefined}
      data-testid={testId}
      style={blackAndBoldTextStyle}
      onChange={(event) => {
        const previous = controller.text;
        const next = applyInputFormatters(
          inputFormatters ? [...inputFormatters] : undefined,
          event.target.value,
          previous,
        );
        controller.text = next;
        if (next !== previous) onChanged?.(next);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' && onSubmit) onSubmit(controller.text);
      }}
    />
  );
}

/** A borderless single-line input on white for the middle of a row, bound to the caller's controller. */
export function textFieldWid(
  controller: VQTextEditingController,
  hint?: string | null,
  onChanged?: ((text: string) => void) | null,
  options: VQTextFieldOptions = {},
): ReactElement {
  return <FilingTextField controller={controller} hint={hint} onChanged={onChanged} {...options} />;
}

export interface VQImgByFileIdOptions {
  /** A tap opens the picture full screen (default true). */
  canClick?: boolean;
  height?: number;
  width?: number;
  /** Accessible name of the tappable picture. */
  label?: string;
}

/** Opens one picture (an address or a file id) over the whole screen. */
export function openPictureFullScreen(picture: string | null | undefined): void {
  void VQNavigaterService.getInstance().push(
    FadeRoute(<VQImageBrowserSingle image={new VQImageModel(picture ?? '')} />),
  );
}

/**
 * A picture of a file id (with the login token) or of a full address (without it), in a box of the given size
 * (180 each way unless given) with rounded corners; an empty picture gives an empty box. It is built at once and
 * shows the waiting picture until the picture has arrived.
 */
export function showImgByFileId(
  picture: string | null | undefined,
  { canClick = true, height = 180, width = 180, label = '查看图片' }: VQImgByFileIdOptions = {},
): ReactElement {
  const text = picture ?? '';
  const style = { width: units(width), height: units(height) };
  const content = VQImageLoadHelper.showNetImageItem(height, text, width);
  if (!canClick)
    return (
      <span className="vq-filing-picture" style={style} data-picture={text}>
        {content}
      </span>
    );
  return (
    <button
      type="button"
      className="vq-filing-picture"
      style={style}
      aria-label={label}
      data-picture={text}
      onClick={() => openPictureFullScreen(text)}
    >
      {content}
    </button>
  );
}
