import { useState, type ReactNode } from 'react';
import { sp } from '../scale';
import { VQNavBackButton } from '../views';
import { AppBarFrame, AppBarRightText, AppBarRow, appBarLine, appBarPreferredHeight } from './cells';

export interface VQShellNavbarProps {
  /** Shown as an empty text when absent. */
  titleText?: string | null;
  /** The black back arrow. */
  isBlackBack?: boolean;
  /**
   * Run instead of closing the page when the back button is tapped. The bar keeps the callback it had when it was
   * first shown; pass one that reads the page's current values (a controller method or a ref), not a render-time copy.
   */
  onBackPressed?: () => void;
  rightText?: string | null;
  /** Replaces the right text when given. */
  rightWidget?: ReactNode;
  /** The right cell's name when `rightWidget` is a picture (read out instead of nothing). */
  rightLabel?: string;
  /** Run when the right cell is tapped; without it the tap does nothing. */
  onRightPress?: () => void;
  /** Draws a 1-high line under the bar (default true). */
  hasBottonLine?: boolean;
}

/** The standard white page app bar: back button, centred title, optional tappable right text or view. */
export function VQShellNavbar({
  titleText,
  isBlackBack = false,
  onBackPressed,
  rightText,
  rightWidget,
  rightLabel,
  onRightPress,
  hasBottonLine = true,
}: VQShellNavbarProps) {
  const [keptOnBackPressed] = useState<(() => void) | undefined>(() => onBackPressed);
  const right = rightWidget != null ? rightWidget : <AppBarRightText text={rightText} />;
  return (
    <AppBarFrame bottom={hasBottonLine ? appBarLine() : null}>
      <AppBarRow
        left={<VQNavBackButton onPressed={keptOnBackPressed} isBlackBack={isBlackBack} />}
        title={titleText}
        titleStyle={{ fontSize: sp(18), fontWeight: 600 }}
        right={right}
        onRightPress={onRightPress}
        rightLabel={rightLabel}
      />
    </AppBarFrame>
  );
}

/** The height the bar asks of its page frame, in design units: 56, plus 1 with the bottom line. */
VQShellNavbar.preferredHeight = ({ hasBottonLine = true }: Pick<VQShellNavbarProps, 'hasBottonLine'> = {}) =>
  appBarPreferredHeight(hasBottonLine);
