/**
 * Borderless quantity inputs that show the number followed by its unit (12 and kg show as 12kg) while not being
 * edited, and the bare number while focused. Only typed text is reported through `onChanged`: the unit the field
 * writes into the controller never reaches the owner's copy of the value.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CSSProperties,
  type ReactElement,
} from 'react';
import { useLatest } from '../hooks';
import { VQStringUtil, applyInputFormatters, type VQInputFormatter } from '../../core';
import { VQBaseColors, toCss } from '../colors';
import { VQFocusNode, VQTextInputType, vqNativeInputKind } from '../inputs';
import { sp } from '../scale';
import { VQTextEditingController } from './VQTextEditingController';
import './controls.css';

/** Look of typed text or of the hint, in design units and ARGB. */
export interface VQUnitTextStyle {
  fontSize?: number;
  color?: number;
  fontWeight?: number;
}

const palette = new VQBaseColors();
const HINT_COLOR = palette.hintText;
const TEXT_SIZE = 16;

/**
 * The text the second field shows for `text`: unchanged without a unit; empty for a blank text; while focused the
 * bare number (a trailing unit removed); else the text followed by the unit. `mayCarryUnit`: the text may already
 * end with the unit (the owner's initial value), which is then not added twice.
 */
export function vqUnitText(
  text: string | null | undefined,
  unit: string | null | undefined,
  focused: boolean,
  mayCarryUnit = false,
): string {
  if (VQStringUtil.isEmpty(unit)) return text ?? '';
  if (VQStringUtil.isEmpty(text)) return '';
  if (focused) return text.endsWith(unit) ? text.slice(0, text.length - unit.length) : text;
  return mayCarryUnit && text.endsWith(unit) ? text : text + unit;
}

interface UnitInputProps {
  controller: VQTextEditingController;
  focusNode: VQFocusNode;
  keyboard: VQTextInputType;
  lines: number;
  enabled: boolean;
  hintText: string;
  hintStyle: VQUnitTextStyle | null | undefined;
  textStyle: VQUnitTextStyle | null | undefined;
  formatters: readonly VQInputFormatter[] | null | undefined;
  /** The typed text after the filters, when it changed. */
  onEdit: (text: string) => void;
  testId?: string;
}

/** The bare input both fields draw: bound to the controller, reporting focus into the focus node. */
function UnitInput({
  controller,
  focusNode,
  keyboard,
  lines,
  enabled,
  hintText,
  hintStyle,
  textStyle,
  formatters,
  onEdit,
  testId,
}: UnitInputProps): ReactElement {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const element = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    focusNode.attach(element.current);
    return () => focusNode.attach(null);
  }, [focusNode, lines]);

  // The controller's cursor, once the shown text is the controller's.
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || input.ownerDocument.activeElement !== input || input.value !== value.text) return;
    const at = value.selection ?? { start: value.text.length, end: value.text.length };
    input.setSelectionRange(at.start, at.end);
  }, [value]);

  // A multi-line field grows with its text up to `lines` lines.
  useLayoutEffect(() => {
    const input = element.current;
    if (!input || lines <= 1 || typeof getComputedStyle !== 'function') return;
    const lineHeight = parseFloat(getComputedStyle(input).lineHeight) || 0;
    input.style.height = 'auto';
    const full = input.scrollHeight;
    input.style.height = lineHeight > 0 && full > 0 ? `${Math.min(full, lineHeight * lines)}px` : '';
  }, [value.text, lines]);

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const raw = event.target.value;
    const previous = controller.text;
    const next = applyInputFormatters(formatters, raw, previous);
    let caret = event.target.selectionStart ?? next.length;
    if (next !== raw) caret = Math.max(0, Math.min(next.length, caret - (raw.length - next.length)));
    // A rejected edit changes nothing, and the input goes back to the controller's text.
    controller.setValue(next, { start: caret, end: caret });
    if (next !== previous) onEdit(next);
  };

  const native = vqNativeInputKind(keyboard, { numberMode: 'decimal' });
  const style = {
    fontSize: sp(textStyle?.fontSize ?? TEXT_SIZE),
    color: textStyle?.color == null ? undefined : toCss(textStyle.color),
    fontWeight: textStyle?.fontWeight,
    '--vq-hint-color': toCss(hintStyle?.color ?? HINT_COLOR),
    '--vq-hint-size': hintStyle?.fontSize == null ? undefined : sp(hintStyle.fontSize),
  } as CSSProperties;
  const shared = {
    ref: element,
    className: 'vq-unit-field',
    value: value.text,
    placeholder: hintText,
    disabled: !enabled,
    inputMode: native.inputMode,
    'data-keyboard': keyboard,
    'data-testid': testId,
    onChange: change,
    onFocus: () => focusNode.report(true),
    onBlur: () => focusNode.report(false),
    style,
  };
  return lines > 1 ? <textarea rows={1} {...shared} /> : <input type={native.type} {...shared} />;
}

/** A controller and focus node the field made itself, released when it goes away. */
function useOwn<T>(make: () => T, release: (value: T) => void): T {
  const [value] = useState(make);
  const latest = useRef(release);
  useEffect(() => () => latest.current(value), [value]);
  return value;
}

export interface VQTextfieldWithUnitProps {
  /** The current value, without the unit. */
  text?: string | null;
  hintText?: string | null;
  /** Appended while not editing; needed when the field makes its own controller. */
  unit?: string | null;
  onChanged?: ((text: string) => void) | null;
  keyboardType?: VQTextInputType | null;
  /** The owner's controller; the owner then also passes `focusNode`. */
  controller?: VQTextEditingController | null;
  focusNode?: VQFocusNode | null;
  inputFormatters?: readonly VQInputFormatter[] | null;
  hintStyle?: VQUnitTextStyle | null;
  testId?: string;
}

/**
 * The single-line unit field that follows its owner: every rebuild by the owner writes `text` (with the unit while
 * not focused) into the controller again. Without an owner's controller it also drops the unit on focus and adds it
 * again to a non-empty text when the focus leaves.
 */
export function VQTextfieldWithUnit(props: VQTextfieldWithUnitProps): ReactElement {
  const [setup] = useState(() => ({
    keyboard: props.keyboardType ?? VQTextInputType.text,
    formatters: props.inputFormatters,
    hintStyle: props.hintStyle,
    supplied: props.controller ?? null,
  }));
  const own = useOwn(
    () => (setup.supplied ? null : new VQTextEditingController()),
    (controller) => controller?.dispose(),
  );
  const ownNode = useOwn(
    () => new VQFocusNode(),
    () => {},
  );
  const controller = setup.supplied ?? own!;
  const [focusNode] = useState(() => (setup.supplied ? (props.focusNode ?? ownNode) : ownNode));
  // The value (typed text, or the owner's `text` at its last rebuild), the unit and the callback of the latest build.
  const stored = useRef({ value: props.text, unit: props.unit });
  const onChanged = useLatest(props.onChanged);

  // Each rebuild by the owner (a new props object) brings the controller in line with the owner's `text`.
  useLayoutEffect(() => {
    const text = props.text;
    stored.current = { value: text, unit: props.unit };
    const shown =
      !VQStringUtil.isEmpty(text) && !focusNode.hasFocus ? text + (props.unit ?? '') : (text ?? '');
    const at = (text ?? '').length;
    controller.setValue(shown, { start: at, end: at });
  }, [props, controller, focusNode]);

  useEffect(() => {
    if (setup.supplied) return undefined;
    return focusNode.addListener((hasFocus) => {
      if (hasFocus) controller.text = stored.current.value ?? '';
      else if (controller.text !== '') controller.text = controller.text + (stored.current.unit ?? '');
    });
  }, [setup, controller, focusNode]);

  return (
    <UnitInput
      controller={controller}
      focusNode={focusNode}
      keyboard={setup.keyboard}
      lines={1}
      enabled
      hintText={props.hintText ?? ''}
      hintStyle={setup.hintStyle}
      textStyle={null}
      formatters={setup.formatters}
      onEdit={(text) => {
        stored.current = { ...stored.current, value: text };
        onChanged.current?.(text);
      }}
      testId={props.testId}
    />
  );
}

export interface VQTextFieldWithUnitV2Props {
  /** The initial value, with or without the unit. */
  text?: string | null;
  hintText?: string | null;
  /** Shown while not editing; blank turns the unit handling off. */
  unit?: string | null;
  onChanged?: ((text: string) => void) | null;
  /** When absent: the text keyboard for one line, the multi-line one otherwise. */
  keyboardType?: VQTextInputType | null;
  /** The owner's controller (the form rows always pass one); the field makes its own when absent. */
  controller?: VQTextEditingController | null;
  enabled?: boolean;
  /** Made by the field when absent. */
  focusNode?: VQFocusNode | null;
  inputFormatters?: readonly VQInputFormatter[] | null;
  inputHintTextStyle?: VQUnitTextStyle | null;
  inputTextStyle?: VQUnitTextStyle | null;
  maxLines?: number | null;
  testId?: string;
}

/**
 * The form rows' unit field: it takes its settings once, writes the text with or without the unit at set-up and
 * at every focus change, and may span several lines or be disabled. Later rebuilds change only `enabled` and
 * `maxLines`.
 */
export function VQTextFieldWithUnitV2(props: VQTextFieldWithUnitV2Props): ReactElement {
  const [setup] = useState(() => ({
    text: props.text,
    hintText: props.hintText ?? '',
    unit: props.unit,
    keyboard: props.keyboardType ?? null,
    formatters: props.inputFormatters,
    hintStyle: props.inputHintTextStyle,
    textStyle: props.inputTextStyle,
    controller: props.controller ?? null,
    focusNode: props.focusNode ?? null,
  }));
  const ownController = useOwn(
    () => (setup.controller ? null : new VQTextEditingController()),
    (controller) => controller?.dispose(),
  );
  const ownNode = useOwn(
    () => (setup.focusNode ? null : new VQFocusNode()),
    () => {},
  );
  const controller = setup.controller ?? ownController!;
  const focusNode = setup.focusNode ?? ownNode!;
  const onChanged = useLatest(props.onChanged);

  useLayoutEffect(() => {
    controller.text = vqUnitText(setup.text, setup.unit, focusNode.hasFocus, true);
    return focusNode.addListener((hasFocus) => {
      controller.text = vqUnitText(controller.text, setup.unit, hasFocus);
    });
  }, [setup, controller, focusNode]);

  const lines = Math.max(1, Math.trunc(props.maxLines ?? 1));
  const keyboard = setup.keyboard ?? (lines === 1 ? VQTextInputType.text : VQTextInputType.multiline);
  return (
    <UnitInput
      controller={controller}
      focusNode={focusNode}
      keyboard={keyboard}
      lines={lines}
      enabled={props.enabled ?? true}
      hintText={setup.hintText}
      hintStyle={setup.hintStyle}
      textStyle={setup.textStyle}
      formatters={setup.formatters}
      onEdit={(text) => onChanged.current?.(text)}
      testId={props.testId}
    />
  );
}
