/**
 * The frame of a wizard page: the app bar "新增检疫申报", the crumbs of the four steps with the page's own marked, a
 * scrolling body and, below it, the full-width button. A tap outside an input takes the focus away.
 */
import type { ReactElement, ReactNode } from 'react';
import { VQCrumbsWidget, VQShellNavbarSolvar, VQWidgets } from '../../kit';
import { DECLARE_STEP_TITLES, DECLARE_WIZARD_TITLE } from './wizardShared';
import './wizard.css';

export interface VQDeclareStepFrameProps {
  step: 1 | 2 | 3 | 4;
  testId: string;
  children: ReactNode;
  /** The button under the body; none when absent. */
  button?: { text: string; onPress: () => void; dimmed?: boolean } | null;
  /** Replaces the app bar's back arrow. */
  onBack?: () => void;
  /** Shown beside the body, outside the scrolling part (bottom bars of their own). */
  footer?: ReactNode;
}

function blurOutsideInputs(event: React.MouseEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

export function VQDeclareStepFrame({
  step,
  testId,
  children,
  button,
  onBack,
  footer,
}: VQDeclareStepFrameProps): ReactElement {
  const body = (
    <div className="vq-declare-step" onClick={blurOutsideInputs}>
      <VQCrumbsWidget currentStep={step} stepTitles={DECLARE_STEP_TITLES} />
      <div className="vq-declare-step__band" />
      <div className="vq-declare-step__body">{children}</div>
      {button && (
        <div className="vq-declare-step__bottom">
          <button
            type="button"
            className={button.dimmed ? 'vq-declare-next vq-declare-next--dimmed' : 'vq-declare-next'}
            onClick={button.onPress}
          >
            {button.text}
          </button>
        </div>
      )}
      {footer}
    </div>
  );
  return (
    <div data-testid={testId} className="vq-declare-page">
      {VQWidgets.vqPageWidget(
        <VQShellNavbarSolvar title={DECLARE_WIZARD_TITLE} onLeftPress={onBack} />,
        body,
        false,
      )}
    </div>
  );
}
