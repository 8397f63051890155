/**
 * The step indicator of the multi-step forms: numbered circles joined by lines, each step's title under its circle.
 * Finished and current steps are green, later ones grey. With more than three steps only the first, the current
 * and the last step are shown, and dashed joins mark the hidden ones.
 */
import type { CSSProperties, ReactElement } from 'react';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import { VQSeparator } from '../views';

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
    <div
      data-join={side}
      data-dashed={join.dashed}
      data-color={toCss(join.color)}
      style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}
    >
      {join.dashed ? (
        <VQSeparator color={join.color} width={2} height={1} />
      ) : (
        <div style={{ width: '100%', height: sw(1), background: toCss(join.color) }} />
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
  // The crumbs keep their size whatever the user's text size setting.
  const fixedText: CSSProperties = { textSizeAdjust: 'none', WebkitTextSizeAdjust: 'none' };
  return (
    <div data-testid="VQCrumbsWidget" style={{ background: toCss(0xffffffff), ...fixedText }}>
      <div
        style={{
          background: toCss(0xffffffff),
          margin: `${sw(13)} 0`,
          display: 'flex',
          flexDirection: 'row',
        }}
      >
        {steps.map((step) => {
          const color = toCss(step.nodeColor);
          return (
            <div
              key={step.number}
              data-testid="VQCrumbStep"
              data-step={step.number}
              data-color={color}
              style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}
            >
              <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
                <Join join={step.left} side="left" />
                <div
                  style={{
                    width: sw(18),
                    height: sw(18),
                    boxSizing: 'border-box',
                    border: `${sw(1.5)} solid ${color}`,
                    borderRadius: sw(18),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    flex: 'none',
                    color,
                    fontSize: sp(12),
                    fontWeight: 500,
                    lineHeight: 1,
                  }}
                >
                  {step.number}
                </div>
                <Join join={step.right} side="right" />
              </div>
              <div
                style={{
                  height: sw(22),
                  marginTop: sw(4),
                  textAlign: 'center',
                  color,
                  fontSize: sp(16),
                  fontWeight: 700,
                  lineHeight: sw(22),
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                }}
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
