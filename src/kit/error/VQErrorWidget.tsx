import { VQShellNavbar } from '../appbar';
import { VQWidgets } from '../builders';
import { toCss } from '../colors';
import { VQNavigaterService } from '../navigator';
import { sp, sw } from '../scale';
import type { VQErrorDetails } from './VQErrorBoundary';

/** The toolkit's red. */
const ERROR_RED = 0xfff44336;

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

/** What takes the place of a part of a page whose building failed; a tap opens the details. */
export function VQErrorWidget({ details }: { details: VQErrorDetails }) {
  return (
    <div
      data-testid="VQErrorWidget"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
    >
      {VQWidgets.vqGestureDetector(
        <div
          style={{ padding: `${sw(5)} 0`, fontSize: sp(18), color: toCss(ERROR_RED), textAlign: 'center' }}
        >
          界面崩溃了! [查看详情]
        </div>,
        () => void VQNavigaterService.getInstance().push(<VQErrorWidgetDetail details={details} />),
      )}
    </div>
  );
}

/** A page with the error details as a scrolling red text. */
export function VQErrorWidgetDetail({ details }: { details: VQErrorDetails }) {
  return (
    <div data-testid="VQErrorWidgetDetail" style={{ height: '100%', background: '#fff' }}>
      {VQWidgets.vqPageWidget(
        <VQShellNavbar titleText="崩溃信息详情" />,
        <pre
          style={{
            margin: 0,
            padding: sw(10),
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            fontFamily: 'inherit',
            fontSize: sp(14),
            color: toCss(ERROR_RED),
          }}
        >
          {errorDetailsText(details)}
        </pre>,
        true,
      )}
    </div>
  );
}
