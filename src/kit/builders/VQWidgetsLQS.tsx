/** The edition's page frame and content column, built on the kit's builders. */
import type { ReactElement, ReactNode } from 'react';
import type { VQInsets, VQMainAxisSize } from './box';
import { VQWidgets } from './VQWidgets';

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
} as const;
