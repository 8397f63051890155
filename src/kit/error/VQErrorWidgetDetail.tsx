/*
 * Lays out the text made by `errorDetailsText` as a page under a titled bar, in a preformatted
 * block that keeps the stacks' line breaks. In a release build that text is empty, leaving the
 * title alone.
 */
import { VQShellNavbar } from '../appbar';
import { VQWidgets } from '../builders';
import type { VQErrorDetails } from './VQErrorBoundary';
import { errorDetailsText } from './VQErrorWidget';
import './error.css';

/** A page with the error details as a scrolling red text. */
export function VQErrorWidgetDetail({ details }: { details: VQErrorDetails }) {
  return (
    <div data-testid="VQErrorWidgetDetail" className="vq-error-widget-detail">
      {VQWidgets.vqPageWidget(
        <VQShellNavbar titleText="崩溃信息详情" />,
        <pre className="vq-error-widget-detail__text">{errorDetailsText(details)}</pre>,
        true,
      )}
    </div>
  );
}
