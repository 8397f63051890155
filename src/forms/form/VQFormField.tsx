/**
 * The two kit fields of a form: a text field and a select field. Each keeps its state across renders and follows
 * it as a store, so a change of one field redraws that field alone. Rendering only reads: the build steps (taking
 * the form's "validated once", validating while typing), the registration with the form and the hand-over of the
 * value holders' `onChanged` all run after the field has been committed.
 */
import {
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { VQInsets, VQScrollController } from '../../kit';
import { useEnclosingVQForm } from './VQForm';
import { VQFormHelper, type VQEdgeInsets } from './VQFormHelper';
import type { VQFormConfig, VQFormInputValue, VQFormValue } from './VQFormModel';
import {
  VQFormFieldState,
  VQInputFormFieldState,
  VQSelectFormFieldState,
  type VQFormFieldWidget,
  type VQFormValidator,
} from './VQFormState';

/** The state of a field: made once, read as a store, built after every commit, registered while mounted. */
function useVQFormField<T, S extends VQFormFieldState<T>>(
  create: (widget: VQFormFieldWidget<T>) => S,
  widget: VQFormFieldWidget<T>,
): S {
  const form = useEnclosingVQForm();
  const [state] = useState(() => {
    const made = create(widget);
    made.form = form;
    made.hasValidated = form?.validatedOnce ?? false;
    return made;
  });
  useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  // After every commit: the latest arguments, then the build steps (which redraw the field only when its error
  // text changed, before the screen is painted). The redraw a build asked for does not build again, so a validator
  // that answers differently at each call cannot keep the field redrawing.
  const redrawnByBuild = useRef<{ snapshot: unknown; validator: unknown; formConfig: unknown } | null>(null);
  useLayoutEffect(() => {
    state.widget = widget;
    state.form = form;
    const asked = redrawnByBuild.current;
    redrawnByBuild.current = null;
    if (
      asked !== null &&
      asked.snapshot === state.getSnapshot() &&
      asked.validator === widget.validator &&
      asked.formConfig === widget.formConfig
    ) {
      return;
    }
    const before = state.getSnapshot();
    state._build();
    const after = state.getSnapshot();
    if (after !== before) {
      redrawnByBuild.current = {
        snapshot: after,
        validator: widget.validator,
        formConfig: widget.formConfig,
      };
    }
  });
  // Registered in the order of the first commit; leaves the form when it goes.
  useLayoutEffect(() => {
    form?._register(state);
    return () => form?._unregister(state);
  }, [form, state]);
  return state;
}

interface VQFormFieldCommonProps<T> {
  validator?: VQFormValidator<T>;
  formConfig?: VQFormConfig | null;
  margin?: VQInsets;
  padding?: VQInsets;
  /** The page's scroll view, brought to this field when it is the first to fail. */
  scrollController?: VQScrollController | null;
  /** Design units added to the first-error scroll. */
  scrollOffset?: number;
}

export interface VQInputFormFieldProps extends VQFormFieldCommonProps<string> {
  /**
   * Builds the row. Its input edits `state.effectiveController` (as `VQTextFieldWithUnitV2` does) and calls
   * `onChangedHandler` with every typed text.
   */
  builder: (
    state: VQInputFormFieldState,
    onChangedHandler: (text: string) => void,
    padding: VQEdgeInsets,
    margin: VQEdgeInsets,
  ) => ReactNode;
  formInputValue?: VQFormInputValue | null;
  /** The first text when there is no value holder. */
  inputInitValue?: string | null;
  /** The page's own handler of every typed text. */
  onChanged?: (text: string) => void;
}

export function VQInputFormField({
  builder,
  formConfig,
  formInputValue,
  inputInitValue,
  margin,
  onChanged,
  padding,
  scrollController,
  scrollOffset,
  validator,
}: VQInputFormFieldProps): ReactElement {
  const state = useVQFormField<string, VQInputFormFieldState>(
    (widget) =>
      new VQInputFormFieldState(formInputValue ? formInputValue.value : (inputInitValue ?? null), widget),
    {
      validator,
      formConfig,
      firstErrorCallBack: (s) => VQFormHelper.scrollInSign(scrollController, scrollOffset, s),
    },
  );
  useLayoutEffect(() => {
    state.formInputValue = formInputValue ?? null;
    if (!formInputValue) return undefined;
    // The page's updateValue shows the text and validates it as typing would, without the page's onChanged.
    const onChanged = (text: string | null) => {
      const shown = text ?? '';
      state.effectiveController.text = shown;
      VQFormHelper.dealChange(state, shown);
    };
    formInputValue.onChanged = onChanged;
    return () => {
      if (formInputValue.onChanged === onChanged) formInputValue.onChanged = null;
    };
  });
  // Called by the row's input, which has already put the typed text into the state's controller.
  const onChangedHandler = (text: string) => {
    onChanged?.(text);
    if (formInputValue) formInputValue.value = text;
    VQFormHelper.dealChange(state, text);
  };
  return VQFormHelper.errorHintShellWidget(
    state,
    (innerPadding, innerMargin) => builder(state, onChangedHandler, innerPadding, innerMargin),
    margin,
    padding,
  );
}

export interface VQSelectFormFieldProps<T> extends VQFormFieldCommonProps<T> {
  builder: (state: VQSelectFormFieldState<T>, padding: VQEdgeInsets, margin: VQEdgeInsets) => ReactNode;
  formValue?: VQFormValue<T> | null;
}

export function VQSelectFormField<T = string>({
  builder,
  formConfig,
  formValue,
  margin,
  padding,
  scrollController,
  scrollOffset,
  validator,
}: VQSelectFormFieldProps<T>): ReactElement {
  const state = useVQFormField<T, VQSelectFormFieldState<T>>(
    (widget) => new VQSelectFormFieldState<T>(formValue?.value ?? null, widget),
    {
      validator,
      formConfig,
      firstErrorCallBack: (s) => VQFormHelper.scrollInSign(scrollController, scrollOffset, s),
    },
  );
  useLayoutEffect(() => {
    state.formValue = formValue ?? null;
    if (!formValue) return undefined;
    const onChanged = (value: T | null) => VQFormHelper.dealChange(state, value);
    formValue.onChanged = onChanged;
    return () => {
      if (formValue.onChanged === onChanged) formValue.onChanged = null;
    };
  });
  return VQFormHelper.errorHintShellWidget(
    state,
    (innerPadding, innerMargin) => builder(state, innerPadding, innerMargin),
    margin,
    padding,
  );
}
