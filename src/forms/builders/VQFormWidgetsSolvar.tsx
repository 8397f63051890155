/** The edition's presets: section titles, cards, list and detail rows, and rows with fixed texts. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { insetsCss, VQBaseColors, vqEditionImage, VQUrlUtil, type VQInsets } from '../../kit';
import { VQFormWidgets } from './VQFormWidgets';
import {
  expanded,
  expandedTap,
  fixedPart,
  gap,
  hasOwnControls,
  icon,
  keyed,
  manyLines,
  NULL_VALUE_TEXT,
  oneLine,
  pts,
  rowBox,
  ts,
} from './parts';
import '../drawings';

type Text = string | null | undefined;

export const VQ_DETAIL_CALL_ICON = vqEditionImage('shell/icon_detail_call.png');

const palette = new VQBaseColors();
const DETAIL_PADDING: VQInsets = { horizontal: 16, vertical: 6 };

// Text styles in palette colours, made once.
const TITLE_16 = pts(16, 'mainText', 'bold');
const DARK_16 = pts(16, 'mainText');
const DARK_14 = pts(14, 'mainText');
const DARK_14_MEDIUM = pts(14, 'mainText', 500);
const DARK_15 = pts(15, 'mainText');
const DARK_15_MEDIUM = pts(15, 'mainText', 500);
const LABEL_14 = pts(14, 'secondaryText');
const GREY_14 = pts(14, 'hintText');
const LINK_14 = pts(14, 'themeGreenText');
// Two colours of these rows only, not in the palette: the detail label grey and the reason red.
const DETAIL_LABEL_15 = ts(15, 0xff72767d);
const REASON_14 = ts(14, 0xfff86d54);

const orDash = (value: Text): string => value ?? NULL_VALUE_TEXT;

function column(children: ReactNode, className: string, style?: CSSProperties): ReactElement {
  return (
    <div className={`vq-form-column ${className}`} style={style}>
      {keyed(children)}
    </div>
  );
}

export const VQFormWidgetsSolvar = {
  /** Section title: a 4 x 16 accent bar and 8 to its right, the title, free space, the right view. */
  vqFormTitleWidget({
    title,
    color,
    padding = { vertical: 14 },
    rightWidget,
    titleTextStyle = TITLE_16,
  }: {
    title: Text;
    color?: number;
    padding?: VQInsets;
    rightWidget?: ReactNode;
    titleTextStyle?: CSSProperties;
  }) {
    return rowBox(
      [
        <span key="bar" className="vq-form-title-bar" />,
        gap(8),
        fixedPart(oneLine(title, titleTextStyle)),
        expanded(null),
        rightWidget ?? null,
      ],
      { color, padding },
    );
  },

  /** A white column, left-aligned. */
  vqFormCardWidget({
    children,
    margin = { bottom: 10 },
    padding = { horizontal: 16 },
  }: {
    children: ReactNode;
    margin?: VQInsets;
    padding?: VQInsets;
  }) {
    return column(children, 'vq-form-card', { margin: insetsCss(margin), padding: insetsCss(padding) });
  },

  /** A white titled block. */
  vqFormCardWithTitleWidget({
    children,
    titleView,
    margin = { bottom: 10 },
  }: {
    children: ReactNode;
    titleView: ReactNode;
    margin?: VQInsets;
  }) {
    return VQFormWidgets.vqFormWithTitleWidget({
      children,
      titleWidget: titleView,
      color: palette.white,
      margin,
    });
  },

  /** A list card's title and its status at the right. */
  vqListTitle({ title, status }: { title: Text; status: Text }) {
    return rowBox(
      [expanded(oneLine(title, TITLE_16)), gap(16), fixedPart(oneLine(status, GREY_14, 'right'))],
      {
        padding: { top: 14, bottom: 12 },
      },
    );
  },

  /** A list card's title and a view at the right. */
  vqListRightWidgetTitle({ title, rightView }: { title: Text; rightView?: ReactNode }) {
    return rowBox(
      [expanded(oneLine(title, TITLE_16)), gap(2), fixedPart(rightView ?? null, 'vq-fixed-part--at-right')],
      {
        padding: { vertical: 12 },
      },
    );
  },

  /** Label, 8 gap, the value on one line; "--" for a null value. */
  vqListContentFixHeightItem({
    label,
    value,
    margin = { top: 4 },
  }: {
    label: Text;
    value: Text;
    margin?: VQInsets;
  }) {
    return rowBox([fixedPart(oneLine(label, LABEL_14)), gap(8), expanded(oneLine(orDash(value), DARK_14))], {
      margin,
    });
  },

  /** Label, 8 gap, the value on many lines; "--" for a null value. */
  vqListContentFlexHeightItem({ label, value, margin }: { label: Text; value: Text; margin?: VQInsets }) {
    return rowBox(
      [fixedPart(oneLine(label, LABEL_14)), gap(8), expanded(manyLines(orDash(value), DARK_14))],
      {
        margin,
        crossAlignment: 'start',
        minHeight: 1,
      },
    );
  },

  /** The "调入数量:" row with its count and "详情"; a tap does nothing. */
  vqListContentLTLTRTRIItem({ count, margin }: { count: Text; margin?: VQInsets }) {
    return VQFormWidgets.vqLTLTRTRIFixHeightItem({
      labelStyle: LABEL_14,
      countText: count,
      countStyle: LABEL_14,
      margin,
      linkStyle: LINK_14,
    });
  },

  /** Top-aligned, 8 above: the label on one line, 8 gap, the value on up to 3 lines, the right view. */
  vqListContentFixHeightLoansItem({
    label,
    value,
    leftText1TextStyle = GREY_14,
    leftText2TextStyle = DARK_14,
    padding,
    rightWidget,
  }: {
    label: Text;
    value: Text;
    leftText1TextStyle?: CSSProperties;
    leftText2TextStyle?: CSSProperties;
    padding?: VQInsets;
    rightWidget?: ReactNode;
  }) {
    return rowBox(
      [
        fixedPart(oneLine(label, leftText1TextStyle)),
        gap(8),
        expanded(manyLines(value, leftText2TextStyle, 'left', 3)),
        rightWidget ?? null,
      ],
      { crossAlignment: 'start', margin: { top: 8 }, padding },
    );
  },

  /** A detail row: label 14 0xFF50555E, value 14 medium 0xFF08101D. */
  vqLTRTFixHeightItemDetail({
    label,
    value,
    padding = DETAIL_PADDING,
  }: {
    label: Text;
    value: Text;
    padding?: VQInsets;
  }) {
    return VQFormWidgets.vqLTRTFixHeightItem({
      label,
      labelStyle: LABEL_14,
      value,
      valueStyle: DARK_14_MEDIUM,
      padding,
    });
  },

  /** A detail row of up to 3 lines on each side: the label in a 120-wide column, 16 gap, the value at the right. */
  vqLTRTFixHeightItemDetailMaxLine({ label, value }: { label: Text; value: Text }) {
    return rowBox(
      [
        fixedPart(manyLines(label, DETAIL_LABEL_15, 'left', 3), 'vq-fixed-part--120'),
        gap(16),
        expanded(manyLines(value, DARK_15_MEDIUM, 'right', 3)),
      ],
      { crossAlignment: 'start', padding: DETAIL_PADDING },
    );
  },

  /** "备注" and the remark on many lines, styled as the detail row. */
  vqLTRTFlexHeightItemDetail({ remark }: { remark: Text }) {
    return VQFormWidgets.vqLTRTFlexHeightItem({
      label: '备注',
      value: remark,
      labelStyle: LABEL_14,
      valueStyle: DARK_14_MEDIUM,
      padding: DETAIL_PADDING,
    });
  },

  /** Label 15 0xFF72767D, value 15 0xFF08101D, 12 above and below. */
  vqLTRTFixHeightItem({ label, value }: { label: Text; value: Text }) {
    return VQFormWidgets.vqLTRTFixHeightItem({
      label,
      labelStyle: DETAIL_LABEL_15,
      value,
      valueStyle: DARK_15,
      padding: { vertical: 12 },
    });
  },

  /** The same on many lines, 16 gap. */
  vqLTRTFlexHeightItem({ label, value }: { label: Text; value: Text }) {
    return VQFormWidgets.vqLTRTFlexHeightItem({
      label,
      value,
      labelStyle: DETAIL_LABEL_15,
      valueStyle: DARK_15,
      padding: { vertical: 12 },
      leftAndRightSpace: 16,
    });
  },

  /** "不通过原因：" and the reason, both 14 0xFFF86D54, no gap, 8 above. */
  vqLTLTFixHeightItem({ reason }: { reason: Text }) {
    return VQFormWidgets.vqLTLTFixHeightItem({
      label: '不通过原因：',
      labelStyle: REASON_14,
      value: reason,
      valueStyle: REASON_14,
      margin: { top: 8 },
    });
  },

  /** "绑定手机号码" and the phone; "--" for a null phone. */
  vqLTRTFixHeightItemForEditPage({
    phone,
    labelStyle,
    padding,
    valueStyle,
  }: {
    phone: Text;
    labelStyle?: CSSProperties;
    padding?: VQInsets;
    valueStyle?: CSSProperties;
  }) {
    return VQFormWidgets.vqLTRTFixHeightItem({
      label: '绑定手机号码',
      labelStyle,
      value: orDash(phone),
      valueStyle,
      padding,
    });
  },

  /**
   * "货主名称" with the owner's name; without a name "--" and no icon. The call icon asks to call the owner's
   * contact; a tap elsewhere does nothing.
   */
  vqLTRIRTCallItem({
    context,
    ownerName,
    ownerContact,
  }: {
    context?: unknown;
    ownerName: Text;
    ownerContact: Text;
  }) {
    const hasName = ownerName != null && ownerName.trim() !== '';
    return VQFormWidgets.vqLTRIRTFixHeightItem({
      label: '货主名称',
      labelStyle: LABEL_14,
      padding: DETAIL_PADDING,
      iconPath: hasName ? VQ_DETAIL_CALL_ICON : null,
      iconWidth: 16,
      iconHeight: 16,
      onIconTap: hasName ? () => void VQUrlUtil.callTel(context ?? null, ownerName, ownerContact) : undefined,
      value: hasName ? ownerName : NULL_VALUE_TEXT,
      valueStyle: DARK_14_MEDIUM,
    });
  },

  /** The signature row: label, the icon (its own tap), 8 gap, "签名"; a tap elsewhere calls `wholeItemOnPress`. */
  vqLTRIRTFixHeightItem({
    label,
    iconPath,
    valueStyle,
    iconOnPress,
    wholeItemOnPress,
  }: {
    label: Text;
    iconPath?: string | null;
    valueStyle?: CSSProperties;
    iconOnPress?: () => void;
    wholeItemOnPress?: () => void;
  }) {
    const own = hasOwnControls(iconPath, iconOnPress);
    return rowBox(
      [
        fixedPart(oneLine(label, DARK_16)),
        own ? expandedTap(null, wholeItemOnPress, `${label ?? ''} 签名`) : expanded(null),
        icon(iconPath, { onTap: iconOnPress }),
        gap(8),
        fixedPart(oneLine('签名', valueStyle ?? DARK_16)),
      ],
      { padding: 15, onTap: wholeItemOnPress, clickOnly: own },
    );
  },
} as const;
