/**
 * The breeding-form rows: a label, an optional red star and a value, an input or a unit input. All white and full
 * width, content centre-left, no padding unless given; label 16 0xFF50555E, value 16 medium 0xFF08101D.
 */
import type { CSSProperties, ReactElement } from 'react';
import type { VQInputFormatter } from '../../core';
import {
  sw,
  VQTextfieldWithUnit,
  VQTextInputType,
  type VQFocusNode,
  type VQInsets,
  type VQTextEditingController,
  type VQTextHintStyle,
} from '../../kit';
import { VQBoundTextField, type VQInputTextStyle } from '../inputs/VQBoundTextField';
import { VQ_FORM_ARROW_ICON } from './VQFormWidgets';
import { expanded, fixed, gap, icon, manyLines, oneLine, rowBox, star, ts } from './parts';

type Text = string | null | undefined;

const LABEL = ts(16, 0xff50555e);
const VALUE = ts(16, 0xff08101d, 500);
const WHITE = 0xffffffff;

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
  onTap,
}: VQLeftTextWithRightTextRightIconItemArgs): ReactElement {
  return rowBox(
    [
      fixed(oneLine(label, labelStyle)),
      star(showStar),
      gap(space),
      expanded(oneLine(value, valueStyle)),
      gap(12),
      icon(iconPath, { onTap: onIconTap }),
    ],
    { height, padding, color: WHITE, onTap },
  );
}

export interface VQLeftTextWithRightTextRightIconItemWrapArgs {
  label: Text;
  value: Text;
  showStar?: boolean;
  gap?: number;
  onTap?: () => void;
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
      fixed(oneLine(label, LABEL)),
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
  padding,
}: {
  label: Text;
  value: Text;
  iconPath?: string | null;
  valueStyle?: CSSProperties;
  showStar?: boolean;
  gap?: number;
  onTap?: () => void;
  padding?: VQInsets;
}): ReactElement {
  return rowBox(
    [
      fixed(manyLines(label, LABEL)),
      star(showStar),
      gap(space),
      expanded(manyLines(value, valueStyle)),
      gap(12),
      icon(iconPath),
    ],
    { minHeight: 44, padding, color: WHITE, onTap },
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
  rightInputHintTextStyle = { fontSize: 16, color: 0xff989ba1 },
  rightInputTextStyle,
}: InputRowArgs & {
  showStar?: boolean;
  leftWidth?: number;
  rightInputHintTextStyle?: VQTextHintStyle;
  rightInputTextStyle?: VQInputTextStyle;
}): ReactElement {
  const labelColumn = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        width: leftWidth === undefined ? undefined : sw(leftWidth),
      }}
    >
      <div style={{ width: leftWidth === undefined ? undefined : sw(Math.max(leftWidth - 10, 0)) }}>
        {manyLines(label, LABEL, 'left', 3)}
      </div>
      {star(showStar)}
    </div>
  );
  return rowBox(
    [
      labelColumn,
      gap(space),
      <div
        key="input"
        style={{ flex: '1 1 0', minWidth: 0, display: 'flex', padding: `${sw(5)} 0 ${sw(5)} ${sw(8)}` }}
      >
        <VQBoundTextField
          text={text ?? ''}
          onChanged={onChanged}
          hintText={hint}
          hintStyle={rightInputHintTextStyle}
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
      fixed(oneLine(label, leftTextStyle)),
      star(showRequiredStar),
      gap(space),
      <div key="input" style={{ flex: '1 1 0', minWidth: 0, display: 'flex' }}>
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
      </div>,
    ],
    { height, padding, color: WHITE },
  );
}
