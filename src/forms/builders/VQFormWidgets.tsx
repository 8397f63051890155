/**
 * The base rows of the forms. A row's name spells its parts from left to right: LT a label, RT a right-aligned
 * value, LIT an input after the label, RI a right icon, LW a view given by the caller. FixHeight rows keep each text
 * on one line, vertically centred; FlexHeight rows grow with a many-line value and align their parts to the top.
 * Each builder returns a fresh view from its arguments and keeps nothing.
 */
import type { CSSProperties, ReactElement } from 'react';
import { insetsCss, toCss, VQBaseColors, vqEditionImage, vqText, type VQInsets } from '../../kit';
import { VQBoundTextField } from '../inputs/VQBoundTextField';
import { rowTapWithPicker } from '../pickers';
import { regionRowTap, regionRowText } from '../region';
import {
  expanded,
  expandedTap,
  fixedPart,
  gap,
  hasOwnControls,
  icon,
  keyed,
  manyLines,
  oneLine,
  pts,
  rowBox,
  star,
  tapPart,
} from './parts';
import type {
  VQFixHeightItemArgs,
  VQFlexHeightItemArgs,
  VQLTRTFixHeightItemArgs,
  VQLTRTRIFixHeightItemArgs,
  VQLTRTFlexHeightItemArgs,
  VQLTLTFixHeightItemArgs,
  VQLTLTFlexHeightItemArgs,
  VQLTLTRTRIFixHeightItemArgs,
  VQLTLITFixHeightItemArgs,
  VQLTLITRIFixHeightItemArgs,
  VQLTRIFixHeightItemArgs,
  VQLWLTRIFixHeightItemArgs,
  VQLTRIRTFixHeightItemArgs,
  VQFormWithTitleWidgetArgs,
} from './VQFormWidgetsArgs';
import '../drawings';

export type {
  VQFixHeightItemArgs,
  VQFlexHeightItemArgs,
  VQLTRTFixHeightItemArgs,
  VQLTRTRIFixHeightItemArgs,
  VQLTRTFlexHeightItemArgs,
  VQLTLTFixHeightItemArgs,
  VQLTLTFlexHeightItemArgs,
  VQLTLTRTRIFixHeightItemArgs,
  VQLTLITFixHeightItemArgs,
  VQLTLITRIFixHeightItemArgs,
  VQLTRIFixHeightItemArgs,
  VQLWLTRIFixHeightItemArgs,
  VQLTRIRTFixHeightItemArgs,
  VQFormWithTitleWidgetArgs,
} from './VQFormWidgetsArgs';

/** Kind of right icon of a row. */
export enum VQFormWidgetsIconType {
  /** The arrow "lib/src/solvar/res/images/shell/rarrow.png". */
  arrow = 'arrow',
}

export const VQ_FORM_ARROW_ICON = vqEditionImage('shell/rarrow.png');

const palette = new VQBaseColors();
const LABEL = pts(16, 'secondaryText');
const VALUE = pts(16, 'mainText', 500);
// Green text in the palette's text shade of the theme green (the fill green is too faint to read on white).
const LINK = pts(16, 'themeGreenText');
const BLOCK_TITLE = pts(16, 'mainText', 'bold');
// The text field takes its colours as numbers: the palette's placeholder grey.
const HINT = { fontSize: 16, color: palette.placeholder };

function labelInput(args: VQLTLITFixHeightItemArgs & { hintText: string }): ReactElement {
  return (
    <VQBoundTextField
      text={args.text ?? ''}
      onChanged={args.onChanged}
      hintText={args.hintText}
      hintStyle={args.hintStyle ?? HINT}
      label={args.label ?? undefined}
      textStyle={args.inputStyle}
      focusNode={args.focusNode}
      inputFormatters={args.inputFormatters}
      maxLength={args.maxLength}
      editable={args.editable ?? true}
      keyboardType={args.keyboardType}
    />
  );
}

/**
 * The label/input/icon row. With `onTap` the row answers a click anywhere, and its label carries the tap for the
 * keyboard (the input and the icon being controls of their own).
 */
export function labelInputIconRow(args: VQLTLITRIFixHeightItemArgs, onTap?: () => void): ReactElement {
  const label = oneLine(args.label, args.labelStyle ?? LABEL);
  return rowBox(
    [
      onTap ? tapPart(label, onTap, args.label ?? '', 'vq-fixed-part') : fixedPart(label),
      star(args.showStar),
      gap(args.gap ?? 16),
      labelInput({ ...args, hintText: args.hintText ?? '' }),
      icon(args.iconPath, { width: args.iconWidth, height: args.iconHeight, onTap: args.onIconTap }),
    ],
    { height: args.height, padding: args.padding, onTap, clickOnly: true },
  );
}

export const VQFormWidgets = {
  /** A full-width box, content centre-left, the children in a row. */
  vqFixHeightItem({ children, crossAlignment, padding, decoration, height, margin }: VQFixHeightItemArgs) {
    return rowBox(children, { crossAlignment, padding, decoration, height, margin });
  },

  /** The same with a background colour and a minimum height (1) instead of a fixed one. */
  vqFlexHeightItem({
    children,
    color,
    crossAlignment,
    minHeight = 1,
    padding,
    margin,
  }: VQFlexHeightItemArgs) {
    return rowBox(children, { color, crossAlignment, minHeight, padding, margin });
  },

  /** Label (one line), 16 gap, value right-aligned on one line with an ellipsis. */
  vqLTRTFixHeightItem({
    label,
    labelStyle,
    padding,
    value,
    valueStyle,
    decoration,
    height,
    margin,
  }: VQLTRTFixHeightItemArgs) {
    return rowBox(
      [
        fixedPart(oneLine(label, labelStyle ?? LABEL), 'vq-fixed-part--at-most-60'),
        gap(16),
        expanded(oneLine(value, valueStyle ?? VALUE, 'right')),
      ],
      { padding, decoration, height, margin },
    );
  },

  /** Tappable: label, gap, value right-aligned on one line, gap, the icon at its natural size in `iconPadding`. */
  vqLTRTRIFixHeightItem({
    label,
    labelStyle,
    iconPath,
    value,
    valueStyle,
    onTap,
    picker,
    regionPicker,
    height,
    iconPadding = 0,
    leftTextAndRightTextSpace,
    margin,
    padding,
    rightTextAndRightIconSpace,
  }: VQLTRTRIFixHeightItemArgs) {
    return rowBox(
      [
        fixedPart(oneLine(label, labelStyle ?? LABEL), 'vq-fixed-part--at-most-60'),
        gap(leftTextAndRightTextSpace),
        expanded(oneLine(regionRowText(regionPicker, value), valueStyle ?? VALUE, 'right')),
        gap(rightTextAndRightIconSpace),
        icon(iconPath, { padding: iconPadding }),
      ],
      { height, margin, padding, onTap: rowTapWithPicker(regionRowTap(regionPicker, onTap), picker) },
    );
  },

  /** Label on one line, gap (16), the value right-aligned on as many lines as it needs. */
  vqLTRTFlexHeightItem({
    label,
    value,
    labelStyle,
    padding,
    valueStyle,
    color,
    leftAndRightSpace = 16,
    margin,
  }: VQLTRTFlexHeightItemArgs) {
    return rowBox(
      [
        fixedPart(oneLine(label, labelStyle ?? LABEL)),
        gap(leftAndRightSpace),
        expanded(manyLines(value, valueStyle ?? VALUE, 'right')),
      ],
      { padding, color, margin, minHeight: 1, crossAlignment: 'start' },
    );
  },

  /** Label, gap, the value left-aligned on one line with an ellipsis. */
  vqLTLTFixHeightItem({
    label,
    labelStyle,
    value,
    valueStyle,
    margin,
    padding,
    gap: space,
  }: VQLTLTFixHeightItemArgs) {
    return rowBox(
      [
        fixedPart(oneLine(label, labelStyle ?? LABEL)),
        gap(space),
        expanded(oneLine(value, valueStyle ?? VALUE, 'left')),
      ],
      {
        margin,
        padding,
      },
    );
  },

  /** Label, 8 gap, the value left-aligned on many lines. */
  vqLTLTFlexHeightItem({ label, value, labelStyle, valueStyle, margin }: VQLTLTFlexHeightItemArgs) {
    return rowBox(
      [
        fixedPart(oneLine(label, labelStyle ?? LABEL)),
        gap(8),
        expanded(manyLines(value, valueStyle ?? VALUE, 'left')),
      ],
      {
        margin,
        minHeight: 1,
        crossAlignment: 'start',
      },
    );
  },

  /** Tappable: "调入数量:", 8 gap, the count on one line, "详情" right-aligned, 8 gap. */
  vqLTLTRTRIFixHeightItem({
    labelStyle,
    countText,
    countStyle,
    margin,
    linkStyle,
    onTap,
  }: VQLTLTRTRIFixHeightItemArgs) {
    return rowBox(
      [
        fixedPart(oneLine('调入数量:', labelStyle ?? LABEL)),
        gap(8),
        fixedPart(oneLine(countText, countStyle ?? VALUE)),
        expanded(oneLine('详情', linkStyle ?? LINK, 'right')),
        gap(8),
      ],
      { margin, onTap },
    );
  },

  /** 56 high: label, red "*" with the star flag, gap (16), a borderless input with the hint "请输入". */
  vqLTLITFixHeightItem(args: VQLTLITFixHeightItemArgs) {
    return rowBox(
      [
        fixedPart(oneLine(args.label, args.labelStyle ?? LABEL)),
        star(args.showStar),
        gap(args.gap ?? 16),
        labelInput({ ...args, hintText: '请输入' }),
      ],
      { height: 56, padding: args.padding },
    );
  },

  /** Label, star, gap, the input with the given hint, then the icon (sized with both sizes, tappable with a callback). */
  vqLTLITRIFixHeightItem(args: VQLTLITRIFixHeightItemArgs) {
    return labelInputIconRow(args);
  },

  /** Tappable: the label, the icon at the right end. */
  vqLTRIFixHeightItem({ label, labelStyle, iconPath, onTap }: VQLTRIFixHeightItemArgs) {
    return rowBox([expanded(oneLine(label, labelStyle ?? LABEL)), icon(iconPath)], { onTap });
  },

  /** Tappable: the given view at the left, the rest of the row empty. */
  vqLWLTRIFixHeightItem({ leftView, onTap }: VQLWLTRIFixHeightItemArgs) {
    return rowBox([fixedPart(leftView), expanded(null)], { onTap });
  },

  /** Tappable: label, free space, the icon, 8 gap, the value right-aligned on one line. */
  vqLTRIRTFixHeightItem({
    label,
    labelStyle,
    padding,
    iconHeight,
    onIconTap,
    iconPath,
    iconWidth,
    value,
    valueStyle,
    onTap: ownTap,
    picker,
  }: VQLTRIRTFixHeightItemArgs) {
    const onTap = rowTapWithPicker(ownTap, picker);
    const own = hasOwnControls(iconPath, onIconTap);
    return rowBox(
      [
        fixedPart(oneLine(label, labelStyle ?? LABEL)),
        own ? expandedTap(null, onTap, `${label ?? ''} ${value ?? ''}`) : expanded(null),
        icon(iconPath, { width: iconWidth, height: iconHeight, onTap: onIconTap }),
        gap(8),
        fixedPart(oneLine(value, valueStyle ?? VALUE, 'right'), 'vq-fixed-part--at-most-60'),
      ],
      { padding, onTap, clickOnly: own },
    );
  },

  /** A full-width block: the title (view or text, left-aligned) above the children, all left-aligned. */
  vqFormWithTitleWidget({
    children,
    title,
    color,
    margin,
    padding,
    titleTextStyle,
    titleWidget,
  }: VQFormWithTitleWidgetArgs) {
    return (
      <div className="vq-form-titled-block vq-form-column" style={blockCss(color, margin, padding)}>
        {titleWidget ?? vqText(title, titleTextStyle ?? BLOCK_TITLE, { textAlign: 'left' })}
        {keyed(children)}
      </div>
    );
  },
} as const;

export function blockCss(
  color: number | undefined,
  margin: VQInsets | undefined,
  padding: VQInsets | undefined,
): CSSProperties | undefined {
  if (color === undefined && margin === undefined && padding === undefined) return undefined;
  return {
    background: color === undefined ? undefined : toCss(color),
    margin: insetsCss(margin),
    padding: insetsCss(padding),
  };
}
