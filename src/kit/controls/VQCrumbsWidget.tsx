/**
 * The step indicator of the multi-step forms: numbered circles joined by lines, each step's title under its circle.
 * Finished and current steps are green, later ones grey; the titles in the readable shades of both. With more than three steps only the first, the current
 * and the last step are shown, and dashed joins mark the hidden ones.
 */
import type { ReactElement } from 'react';
import { toCss } from '../colors';
import { VQSeparator } from '../views';
import './controls.css';

export const VQ_CRUMB_GREEN = 0xff08bb08;
export const VQ_CRUMB_GREY = 0xffdddddd;
const TRANSPARENT = 0x00000000;

export interface VQCrumbJoin {
  color: number;
  dashed: boolean;
}

/** One shown step: its number counted from 1, its title and colours. */
export interface VQCrumbStep {
  number: number;
  title: string;
  nodeColor: number;
  left: VQCrumbJoin;
  right: VQCrumbJoin;
}

/** The steps to show for `currentStep` (counted from 1) of `stepTitles`, in order. */
export function vqCrumbSteps(currentStep: number, stepTitles: readonly string[]): VQCrumbStep[] {
  const n = stepTitles.length;
  const c = currentStep - 1;
  const last = n - 1;
  const collapsed = n > 3;
  const hiddenBefore = collapsed && c > 1;
  const hiddenAfter = collapsed && n - c > 2;
  const steps: VQCrumbStep[] = [];
  for (let i = 0; i <= last; i += 1) {
    if (collapsed && i !== 0 && i !== c && i !== last) continue;
    const nodeColor = i <= c ? VQ_CRUMB_GREEN : VQ_CRUMB_GREY;
    let rightColor = i < c ? VQ_CRUMB_GREEN : VQ_CRUMB_GREY;
    if (i === last && i !== 0) rightColor = TRANSPARENT;
    const leftColor = i === 0 ? TRANSPARENT : nodeColor;
    steps.push({
      number: i + 1,
      title: stepTitles[i],
      nodeColor,
      left: { color: leftColor, dashed: hiddenAfter && i === last },
      right: { color: rightColor, dashed: hiddenBefore && i === 0 },
    });
  }
  return steps;
}

function Join({ join, side }: { join: VQCrumbJoin; side: 'left' | 'right' }): ReactElement {
  return (
    <div data-join={side} data-dashed={join.dashed} data-color={toCss(join.color)} className="vq-crumb-join">
      {join.dashed ? (
        <VQSeparator color={join.color} width={2} height={1} />
      ) : (
        <div className="vq-crumb-join__line" style={{ background: toCss(join.color) }} />
      )}
    </div>
  );
}

export interface VQCrumbsWidgetProps {
  /** The step the page shows, counted from 1. */
  currentStep: number;
  stepTitles: readonly string[];
}

export function VQCrumbsWidget({ currentStep, stepTitles }: VQCrumbsWidgetProps): ReactElement {
  const steps = vqCrumbSteps(currentStep, stepTitles);
  return (
    <div data-testid="VQCrumbsWidget" className="vq-crumbs">
      <div className="vq-crumbs__row">
        {steps.map((step) => {
          const color = toCss(step.nodeColor);
          return (
            <div
              key={step.number}
              data-testid="VQCrumbStep"
              data-step={step.number}
              data-color={color}
              className="vq-crumb"
            >
              <div className="vq-crumb__line">
                <Join join={step.left} side="left" />
                <div
                  className={
                    step.nodeColor === VQ_CRUMB_GREEN
                      ? 'vq-crumb__node vq-crumb__node--reached'
                      : 'vq-crumb__node'
                  }
                  style={{ borderColor: color }}
                >
                  {step.number}
                </div>
                <Join join={step.right} side="right" />
              </div>
              <div
                className={
                  step.nodeColor === VQ_CRUMB_GREEN
                    ? 'vq-crumb__title vq-crumb__title--reached'
                    : 'vq-crumb__title'
                }
              >
                {step.title}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}
