/**
 * The breeding-form rows: a label, an optional red star and a value, an input or a unit input. All white and full
 * width, content centre-left, no padding unless given; label 16 0xFF50555E, value 16 medium 0xFF08101D.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { VQInputFormatter } from '../../core';
import {
  sw,
  VQBaseColors,
  VQTextfieldWithUnit,
  VQTextInputType,
  type VQFocusNode,
  type VQInsets,
  type VQTextEditingController,
  type VQTextHintStyle,
} from '../../kit';
import { VQBoundTextField, type VQInputTextStyle } from '../inputs/VQBoundTextField';
import '../inputs/inputs.css';
import { rowTapWithPicker, type VQRowPicker } from '../pickers';
import { regionRowTap, regionRowText, type VQRegionRowPicker } from '../region';
import { VQ_FORM_ARROW_ICON } from './VQFormWidgets';
import {
  expanded,
  expandedTap,
  fixedPart,
  gap,
  hasOwnControls,
  icon,
  manyLines,
  oneLine,
  pts,
  rowBox,
  star,
} from './parts';

type Text = string | null | undefined;

const palette = new VQBaseColors();
const LABEL = pts(16, 'secondaryText');
const VALUE = pts(16, 'mainText', 500);
const WHITE = palette.white;
// The text fields take their colours as numbers: the palette's hint grey.
const RIGHT_INPUT_HINT: VQTextHintStyle = { fontSize: 16, color: palette.hintText };

// One style per label column width, shared by every row drawn with it.
const labelWidths = new Map<number, { column: CSSProperties; text: CSSProperties }>();
function labelWidth(width: number) {
  let styles = labelWidths.get(width);
  if (styles === undefined) {
    styles = { column: { width: sw(width) }, text: { width: sw(Math.max(width - 10, 0)) } };
    labelWidths.set(width, styles);
  }
  return styles;
}

/** The value part, a 12 gap and the icon; the value carries the row's tap when the icon is a control too. */
function mainAndIcon(
  value: ReactElement,
  iconPath: string | null | undefined,
  onTap: (() => void) | undefined,
  onIconTap: (() => void) | undefined,
  name: string,
): Array<ReactElement | null> {
  return [
    hasOwnControls(iconPath, onIconTap) ? expandedTap(value, onTap, name) : expanded(value),
    gap(12),
    icon(iconPath, { onTap: onIconTap }),
  ];
}

export interface VQLeftTextWithRightTextRightIconItemArgs {
  label: Text;
  value: Text;
  /** Default 44. */
  height?: number;
  labelStyle?: CSSProperties;
  padding?: VQInsets;
  onIconTap?: () => void;
  iconPath?: string | null;
  valueStyle?: CSSProperties;
  showStar?: boolean;
  gap?: number;
  onTap?: () => void;
  /** A picker the row opens on a tap (after `onTap`); its callback takes the choice. */
  picker?: VQRowPicker | null;
  /** The region picker the row opens on a tap (after `onTap`); the row shows the chosen place. */
  regionPicker?: VQRegionRowPicker | null;
}

/** Tappable: label, star, gap, value on one line, 12 gap, the icon (tappable on its own). */
export function vqLeftTextWithRightTextRightIconItem({
  label,
  value,
  height = 44,
  labelStyle = LABEL,
  padding,
  onIconTap,
  iconPath,
  valueStyle = VALUE,
  showStar,
  gap: space,
  onTap: ownTap,
  picker,
  regionPicker,
}: VQLeftTextWithRightTextRightIconItemArgs): ReactElement {
  const onTap = rowTapWithPicker(regionRowTap(regionPicker, ownTap), picker);
  const shown = regionRowText(regionPicker, value);
  return rowBox(
    [
      fixedPart(oneLine(label, labelStyle)),
      star(showStar),
      gap(space),
      ...mainAndIcon(oneLine(shown, valueStyle), iconPath, onTap, onIconTap, `${label ?? ''} ${shown ?? ''}`),
    ],
    { height, padding, color: WHITE, onTap, clickOnly: hasOwnControls(iconPath, onIconTap) },
  );
}

export interface VQLeftTextWithRightTextRightIconItemWrapArgs {
  label: Text;
  value: Text;
  showStar?: boolean;
  gap?: number;
  onTap?: () => void;
  /** A picker the row opens on a tap (after `onTap`); its callback takes the choice. */
  picker?: VQRowPicker | null;
  /** The region picker the row opens on a tap (after `onTap`); the row shows the chosen place. */
  regionPicker?: VQRegionRowPicker | null;
  height?: number;
  padding?: VQInsets;
  rightIconOnPress?: () => void;
  rightTextStyle?: CSSProperties;
}

/** The row above with the arrow icon. */
export function vqLeftTextWithRightTextRightIconItemWrap({
  rightIconOnPress,
  rightTextStyle,
  ...args
}: VQLeftTextWithRightTextRightIconItemWrapArgs): ReactElement {
  return vqLeftTextWithRightTextRightIconItem({
    ...args,
    iconPath: VQ_FORM_ARROW_ICON,
    onIconTap: rightIconOnPress,
    valueStyle: rightTextStyle,
  });
}

/** 44 high: label, star, gap, value on one line; not tappable. */
export function vqLeftTextWithRightTextFixHeightItemWrap({
  label,
  value,
  gap: space,
  padding,
  rightTextStyle = VALUE,
  showRequiredStar = false,
}: {
  label: Text;
  value: Text;
  gap?: number;
  padding?: VQInsets;
  rightTextStyle?: CSSProperties;
  showRequiredStar?: boolean;
}): ReactElement {
  return rowBox(
    [
      fixedPart(oneLine(label, LABEL)),
      star(showRequiredStar),
      gap(space),
      expanded(oneLine(value, rightTextStyle)),
    ],
    { height: 44, padding, color: WHITE },
  );
}

/** Tappable, at least 44 high: label and value on many lines, 12 gap, the icon at its natural size. */
export function vqLeftTextWithRightTextRightIconItemFlexHeight({
  label,
  value,
  iconPath,
  valueStyle = VALUE,
  showStar,
  gap: space,
  onTap,
  picker,
  regionPicker,
  padding,
}: {
  label: Text;
  value: Text;
  iconPath?: string | null;
  valueStyle?: CSSProperties;
  showStar?: boolean;
  gap?: number;
  onTap?: () => void;
  /** A picker the row opens on a tap (after `onTap`); its callback takes the choice. */
  picker?: VQRowPicker | null;
  /** The region picker the row opens on a tap (after `onTap`); the row shows the chosen place. */
  regionPicker?: VQRegionRowPicker | null;
  padding?: VQInsets;
}): ReactElement {
  return rowBox(
    [
      fixedPart(manyLines(label, LABEL)),
      star(showStar),
      gap(space),
      expanded(manyLines(regionRowText(regionPicker, value), valueStyle)),
      gap(12),
      icon(iconPath),
    ],
    {
      minHeight: 44,
      padding,
      color: WHITE,
      onTap: rowTapWithPicker(regionRowTap(regionPicker, onTap), picker),
    },
  );
}

interface InputRowArgs {
  label: Text;
  text: Text;
  hint?: string;
  onChanged?: (text: string) => void;
  gap?: number;
  focusNode?: VQFocusNode;
  /** Default 44. */
  height?: number;
  inputFormatters?: VQInputFormatter[];
  keyboardType?: VQTextInputType;
  padding?: VQInsets;
}

/**
 * Label column `leftWidth` wide (its text up to 3 lines in `leftWidth` − 10) followed by the star, gap, then a
 * borderless input (8 at the left, 5 above and below).
 */
export function vqLeftTextWithRightInputTextFixHeightItemWrap({
  label,
  text,
  hint,
  onChanged,
  showStar,
  gap: space,
  focusNode,
  height = 44,
  inputFormatters,
  keyboardType = VQTextInputType.text,
  leftWidth,
  padding,
  rightInputHintTextStyle = RIGHT_INPUT_HINT,
  rightInputTextStyle,
}: InputRowArgs & {
  showStar?: boolean;
  leftWidth?: number;
  rightInputHintTextStyle?: VQTextHintStyle;
  rightInputTextStyle?: VQInputTextStyle;
}): ReactElement {
  const widths = leftWidth === undefined ? undefined : labelWidth(leftWidth);
  const labelColumn = (
    <div className="vq-row-label-column" style={widths?.column}>
      <div style={widths?.text}>{manyLines(label, LABEL, 'left', 3)}</div>
      {star(showStar)}
    </div>
  );
  return rowBox(
    [
      labelColumn,
      gap(space),
      <div key="input" className="vq-row-input vq-row-input--padded">
        <VQBoundTextField
          text={text ?? ''}
          onChanged={onChanged}
          hintText={hint}
          hintStyle={rightInputHintTextStyle}
          label={label ?? undefined}
          textStyle={rightInputTextStyle}
          focusNode={focusNode}
          inputFormatters={inputFormatters}
          keyboardType={keyboardType}
        />
      </div>,
    ],
    { height, padding, color: WHITE },
  );
}

/** Label on one line, star, gap, then the kit's unit input: the unit follows a non-empty number. */
export function vqLeftTextWithRightInputTextFixWithUnitHeightItem({
  label,
  text,
  inputFormatters,
  hint,
  hintStyle,
  onChanged,
  gap: space,
  unit,
  controller,
  focusNode,
  height = 44,
  keyboardType,
  leftTextStyle = LABEL,
  padding,
  showRequiredStar = false,
}: InputRowArgs & {
  /** The owner's controller; the owner then also passes `focusNode`. */
  controller?: VQTextEditingController;
  hintStyle?: VQTextHintStyle;
  unit?: string;
  leftTextStyle?: CSSProperties;
  showRequiredStar?: boolean;
}): ReactElement {
  return rowBox(
    [
      fixedPart(oneLine(label, leftTextStyle)),
      star(showRequiredStar),
      gap(space),
      <label key="input" className="vq-row-input">
        {label ? <span className="vq-input-name">{label}</span> : null}
        <VQTextfieldWithUnit
          text={text ?? ''}
          onChanged={onChanged}
          hintText={hint}
          hintStyle={hintStyle}
          inputFormatters={inputFormatters}
          keyboardType={keyboardType}
          controller={controller}
          focusNode={focusNode}
          unit={unit}
        />
      </label>,
    ],
    { height, padding, color: WHITE },
  );
}
