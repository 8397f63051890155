/**
 * What a page holds of its form: the behaviour of each field, one value holder per field and the controller it
 * submits and clears the form through.
 */
import { formLog } from './formLog';

export interface VQFormConfigOptions {
  validateWhenEmpty?: boolean;
  validateOnChange?: boolean;
  showRequiredStar?: boolean;
}

/** The behaviour of one field; every flag is false unless given. */
export class VQFormConfig {
  /** The validator runs even for an empty value; otherwise an empty value is valid without asking it. */
  readonly validateWhenEmpty: boolean;
  /** A non-empty value is validated at every rebuild and change, also before the form was first validated. */
  readonly validateOnChange: boolean;
  /** The titled rows show a red "*" after the title. */
  readonly showRequiredStar: boolean;

  constructor({
    validateWhenEmpty = false,
    validateOnChange = false,
    showRequiredStar = false,
  }: VQFormConfigOptions = {}) {
    this.validateWhenEmpty = validateWhenEmpty;
    this.validateOnChange = validateOnChange;
    this.showRequiredStar = showRequiredStar;
  }
}

/** The text form of a value for comparisons: null (or undefined) reads as the empty text. */
export function formValueText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The value of one text field, owned by the page. The field installs `onChanged` each time it builds. */
export class VQFormInputValue {
  value: string | null;
  onChanged: ((text: string | null) => void) | null = null;

  constructor(value: string | null = null) {
    this.value = value;
  }

  /** Stores the text; on a real change (null and "" being equal) the field shows and validates it. */
  updateValue(text: string | null): void {
    const changed = formValueText(this.value) !== formValueText(text);
    this.value = text;
    formLog(`VQFormInputValue.updateValue ${changed ? 'changed' : 'same'}`);
    if (changed) this.onChanged?.(text);
  }
}

/** The chosen value of one select field, owned by the page. The field installs `onChanged` each time it builds. */
export class VQFormValue<T = string> {
  value: T | null;
  /** Shown while the value is empty; "请选择" when none is given. */
  hintText: string | null;
  onChanged: ((value: T | null) => void) | null = null;

  constructor(value: T | null = null, hintText: string | null = null) {
    this.value = value;
    this.hintText = hintText;
  }

  /** Stores the value; on a real change (by the values' texts) the field takes and validates it. */
  updateValue(value: T | null): void {
    const changed = formValueText(this.value) !== formValueText(value);
    this.value = value;
    formLog(`VQFormValue.updateValue ${changed ? 'changed' : 'same'}`);
    if (changed) this.onChanged?.(this.value);
  }
}

/** The page's handle on its form: validate on submit, clear. The form installs both callbacks. */
export class VQFormController {
  onValidate: (() => boolean) | null = null;
  onReset: (() => void) | null = null;

  /**
   * Takes the focus away from any input (the keyboard closes) and validates the attached form. Without an attached
   * form nothing can have been checked, so the answer is false and the page does not submit.
   */
  validate(): boolean {
    const active = globalThis.document?.activeElement;
    if (active instanceof HTMLElement) active.blur();
    if (!this.onValidate) {
      formLog('VQFormController.validate: no form attached');
      return false;
    }
    return this.onValidate();
  }

  /** Clears the attached form; nothing without one. */
  reset(): void {
    this.onReset?.();
  }

  dispose(): void {
    this.onValidate = null;
    this.onReset = null;
  }
}
