/** The traceability pages' presets over the base rows, the bordered reason box and the full-width button. */
import TextArea from 'antd-mobile/es/components/text-area';
import { useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import type { VQInputFormatter } from '../../core';
import { insetsCss, VQBaseColors, VQWidgets, type VQFocusNode, type VQInsets } from '../../kit';
import { rowTapWithPicker, type VQRowPicker } from '../pickers';
import type { VQRegionRowPicker } from '../region';
import { labelInputIconRow, VQ_FORM_ARROW_ICON, VQFormWidgets, VQFormWidgetsIconType } from './VQFormWidgets';
import { expanded, fixedPart, oneLine, pts } from './parts';

type Text = string | null | undefined;
type InputStyle = { fontSize?: number; color?: number };

const palette = new VQBaseColors();
const LABEL = pts(16, 'secondaryText');
const SECONDARY_TITLE = pts(16, 'mainText', 500);
// The text field takes its colours as numbers: the palette's placeholder grey.
const HINT = { fontSize: 16, color: palette.placeholder };

export interface VQLQSLTRTFixHeightItemArgs {
  label: Text;
  value: Text;
  valueStyle?: CSSProperties;
  /** Default 56. */
  height?: number;
  /** Default 16 0xFF50555E. */
  leftTextStyle?: CSSProperties;
  margin?: VQInsets;
  padding?: VQInsets;
}

export interface VQLQSLTRTRIFixHeightItemArgs {
  label: Text;
  iconPath?: string | null;
  value: Text;
  /** The gap before the icon. */
  rightTextAndRightIconSpace?: number;
  valueStyle?: CSSProperties;
  onTap?: () => void;
  /** A picker the row opens on a tap (after `onTap`); its callback takes the choice. */
  picker?: VQRowPicker | null;
  /** The region picker the row opens on a tap (after `onTap`); the row shows the chosen place. */
  regionPicker?: VQRegionRowPicker | null;
  leftTextAndRightTextSpace?: number;
  leftTextStyle?: CSSProperties;
}

export interface VQLQSLTLITFixHeightItemArgs {
  text: Text;
  onChanged?: (text: string) => void;
  label: Text;
  focusNode?: VQFocusNode;
  inputFormatters?: VQInputFormatter[];
  leftAndLeftSpace?: number;
  /** Default true. */
  leftInputTextEditable?: boolean;
  leftInputTextStyle?: InputStyle;
  maxLength?: number;
  padding?: VQInsets;
  /** Default false. */
  showRequiredStar?: boolean;
}

export interface VQLQSLTLITRIFixHeightItemArgs {
  text: Text;
  label: Text;
  /** Default 56. */
  height?: number;
  iconType?: VQFormWidgetsIconType;
  leftAndLeftSpace?: number;
  leftInputHintText?: string;
  /** Default true. */
  leftInputTextEditable?: boolean;
  leftInputTextOnChanged?: (text: string) => void;
  leftInputTextStyle?: InputStyle;
  padding?: VQInsets;
  rightIconHeight?: number;
  rightIconOnPress?: () => void;
  rightIconPath?: string | null;
  rightIconWidth?: number;
  /** Default false. */
  showRequiredStar?: boolean;
  /** Makes the whole row tappable. */
  wholeItemOnpress?: () => void;
  /** A picker the whole row opens on a tap (after `wholeItemOnpress`); its callback takes the choice. */
  picker?: VQRowPicker | null;
}

export interface VQInputBoxArgs {
  text: Text;
  onChanged?: (text: string) => void;
}

export interface VQFormSecondaryTitleWidgetArgs {
  margin?: VQInsets;
  padding?: VQInsets;
  rightWidget?: ReactNode;
  title: Text;
  titleStyle?: CSSProperties;
}

export const VQ_INPUT_BOX_HINT = '请输入纠正原因，不超过100字。';
const INPUT_BOX_MAX = 100;

/** The bordered reason box: it shows the page's text whenever that changes and keeps what is typed in between. */
function InputBox({ text, onChanged }: VQInputBoxArgs): ReactElement {
  const given = text ?? '';
  const [value, setValue] = useState(given);
  const [shown, setShown] = useState(given);
  if (given !== shown) {
    setShown(given);
    setValue(given);
  }
  return (
    <div className="vq-input-box">
      <TextArea
        value={value}
        placeholder={VQ_INPUT_BOX_HINT}
        rows={5}
        maxLength={INPUT_BOX_MAX}
        onChange={(typed) => {
          const next = typed.slice(0, INPUT_BOX_MAX);
          setValue(next);
          setShown(next);
          onChanged?.(next);
        }}
        className="vq-input-box-area"
      />
    </div>
  );
}

export const VQFormWidgetsLQS = {
  /** The base label/value row, 56 high by default. */
  vqLTRTFixHeightItem({
    label,
    value,
    valueStyle,
    height = 56,
    leftTextStyle = LABEL,
    margin,
    padding,
  }: VQLQSLTRTFixHeightItemArgs) {
    return VQFormWidgets.vqLTRTFixHeightItem({
      label,
      labelStyle: leftTextStyle,
      value,
      valueStyle,
      height,
      margin,
      padding,
    });
  },

  /** The base tappable label/value/icon row, 56 high. */
  vqLTRTRIFixHeightItem({
    label,
    iconPath,
    value,
    rightTextAndRightIconSpace,
    valueStyle,
    onTap,
    picker,
    regionPicker,
    leftTextAndRightTextSpace,
    leftTextStyle = LABEL,
  }: VQLQSLTRTRIFixHeightItemArgs) {
    return VQFormWidgets.vqLTRTRIFixHeightItem({
      label,
      labelStyle: leftTextStyle,
      iconPath,
      value,
      valueStyle,
      onTap,
      picker,
      regionPicker,
      height: 56,
      leftTextAndRightTextSpace,
      rightTextAndRightIconSpace,
    });
  },

  /** The base label/input row; label 16 0xFF50555E, hint 16 0xFFC9CACD. */
  vqLTLITFixHeightItem({
    text,
    onChanged,
    label,
    focusNode,
    inputFormatters,
    leftAndLeftSpace,
    leftInputTextEditable = true,
    leftInputTextStyle,
    maxLength,
    padding,
    showRequiredStar = false,
  }: VQLQSLTLITFixHeightItemArgs) {
    return VQFormWidgets.vqLTLITFixHeightItem({
      label,
      labelStyle: LABEL,
      text,
      inputStyle: leftInputTextStyle,
      hintStyle: HINT,
      onChanged,
      focusNode,
      inputFormatters,
      gap: leftAndLeftSpace,
      editable: leftInputTextEditable,
      maxLength,
      padding,
      showStar: showRequiredStar,
    });
  },

  /**
   * The base label/input/icon row; without `rightIconPath` the icon is the arrow for `iconType` arrow, else none.
   * With `wholeItemOnpress` the whole row is tappable.
   */
  vqLTLITRIFixHeightItem({
    text,
    label,
    height = 56,
    iconType,
    leftAndLeftSpace,
    leftInputHintText,
    leftInputTextEditable = true,
    leftInputTextOnChanged,
    leftInputTextStyle,
    padding,
    rightIconHeight,
    rightIconOnPress,
    rightIconPath,
    rightIconWidth,
    showRequiredStar = false,
    wholeItemOnpress,
    picker,
  }: VQLQSLTLITRIFixHeightItemArgs) {
    const iconPath = rightIconPath ?? (iconType === VQFormWidgetsIconType.arrow ? VQ_FORM_ARROW_ICON : null);
    return labelInputIconRow(
      {
        label,
        labelStyle: LABEL,
        text,
        inputStyle: leftInputTextStyle,
        hintStyle: HINT,
        hintText: leftInputHintText,
        onChanged: leftInputTextOnChanged,
        gap: leftAndLeftSpace,
        editable: leftInputTextEditable,
        padding,
        showStar: showRequiredStar,
        iconPath,
        iconWidth: rightIconWidth,
        iconHeight: rightIconHeight,
        onIconTap: rightIconOnPress,
        height,
      },
      rowTapWithPicker(wholeItemOnpress, picker),
    );
  },

  /** White box with a 1-wide 0xFFE5E5E5 border, holding a 5-line input of at most 100 characters. */
  inputBox({ text, onChanged }: VQInputBoxArgs) {
    return <InputBox text={text} onChanged={onChanged} />;
  },

  /** The kit's raised button at full width and 48 high. */
  vqRaisedButton({ onTap, text }: { onTap?: () => void; text: Text }) {
    return VQWidgets.vqRaisedButton(onTap, text, { height: 48, width: Infinity });
  },

  /** A row: the title, free space, the right view. */
  vqFormSecondaryTitleWidget({
    margin,
    padding,
    rightWidget,
    title,
    titleStyle,
  }: VQFormSecondaryTitleWidgetArgs) {
    return (
      <div
        className="vq-form-secondary-title"
        style={
          margin === undefined && padding === undefined
            ? undefined
            : { margin: insetsCss(margin), padding: insetsCss(padding) }
        }
      >
        {fixedPart(oneLine(title, titleStyle ?? SECONDARY_TITLE))}
        {expanded(null)}
        {rightWidget ?? null}
      </div>
    );
  },
} as const;
