import { vqLog } from '../../core';
import { VQNavigaterService } from '../navigator';
import type { VQErrorDetails } from './VQErrorBoundary';
import { vqTapProps } from '../tap';
import { VQBaseColors } from '../colors';
import './error.css';

/** The toolkit's red (the palette's error red). */
export const ERROR_RED = new VQBaseColors().errorRed;

/**
 * The text form of the error details: the error with its stack and the view stack where it was thrown. A release
 * build shows an empty text, so no internals reach the user's screen.
 */
export function errorDetailsText(details: VQErrorDetails, release: boolean = import.meta.env.PROD): string {
  if (release) return '';
  const { error, componentStack } = details;
  const head = `${error.name}: ${error.message}`;
  const stack = error.stack ?? '';
  const lines = [stack.includes(error.message) ? stack : `${head}\n${stack}`];
  if (componentStack) lines.push(`The view that failed:${componentStack}`);
  return lines.join('\n').trim();
}

/** Opens the details page; its code loads only then, so the view that every page carries stays small. */
function openDetails(details: VQErrorDetails): void {
  void import('./VQErrorWidgetDetail').then(
    ({ VQErrorWidgetDetail }) =>
      void VQNavigaterService.getInstance().push(<VQErrorWidgetDetail details={details} />),
    (error: unknown) => vqLog.e(`the error details could not be opened: ${String(error)}`),
  );
}

/** What takes the place of a part of a page whose building failed; a tap opens the details. */
export function VQErrorWidget({ details }: { details: VQErrorDetails }) {
  return (
    <div data-testid="VQErrorWidget" className="vq-error-widget">
      <div {...vqTapProps(() => openDetails(details))} className="vq-error-widget__notice">
        界面崩溃了! [查看详情]
      </div>
    </div>
  );
}
