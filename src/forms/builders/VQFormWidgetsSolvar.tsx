/** The edition's presets: section titles, cards, list and detail rows, and rows with fixed texts. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { insetsCss, sw, toCss, vqEditionImage, VQUrlUtil, type VQInsets } from '../../kit';
import { VQFormWidgets } from './VQFormWidgets';
import { expanded, fixed, gap, icon, keyed, manyLines, NULL_VALUE_TEXT, oneLine, rowBox, ts } from './parts';

type Text = string | null | undefined;

export const VQ_DETAIL_CALL_ICON = vqEditionImage('shell/icon_detail_call.png');

const DARK = 0xff08101d;
const LABEL = 0xff50555e;
const GREY = 0xff989ba1;
const DETAIL_LABEL = 0xff72767d;
const DETAIL_PADDING: VQInsets = { horizontal: 16, vertical: 6 };

const orDash = (value: Text): string => value ?? NULL_VALUE_TEXT;

function column(children: ReactNode, style: CSSProperties): ReactElement {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        width: '100%',
        ...style,
      }}
    >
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
    titleTextStyle = ts(16, DARK, 'bold'),
  }: {
    title: Text;
    color?: number;
    padding?: VQInsets;
    rightWidget?: ReactNode;
    titleTextStyle?: CSSProperties;
  }) {
    return rowBox(
      [
        <span
          key="bar"
          className="vq-form-title-bar"
          style={{
            width: sw(4),
            height: sw(16),
            borderRadius: sw(2),
            background: toCss(0xff33d43d),
            flex: 'none',
          }}
        />,
        gap(8),
        fixed(oneLine(title, titleTextStyle)),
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
    return column(children, {
      background: '#FFFFFF',
      margin: insetsCss(margin),
      padding: insetsCss(padding),
    });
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
      color: 0xffffffff,
      margin,
    });
  },

  /** A list card's title and its status at the right. */
  vqListTitle({ title, status }: { title: Text; status: Text }) {
    return rowBox(
      [
        expanded(oneLine(title, ts(16, DARK, 'bold'))),
        gap(16),
        fixed(oneLine(status, ts(14, GREY), 'right')),
      ],
      { padding: { top: 14, bottom: 12 } },
    );
  },

  /** A list card's title and a view at the right. */
  vqListRightWidgetTitle({ title, rightView }: { title: Text; rightView?: ReactNode }) {
    return rowBox(
      [
        expanded(oneLine(title, ts(16, DARK, 'bold'))),
        gap(2),
        fixed(rightView ?? null, { display: 'flex', justifyContent: 'flex-end' }),
      ],
      { padding: { vertical: 12 } },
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
    return rowBox(
      [fixed(oneLine(label, ts(14, LABEL))), gap(8), expanded(oneLine(orDash(value), ts(14, DARK)))],
      { margin },
    );
  },

  /** Label, 8 gap, the value on many lines; "--" for a null value. */
  vqListContentFlexHeightItem({ label, value, margin }: { label: Text; value: Text; margin?: VQInsets }) {
    return rowBox(
      [fixed(oneLine(label, ts(14, LABEL))), gap(8), expanded(manyLines(orDash(value), ts(14, DARK)))],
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
      labelStyle: ts(14, LABEL),
      countText: count,
      countStyle: ts(14, LABEL),
      margin,
      linkStyle: ts(14, 0xff33d43d),
    });
  },

  /** Top-aligned, 8 above: the label on one line, 8 gap, the value on up to 3 lines, the right view. */
  vqListContentFixHeightLoansItem({
    label,
    value,
    leftText1TextStyle = ts(14, GREY),
    leftText2TextStyle = ts(14, DARK),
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
        fixed(oneLine(label, leftText1TextStyle)),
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
      labelStyle: ts(14, LABEL),
      value,
      valueStyle: ts(14, DARK, 500),
      padding,
    });
  },

  /** A detail row of up to 3 lines on each side: the label in a 120-wide column, 16 gap, the value at the right. */
  vqLTRTFixHeightItemDetailMaxLine({ label, value }: { label: Text; value: Text }) {
    return rowBox(
      [
        fixed(manyLines(label, ts(15, DETAIL_LABEL), 'left', 3), { width: sw(120) }),
        gap(16),
        expanded(manyLines(value, ts(15, DARK, 500), 'right', 3)),
      ],
      { crossAlignment: 'start', padding: DETAIL_PADDING },
    );
  },

  /** "备注" and the remark on many lines, styled as the detail row. */
  vqLTRTFlexHeightItemDetail({ remark }: { remark: Text }) {
    return VQFormWidgets.vqLTRTFlexHeightItem({
      label: '备注',
      value: remark,
      labelStyle: ts(14, LABEL),
      valueStyle: ts(14, DARK, 500),
      padding: DETAIL_PADDING,
    });
  },

  /** Label 15 0xFF72767D, value 15 0xFF08101D, 12 above and below. */
  vqLTRTFixHeightItem({ label, value }: { label: Text; value: Text }) {
    return VQFormWidgets.vqLTRTFixHeightItem({
      label,
      labelStyle: ts(15, DETAIL_LABEL),
      value,
      valueStyle: ts(15, DARK),
      padding: { vertical: 12 },
    });
  },

  /** The same on many lines, 16 gap. */
  vqLTRTFlexHeightItem({ label, value }: { label: Text; value: Text }) {
    return VQFormWidgets.vqLTRTFlexHeightItem({
      label,
      value,
      labelStyle: ts(15, DETAIL_LABEL),
      valueStyle: ts(15, DARK),
      padding: { vertical: 12 },
      leftAndRightSpace: 16,
    });
  },

  /** "不通过原因：" and the reason, both 14 0xFFF86D54, no gap, 8 above. */
  vqLTLTFixHeightItem({ reason }: { reason: Text }) {
    return VQFormWidgets.vqLTLTFixHeightItem({
      label: '不通过原因：',
      labelStyle: ts(14, 0xfff86d54),
      value: reason,
      valueStyle: ts(14, 0xfff86d54),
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
      labelStyle: ts(14, LABEL),
      padding: DETAIL_PADDING,
      iconPath: hasName ? VQ_DETAIL_CALL_ICON : null,
      iconWidth: 16,
      iconHeight: 16,
      onIconTap: hasName ? () => void VQUrlUtil.callTel(context ?? null, ownerName, ownerContact) : undefined,
      value: hasName ? ownerName : NULL_VALUE_TEXT,
      valueStyle: ts(14, DARK, 500),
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
    return rowBox(
      [
        fixed(oneLine(label, ts(16, DARK))),
        expanded(null),
        icon(iconPath, { onTap: iconOnPress }),
        gap(8),
        fixed(oneLine('签名', valueStyle ?? ts(16, DARK))),
      ],
      { padding: 15, onTap: wholeItemOnPress },
    );
  },
} as const;
