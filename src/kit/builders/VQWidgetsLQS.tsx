/**
 * The edition's page frame and content column, and the traceability pages' table-like list rows, cards and icons,
 * built on the kit's builders.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { VQBaseColors, toCss } from '../colors';
import { insetsCss, type VQBoxDecoration, type VQInsets, type VQMainAxisSize } from './box';
import {
  NULL_VALUE_TEXT,
  vqGap,
  vqKeyed,
  vqManyLinesText,
  vqOneLineText,
  vqRowIcon,
  vqTextStyle,
} from './rowParts';
import { VQWidgets } from './VQWidgets';
import './builders.css';

const palette = new VQBaseColors();

type Text = string | null | undefined;

function cell(child: ReactNode, flex: number): ReactElement {
  return (
    <div className="vq-list-cell" style={{ flex: `${flex} ${flex} 0` }}>
      {child}
    </div>
  );
}

export interface VQContentWidgetOptions {
  color?: number;
  /** Default "max", the largest size. */
  mainAxisSize?: VQMainAxisSize;
  margin?: VQInsets;
  padding?: VQInsets;
}

export const VQWidgetsLQS = {
  /** A page frame that does not scroll: the app bar on top, the body filling the rest on the background colour. */
  vqPageWidget(appBar: ReactNode, body: ReactNode, backgroundColor?: number): ReactElement {
    return VQWidgets.vqPageWidget(appBar, body, false, backgroundColor);
  },

  /** A column of the children aligned to the start on both axes. */
  vqContentWidget(
    children: ReactNode[] | ReactNode,
    { color, mainAxisSize = 'max', margin, padding }: VQContentWidgetOptions = {},
  ): ReactElement {
    return VQWidgets.vqColumn(children, {
      color,
      mainAxisSize,
      margin,
      padding,
      crossAxisAlignment: 'start',
      mainAxisAlignment: 'start',
    });
  },

  /** The white header row of a table-like list: 12 at the left, 8 elsewhere. */
  listTitleLayout(cells: ReactNode[] | ReactNode): ReactElement {
    return <div className="vq-list-title-row">{vqKeyed(cells)}</div>;
  },

  /** A header cell taking `flex` shares of the width. */
  listTitleTextWidget(text: Text, flex: number): ReactElement {
    return cell(vqOneLineText(text, vqTextStyle(14, 0xff555555, 500), 'left'), flex);
  },

  /** A list row at least 48 high, cells centred; white for an odd index, 0xFFF9F9F9 for an even one. */
  listArrowItemLayout(index: number, cells: ReactNode[] | ReactNode): ReactElement {
    return (
      <div
        className="vq-list-item-row"
        data-index={index}
        style={{ background: toCss(index % 2 === 1 ? palette.white : palette.stripe) }}
      >
        {vqKeyed(cells)}
      </div>
    );
  },

  /** A cell taking 4 shares: the text or "--" for null, up to 2 lines. */
  listItemTextWidget(text: Text): ReactElement {
    return cell(vqManyLinesText(text ?? NULL_VALUE_TEXT, vqTextStyle(14, 0xff50555e), 'left', 2), 4);
  },

  /** The kit's icon. */
  vqIcon({
    height,
    path,
    width,
    iconOnPress,
  }: {
    height?: number;
    path: string;
    width?: number;
    iconOnPress?: () => void;
  }): ReactElement {
    return VQWidgets.vqIcon(path, { iconWidth: width, iconHeight: height, iconOnPress });
  },

  /** The kit's white card, radius 4. */
  vqCardView({
    child,
    decoration,
    margin,
    onTap,
    padding,
  }: {
    child: ReactNode;
    decoration?: VQBoxDecoration;
    margin?: VQInsets;
    onTap?: () => void;
    padding?: VQInsets;
  }): ReactElement {
    return VQWidgets.vqCardItem(child, margin, onTap, { decoration, padding, radius: 4 });
  },

  /** The text right-aligned, a gap, the icon. */
  vqTextIconWidget({
    iconHeight,
    iconPath,
    iconWidth,
    text,
    textStyle,
    padding,
    textAndIconSpace = 0,
  }: {
    iconHeight?: number;
    iconPath: string;
    iconWidth?: number;
    text: Text;
    textStyle?: CSSProperties;
    padding?: VQInsets;
    textAndIconSpace?: number;
  }): ReactElement {
    return (
      <div className="vq-text-icon" style={{ padding: insetsCss(padding) }}>
        {vqOneLineText(text, textStyle, 'right')}
        {vqGap(textAndIconSpace)}
        {vqRowIcon(iconPath, { width: iconWidth, height: iconHeight })}
      </div>
    );
  },
} as const;
