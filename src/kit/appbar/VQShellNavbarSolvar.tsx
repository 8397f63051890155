import type { ReactNode } from 'react';
import { vqAsset, vqEditionImage } from '../assets';
import { sp } from '../scale';
import { vqTapProps } from '../tap';
import { usePopRoute } from '../views';
import { AppBarFrame, AppBarRightText, AppBarRow, appBarLine, appBarPreferredHeight } from './cells';
import './drawings';

export interface VQShellNavbarSolvarProps {
  /** The title (empty when absent). */
  title?: string | null;
  /** Shown under the bar instead of the line; its height is not part of the bar's preferred height. */
  bottom?: ReactNode;
  /** Draws the 1-high line when no `bottom` is given (default true). */
  hasBottonLine?: boolean;
  /** Run instead of closing the page when the back control is tapped. */
  onLeftPress?: () => void;
  onRightPress?: () => void;
  rightText?: string | null;
  /** Replaces the right text when given. */
  rightWidget?: ReactNode;
  /** The right cell's name when `rightWidget` is a picture (read out instead of nothing). */
  rightLabel?: string;
}

/** The edition's page app bar: its own back arrow, a bold 20 title, and an optional replacement for the line. */
export function VQShellNavbarSolvar({
  title,
  bottom,
  hasBottonLine = true,
  onLeftPress,
  onRightPress,
  rightText,
  rightWidget,
  rightLabel,
}: VQShellNavbarSolvarProps) {
  const pop = usePopRoute();
  const arrowPath = vqEditionImage('shell/back.png');
  const arrow = vqAsset(arrowPath);
  const left = (
    <div
      aria-label="返回"
      className="vq-navbar-back vq-hit"
      {...vqTapProps(() => (onLeftPress ? onLeftPress() : pop()))}
    >
      <img alt="" src={arrow.uri} data-asset={arrowPath} draggable={false} />
      <span />
    </div>
  );
  // The right text keeps its size whatever the system font scale (the browser has none to follow).
  const right = rightWidget != null ? rightWidget : <AppBarRightText text={rightText} />;
  const under = bottom != null ? bottom : hasBottonLine ? appBarLine() : null;
  return (
    <AppBarFrame bottom={under}>
      <AppBarRow
        left={left}
        title={title}
        titleStyle={{ fontSize: sp(20), fontWeight: 700 }}
        right={right}
        onRightPress={onRightPress}
        rightLabel={rightLabel}
      />
    </AppBarFrame>
  );
}

/** The height the bar asks of its page frame, in design units: 56, plus 1 with the line; a `bottom` adds nothing. */
VQShellNavbarSolvar.preferredHeight = ({
  hasBottonLine = true,
}: Pick<VQShellNavbarSolvarProps, 'hasBottonLine'> = {}) => appBarPreferredHeight(hasBottonLine);
