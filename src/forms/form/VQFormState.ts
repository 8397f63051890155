/**
 * The states behind a form and its fields. A field state keeps its value, error text and whether it has been
 * validated; the form state keeps its fields in the order they first registered. Everything is synchronous: the
 * values and error texts are set when a call returns, and the views redraw on the next render.
 *
 * Each field state is a small store: its view reads `{ value, errorText }` with `useSyncExternalStore`, so a change
 * redraws that one row. The form keeps a generation counter of its own (a store too) for views that follow the
 * whole form; the fields do not follow it, the form re-runs their build steps itself instead.
 */
import { VQObservable } from '../../core';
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
  /** The steps of a rebuild of the field, run by the form after a change elsewhere or a reset. */
  _build(): void;
}

/** What a field's view reads: a new object whenever something it shows changed. */
export interface VQFormFieldSnapshot<T> {
  readonly value: T | null;
  readonly errorText: string | null;
  /** Raised when the field must redraw although value and error stayed (its configuration changed). */
  readonly revision: number;
}

const sameSnapshot = <T>(a: VQFormFieldSnapshot<T>, b: VQFormFieldSnapshot<T>): boolean =>
  Object.is(a.value, b.value) && a.errorText === b.errorText && a.revision === b.revision;

const sameConfig = (a: VQFormConfig, b: VQFormConfig): boolean =>
  a.validateWhenEmpty === b.validateWhenEmpty &&
  a.validateOnChange === b.validateOnChange &&
  a.showRequiredStar === b.showRequiredStar;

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
  /** The field view's latest arguments (validator, configuration, first-error step), set after each commit. */
  private currentWidget: VQFormFieldWidget<T> = {};
  /** The value the field started with, for a reset to the initial value. */
  readonly initialValue: T | null;
  private readonly store: VQObservable<VQFormFieldSnapshot<T>>;

  constructor(initialValue: T | null, widget: VQFormFieldWidget<T> = {}) {
    this.initialValue = initialValue;
    this.value = initialValue;
    this.currentWidget = widget;
    this.store = new VQObservable<VQFormFieldSnapshot<T>>(
      { value: initialValue, errorText: null, revision: 0 },
      sameSnapshot,
    );
  }

  get widget(): VQFormFieldWidget<T> {
    return this.currentWidget;
  }

  /** Takes the view's new arguments; a changed configuration redraws the field (the star follows it). */
  set widget(widget: VQFormFieldWidget<T>) {
    const before = this.formConfig;
    this.currentWidget = widget;
    if (!sameConfig(before, this.formConfig)) this.publish(true);
  }

  get formConfig(): VQFormConfig {
    return this.currentWidget.formConfig ?? NO_CONFIG;
  }

  /** For `useSyncExternalStore`: hears every change of what the field shows. */
  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  readonly getSnapshot = (): VQFormFieldSnapshot<T> => this.store.getSnapshot();

  /** Runs the update, then redraws the field when its value or error text changed. */
  setState(update?: () => void): void {
    update?.();
    this.publish();
  }

  private publish(force = false): void {
    const last = this.store.getSnapshot();
    this.store.set({
      value: this.value,
      errorText: this.errorText,
      revision: force ? last.revision + 1 : last.revision,
    });
  }

  /**
   * The steps of each build: take the form's "validated once", and validate a non-empty value of a field that
   * validates while typing. Run after every render of the field's view and by the form for the fields it did not
   * redraw.
   */
  _build(): void {
    this.setState(() => {
      this.hasValidated = this.form?.validatedOnce ?? false;
      if (this.formConfig.validateOnChange && !this.isValueEmpty()) this._validate();
    });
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

  /** Takes a new value, redraws the field and tells the form, which rebuilds its other fields. */
  didChange(value: T | null): void {
    this.setState(() => {
      this.value = value;
    });
    formLog('field changed');
    this.form?._fieldDidChange(this);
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

  constructor(initialText: string | null, widget?: VQFormFieldWidget<string>) {
    super(initialText, widget);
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

/**
 * The state of one form: its fields, the rebuild counter and whether it was validated since the last reset. A
 * forced rebuild raises the counter (views that follow the whole form redraw) and runs the build steps of the
 * fields, each of which redraws only when what it shows changed.
 */
export class VQFormState {
  /** The registered fields, in the order of their first registration. */
  readonly fields: VQFormFieldHandle[] = [];
  validatedOnce = false;
  private readonly generationStore = new VQObservable(0);

  /** Raised at every forced rebuild. */
  get generation(): number {
    return this.generationStore.getSnapshot();
  }

  /** For `useSyncExternalStore`: hears every forced rebuild. */
  readonly subscribe = (listener: () => void): (() => void) => this.generationStore.subscribe(listener);

  readonly getGeneration = (): number => this.generationStore.getSnapshot();

  /** Validates every field; the first that fails gets `beFirstError`. True when none failed. */
  validate(): boolean {
    // Every field is validated (and so redrawn when its error changed) below: only the counter moves here.
    this.generationStore.update((n) => n + 1);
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

  /** A field took a new value: it redraws and builds itself; every other field is rebuilt here. */
  _fieldDidChange(source: VQFormFieldHandle): void {
    this._forceRebuild(source);
  }

  /** Raises the counter and runs the build steps of every field but `except`. */
  _forceRebuild(except?: VQFormFieldHandle): void {
    this.generationStore.update((n) => n + 1);
    for (const field of [...this.fields]) if (field !== except) field._build();
  }
}
