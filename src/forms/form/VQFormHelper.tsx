/** The shared steps of the form fields: change handling, the first-error scroll and the error line. */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { designUnitPx, insetsCss, type VQInsets, type VQScrollController } from '../../kit';
import { formLog } from './formLog';
import { isFormValueEmpty, type VQFormFieldState } from './VQFormState';
import './form.css';

/** Insets resolved to their four sides. */
export interface VQEdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function resolveInsets(insets: VQInsets | undefined | null): VQEdgeInsets | null {
  if (insets == null) return null;
  if (typeof insets === 'number') return { left: insets, top: insets, right: insets, bottom: insets };
  return {
    left: insets.left ?? insets.horizontal ?? 0,
    top: insets.top ?? insets.vertical ?? 0,
    right: insets.right ?? insets.horizontal ?? 0,
    bottom: insets.bottom ?? insets.vertical ?? 0,
  };
}

/** Builds a field's row from the inner padding and inner margin the error shell hands it. */
export type VQFormRowBuilder = (padding: VQEdgeInsets, margin: VQEdgeInsets) => ReactNode;

const ZERO: VQEdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };

/** The shell's own insets: the horizontal part of the field's padding, and its margin. */
function shellInsets(given: VQEdgeInsets | null, margin: VQInsets | undefined | null): CSSProperties {
  return {
    padding: insetsCss({ left: given?.left ?? 0, right: given?.right ?? 0 }),
    margin: insetsCss(margin ?? undefined),
  };
}

export const VQFormHelper = {
  /**
   * A new value of a field: store it (the whole form redraws), then validate it when the field has been validated
   * before, or when it validates while typing and the value is not empty.
   */
  dealChange<T>(state: VQFormFieldState<T>, value: T | null): void {
    state.didChange(value);
    if (state.hasValidated) state.validate();
    else if (state.formConfig.validateOnChange && !isFormValueEmpty(value)) state.validate();
  },

  /**
   * Brings the first failing field to the top of the page's scroll view, moved by `scrollOffset` design units.
   * Without a scroll controller (or one not attached to a view) the page stays where it is.
   */
  scrollInSign<T>(
    scrollController: VQScrollController | null | undefined,
    scrollOffset: number | null | undefined,
    state: VQFormFieldState<T>,
  ): void {
    const element = state.element;
    if (!scrollController || !scrollController.hasClients || !element) return;
    formLog('scroll to the first error');
    element.scrollIntoView({ block: 'start', inline: 'nearest' });
    const offset = scrollOffset ?? 0;
    if (offset !== 0) {
      const px = offset * designUnitPx(globalThis.innerWidth ?? 375);
      void scrollController.animateTo(scrollController.offset + px, 0);
    }
  },

  /**
   * The field's row with its error line laid over the row's bottom-left corner (12, red; empty while valid). The
   * row is built with the vertical part of `padding` (16 above and below when none is given); the horizontal part
   * and `margin` go to the box around both.
   */
  errorHintShellWidget<T>(
    state: VQFormFieldState<T>,
    rowBuilder: VQFormRowBuilder,
    margin: VQInsets | undefined | null,
    padding: VQInsets | undefined | null,
  ): ReactElement {
    const given = resolveInsets(padding);
    const inner: VQEdgeInsets = { left: 0, top: given?.top ?? 16, right: 0, bottom: given?.bottom ?? 16 };
    const horizontal = given != null && (given.left !== 0 || given.right !== 0);
    return (
      <div
        ref={(element) => {
          state.element = element;
        }}
        className="vq-form-field"
        data-invalid={state.errorText != null ? 'true' : undefined}
        style={horizontal || margin != null ? shellInsets(given, margin) : undefined}
      >
        <div className="vq-form-field-body">
          {rowBuilder(inner, ZERO)}
          <span className="vq-form-error" role={state.errorText != null ? 'alert' : undefined}>
            {state.errorText ?? ''}
          </span>
        </div>
      </div>
    );
  },
} as const;
