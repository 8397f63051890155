/**
 * The states behind a form and its fields. A field state keeps its value, error text and whether it has been
 * validated; the form state keeps its fields in the order they first registered. Everything is synchronous: the
 * values and error texts are set when a call returns, and the views redraw on the next render.
 */
import { VQTextEditingController } from '../../kit';
import { formValueText, VQFormConfig, type VQFormInputValue, type VQFormValue } from './VQFormModel';
import { formLog } from './formLog';

/** Answers an error text, or null when the value is valid. */
export type VQFormValidator<T> = (value: T | null) => string | null | undefined;

/** What a field view hands its state at every build. */
export interface VQFormFieldWidget<T> {
  validator?: VQFormValidator<T>;
  formConfig?: VQFormConfig | null;
  firstErrorCallBack?: (state: VQFormFieldState<T>) => void;
}

/** What the form sees of a registered field. */
export interface VQFormFieldHandle {
  readonly errorText: string | null;
  validate(): boolean;
  reset(toInitial: boolean): void;
  beFirstError(): void;
}

const NO_CONFIG = new VQFormConfig();

export function isFormValueEmpty(value: unknown): boolean {
  return formValueText(value) === '';
}

export class VQFormFieldState<T> implements VQFormFieldHandle {
  value: T | null;
  errorText: string | null = null;
  hasValidated = false;
  /** The form the field registered with at its last build; null outside a form. */
  form: VQFormState | null = null;
  /** The field's box on screen while it is shown. */
  element: HTMLElement | null = null;
  widget: VQFormFieldWidget<T> = {};
  /** The value the field started with, for a reset to the initial value. */
  readonly initialValue: T | null;
  private redraw: () => void = () => undefined;

  constructor(initialValue: T | null) {
    this.initialValue = initialValue;
    this.value = initialValue;
  }

  get formConfig(): VQFormConfig {
    return this.widget.formConfig ?? NO_CONFIG;
  }

  /** Used by the field's view: how to redraw the field. */
  _setRedraw(redraw: () => void): void {
    this.redraw = redraw;
  }

  /** Runs the update, then redraws the field. */
  setState(update?: () => void): void {
    update?.();
    this.redraw();
  }

  isValueEmpty(): boolean {
    return isFormValueEmpty(this.value);
  }

  /** Sets the error text by the field's configuration and marks the field validated; no redraw. */
  _validate(): void {
    const { validator } = this.widget;
    if (this.formConfig.validateWhenEmpty) {
      if (validator) this.errorText = validator(this.value) ?? null;
    } else if (this.isValueEmpty()) {
      this.errorText = null;
    } else if (validator) {
      this.errorText = validator(this.value) ?? null;
    }
    this.hasValidated = true;
    formLog(`field validated: ${this.errorText ?? 'valid'}`);
  }

  /** Validates and redraws the field; true when valid. */
  validate(): boolean {
    this.setState(() => this._validate());
    return this.errorText == null;
  }

  /** Takes a new value, redraws the field and tells the form, which redraws every field. */
  didChange(value: T | null): void {
    this.setState(() => {
      this.value = value;
    });
    formLog('field changed');
    this.form?._fieldDidChange();
  }

  /** Clears the field (or returns it to its initial value) without calling any `onChanged`. */
  reset(toInitial: boolean): void {
    this.resetHolder(toInitial);
    this.setState(() => {
      this.hasValidated = false;
      this.value = toInitial ? this.initialValue : null;
      this.errorText = null;
    });
  }

  /** Called on the first failing field of a validation. */
  beFirstError(): void {
    formLog('first error');
    this.widget.firstErrorCallBack?.(this);
  }

  /** Resets what the page holds of the field; the kinds of field override it. */
  protected resetHolder(_toInitial: boolean): void {}
}

/** The state of a text field: adds the text its input shows. */
export class VQInputFormFieldState extends VQFormFieldState<string> {
  /** The text of the field's input, made at start with the initial text; the input it is given to edits it. */
  readonly effectiveController: VQTextEditingController;
  formInputValue: VQFormInputValue | null = null;

  constructor(initialText: string | null) {
    super(initialText);
    this.effectiveController = new VQTextEditingController(initialText ?? '');
  }

  protected override resetHolder(toInitial: boolean): void {
    const text = toInitial ? (this.initialValue ?? '') : '';
    if (this.formInputValue) this.formInputValue.value = text;
    this.effectiveController.text = text;
  }
}

/** The state of a select field: adds the page's value holder. */
export class VQSelectFormFieldState<T> extends VQFormFieldState<T> {
  formValue: VQFormValue<T> | null = null;

  protected override resetHolder(toInitial: boolean): void {
    if (this.formValue) this.formValue.value = toInitial ? this.initialValue : null;
  }
}

/** The state of one form: its fields, the redraw counter and whether it was validated since the last reset. */
export class VQFormState {
  /** The registered fields, in the order of their first registration. */
  readonly fields: VQFormFieldHandle[] = [];
  generation = 0;
  validatedOnce = false;
  private redraw: (generation: number) => void = () => undefined;

  /** Used by the form's view: how to redraw the form. */
  _setRedraw(redraw: (generation: number) => void): void {
    this.redraw = redraw;
  }

  /** Validates every field; the first that fails gets `beFirstError`. True when none failed. */
  validate(): boolean {
    this._forceRebuild();
    let first: VQFormFieldHandle | null = null;
    for (const field of [...this.fields]) {
      field.validate();
      if (field.errorText != null && first === null) first = field;
    }
    first?.beFirstError();
    this.validatedOnce = true;
    formLog(`form validated: ${first === null ? 'valid' : 'failed'}`);
    return first === null;
  }

  /** Clears every field (or returns each to its initial value) and redraws the form. */
  reset(toInitial: boolean = false): void {
    this.validatedOnce = false;
    for (const field of [...this.fields]) field.reset(toInitial);
    this._forceRebuild();
  }

  _register(field: VQFormFieldHandle): void {
    if (!this.fields.includes(field)) this.fields.push(field);
  }

  _unregister(field: VQFormFieldHandle): void {
    const index = this.fields.indexOf(field);
    if (index >= 0) this.fields.splice(index, 1);
  }

  _fieldDidChange(): void {
    this._forceRebuild();
  }

  _forceRebuild(): void {
    this.generation += 1;
    this.redraw(this.generation);
  }
}
