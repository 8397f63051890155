/** Page frames: an app bar over a body that scrolls or not, and a detail page with a fixed bottom view. */
import type { ReactElement, ReactNode } from 'react';
import { toCss } from '../colors';
import './builders.css';

/**
 * A scrolling body gets an extra content box inside the scrolling one; otherwise it sits directly
 * in the body box. An undefined colour sets no inline background, while 0 is still applied, as a
 * transparent one.
 */
export function pageWidget(
  appBar: ReactNode,
  body: ReactNode,
  isContentViewWithScrollView: boolean,
  pageBackgroundColor: number | undefined,
): ReactElement {
  return (
    <div className="vq-page-frame">
      {appBar}
      <div
        className={isContentViewWithScrollView ? 'vq-page-body vq-page-body--scroll' : 'vq-page-body'}
        style={pageBackgroundColor === undefined ? undefined : { background: toCss(pageBackgroundColor) }}
      >
        {isContentViewWithScrollView ? <div className="vq-scroll-content">{body}</div> : body}
      </div>
    </div>
  );
}

/**
 * The scroll flag reaches the body alone: the bottom view is its sibling, so it stays in place
 * while the body scrolls.
 */
export function detailPageWidget(
  appBar: ReactNode,
  bottomStaticView: ReactNode,
  body: ReactNode,
  isContentViewWithScrollView: boolean,
  pageBackgroundColor?: number,
): ReactElement {
  const content = (
    <div className="vq-detail-content">
      <div
        className={isContentViewWithScrollView ? 'vq-detail-body vq-detail-body--scroll' : 'vq-detail-body'}
      >
        {isContentViewWithScrollView ? <div className="vq-scroll-content">{body}</div> : body}
      </div>
      <div className="vq-detail-bottom vq-safe-area-bottom">{bottomStaticView}</div>
    </div>
  );
  // Stays false whatever the caller chose, since the inner body box does the scrolling; true would
  // scroll the bottom view along with the body.
  return pageWidget(appBar, content, false, pageBackgroundColor);
}

/** The same as `VQWidgets.vqPageWidget` without scrolling. */
export function vqPageWidget(
  appBar: ReactNode,
  body: ReactNode,
  { pageBackgroundColor }: { pageBackgroundColor?: number } = {},
): ReactElement {
  return pageWidget(appBar, body, false, pageBackgroundColor);
}
