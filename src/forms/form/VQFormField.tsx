/**
 * The two kit fields of a form: a text field and a select field. Each keeps its state across renders, takes the
 * form's "validated once" at every build, registers with the form and shows its row inside the error shell.
 */
import { useLayoutEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import type { VQInsets, VQScrollController } from '../../kit';
import { useVQForm } from './VQForm';
import { VQFormHelper, type VQEdgeInsets } from './VQFormHelper';
import type { VQFormConfig, VQFormInputValue, VQFormValue } from './VQFormModel';
import {
  VQFormFieldState,
  VQInputFormFieldState,
  VQSelectFormFieldState,
  type VQFormFieldWidget,
  type VQFormValidator,
} from './VQFormState';

/** The steps every field runs at each build; answers the field's state. */
function useVQFormField<T, S extends VQFormFieldState<T>>(create: () => S, widget: VQFormFieldWidget<T>): S {
  const form = useVQForm();
  const [state] = useState(create);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  state._setRedraw(redraw);
  state.widget = widget;
  state.form = form;
  state.hasValidated = form?.validatedOnce ?? false;
  if (state.formConfig.validateOnChange && !state.isValueEmpty()) state._validate();

  // Registers at every build (kept in the order of the first one); leaves the form when it goes.
  useLayoutEffect(() => {
    form?._register(state);
  });
  useLayoutEffect(() => () => form?._unregister(state), [form, state]);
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
    () => new VQInputFormFieldState(formInputValue ? formInputValue.value : (inputInitValue ?? null)),
    {
      validator,
      formConfig,
      firstErrorCallBack: (s) => VQFormHelper.scrollInSign(scrollController, scrollOffset, s),
    },
  );
  state.formInputValue = formInputValue ?? null;
  if (formInputValue) {
    // The page's updateValue shows the text and validates it as typing would, without the page's onChanged.
    formInputValue.onChanged = (text) => {
      const shown = text ?? '';
      state.effectiveController.text = shown;
      VQFormHelper.dealChange(state, shown);
    };
  }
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
    () => new VQSelectFormFieldState<T>(formValue?.value ?? null),
    {
      validator,
      formConfig,
      firstErrorCallBack: (s) => VQFormHelper.scrollInSign(scrollController, scrollOffset, s),
    },
  );
  state.formValue = formValue ?? null;
  if (formValue) formValue.onChanged = (value) => VQFormHelper.dealChange(state, value);
  return VQFormHelper.errorHintShellWidget(
    state,
    (innerPadding, innerMargin) => builder(state, innerPadding, innerMargin),
    margin,
    padding,
  );
}
