import { VQShellNavbar } from '../appbar';
import { VQWidgets } from '../builders';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import type { VQErrorDetails } from './VQErrorBoundary';
import { ERROR_RED, errorDetailsText } from './VQErrorWidget';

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
