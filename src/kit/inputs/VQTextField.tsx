/**
 * The application's single-line input: a clear button, a show/hide toggle for passwords and a digits-only filter
 * for the numeric keyboards. The owner passes the initial text and hears every change; the field keeps its own copy
 * of the current text.
 */
import Input from 'antd-mobile/es/components/input';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { VQInputStrictUtil, applyInputFormatters, type VQInputFormatter } from '../../core';
import { vqAsset } from '../assets';
import { VQClearMark, VQIconButton, insetsCss, type VQInsets } from '../builders';
import { toCss } from '../colors';
import { sp, sw } from '../scale';
import type { VQFocusNode } from './VQFocusNode';
import './inputs.css';
import './drawings';

/** Keyboard kinds of `VQTextField`. */
export enum VQTextInputType {
  text = 'text',
  multiline = 'multiline',
  number = 'number',
  phone = 'phone',
  datetime = 'datetime',
  emailAddress = 'emailAddress',
  url = 'url',
  password = 'password',
}

/** Keyboard settings the account pages' e-mail inputs take. */
export enum VQKeyboardType {
  plain = 'plain',
}

/** Look of the input's outline in one state. */
export interface VQInputBorder {
  /** "none" draws nothing, "underline" a line below, "outline" a frame. */
  kind: 'none' | 'underline' | 'outline';
  /** ARGB, default 0xFFDDDDDD. */
  color?: number;
  /** Design units, default 1. */
  width?: number;
  /** Corner radius of an outline, design units. */
  radius?: number;
}

export interface VQTextHintStyle {
  /** Design units, default 16. */
  fontSize?: number;
  /** ARGB, default 0xFFC0C0C0. */
  color?: number;
}

export interface VQTextFieldProps {
  /** Inner padding of the input. */
  contentPadding?: VQInsets;
  /** The whole text after each change, and "" after the clear button. */
  onChanged?: (text: string) => void;
  /** Background of the input (ARGB); it is always filled. */
  fillColor?: number;
  /** Initial text; shown again whenever the field's own text is empty. */
  text?: string | null;
  hintText?: string;
  hintStyle?: VQTextHintStyle;
  keyboardType?: VQTextInputType;
  /** Replace the built-in digits-only filter of the numeric kinds when given. */
  inputFormatters?: VQInputFormatter[];
  /** Allows the clear button (default true). */
  showDeleteIcon?: boolean;
  /** Picture of the clear button; the toolkit's "cancel" mark when left out. */
  deleteIcon?: ReactNode;
  /** Extra views after the built-in suffix buttons. */
  suffixChildren?: ReactNode[];
  /** View before the input. */
  prefixIcon?: ReactNode;
  /** Outline in every state not covered below. */
  inputBorder?: VQInputBorder;
  /** Outline while enabled and not focused. */
  enabledBorder?: VQInputBorder;
  /** Outline while focused. */
  focusedBorder?: VQInputBorder;
  /** Cursor colour (ARGB). */
  cursorColor?: number;
  /** Run when the keyboard's action key finishes editing. */
  onEditingComplete?: () => void;
  /** The owner's handle on the input's focus. */
  focusNode?: VQFocusNode;
  autoFocus?: boolean;
  disabled?: boolean;
  name?: string;
  autoComplete?: string;
  /** Font size of the typed text, design units (default 16). */
  fontSize?: number;
  /** ARGB colour of the typed text (default 0xFF08101D). */
  textColor?: number;
  testId?: string;
  /** The input's name for assistive technology; the hint text when left out. */
  label?: string;
}

/** Picture paths of the password toggle. */
export const VQ_CLOSE_EYES_IMAGE = 'lib/res/images/passport/icon_close_eyes.png';
export const VQ_OPEN_EYES_IMAGE = 'lib/res/images/passport/icon_open_eyes.png';

const HINT_COLOR = 0xffc0c0c0;

/** True for the kinds whose keyboard takes digits only. */
export function isDigitsOnlyKind(kind: VQTextInputType): boolean {
  return kind === VQTextInputType.number || kind === VQTextInputType.phone;
}

/** The filters of a field: the caller's when given, else digits only for the numeric kinds, else none. */
export function textFieldFormatters(
  kind: VQTextInputType,
  inputFormatters: VQInputFormatter[] | undefined,
): VQInputFormatter[] {
  if (inputFormatters !== undefined) return inputFormatters;
  return isDigitsOnlyKind(kind) ? [VQInputStrictUtil.digitsOnlyFormatter()] : [];
}

/** The text a field shows: its own while that is not empty, else the owner's. */
export function shownText(ownerText: string | null | undefined, current: string): string {
  if (ownerText != null && ownerText !== '') return current !== '' ? current : ownerText;
  return current;
}

export type VQNativeInputMode = 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url';

/** The browser's input type and keyboard for a keyboard kind. */
export interface VQNativeInputKind {
  type: string;
  inputMode: VQNativeInputMode;
}

/**
 * The input type and keyboard of `kind`. The number kind shows `numberMode` ("numeric" by default, "decimal" for
 * quantities); a password is hidden while `obscured` (the default) and plain text otherwise.
 */
export function vqNativeInputKind(
  kind: VQTextInputType,
  {
    obscured = true,
    numberMode = 'numeric',
  }: { obscured?: boolean; numberMode?: 'numeric' | 'decimal' } = {},
): VQNativeInputKind {
  switch (kind) {
    case VQTextInputType.number:
      return { type: 'text', inputMode: numberMode };
    case VQTextInputType.phone:
      return { type: 'tel', inputMode: 'tel' };
    case VQTextInputType.emailAddress:
      return { type: 'email', inputMode: 'email' };
    case VQTextInputType.url:
      return { type: 'url', inputMode: 'url' };
    case VQTextInputType.password:
      return { type: obscured ? 'password' : 'text', inputMode: 'text' };
    default:
      return { type: 'text', inputMode: 'text' };
  }
}

function borderCss(border: VQInputBorder | undefined): CSSProperties {
  if (border == null || border.kind === 'none') return {};
  const line = `${sw(border.width ?? 1)} solid ${toCss(border.color ?? 0xffdddddd)}`;
  if (border.kind === 'underline') return { borderBottom: line };
  return { border: line, borderRadius: border.radius === undefined ? undefined : sw(border.radius) };
}

export function VQTextField({
  contentPadding,
  onChanged,
  fillColor,
  text,
  hintText,
  hintStyle,
  keyboardType = VQTextInputType.text,
  inputFormatters,
  showDeleteIcon = true,
  deleteIcon,
  suffixChildren,
  prefixIcon,
  inputBorder,
  enabledBorder,
  focusedBorder,
  cursorColor,
  onEditingComplete,
  focusNode,
  autoFocus,
  disabled,
  name,
  autoComplete,
  fontSize = 16,
  textColor = 0xff08101d,
  testId,
  label,
}: VQTextFieldProps) {
  const [current, setCurrent] = useState(text ?? '');
  const [obscured, setObscured] = useState(keyboardType === VQTextInputType.password);
  // Starts true: a non-empty field shows its clear button before it has ever had the focus.
  const [focused, setFocused] = useState(true);
  const composing = useRef(false);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (focusNode == null) return;
    focusNode.attach(rootRef.current?.querySelector('input') ?? null);
    return () => focusNode.attach(null);
  }, [focusNode]);

  const value = shownText(text, current);
  const formatters = textFieldFormatters(keyboardType, inputFormatters);

  const commit = (typed: string) => {
    const next = applyInputFormatters(formatters, typed, value);
    setCurrent(next);
    onChanged?.(next);
  };

  const change = (typed: string) => {
    if (composing.current) {
      // The IME is still composing: keep its text as it stands and filter once the word is chosen.
      setCurrent(typed);
      return;
    }
    commit(typed);
  };

  const clear = () => {
    setCurrent('');
    onChanged?.('');
  };

  const showClear = showDeleteIcon && value !== '' && focused;
  const isPassword = keyboardType === VQTextInputType.password;
  const suffix: ReactNode[] = [];
  if (showClear) {
    suffix.push(
      <VQIconButton key="clear" label="清除" className="vq-textfield-clear" keepFocus onPressed={clear}>
        {deleteIcon ?? <VQClearMark size={18} color="#989BA1" />}
      </VQIconButton>,
    );
  }
  if (isPassword) {
    const path = obscured ? VQ_CLOSE_EYES_IMAGE : VQ_OPEN_EYES_IMAGE;
    suffix.push(
      <VQIconButton
        key="eye"
        label={obscured ? '显示密码' : '隐藏密码'}
        className="vq-textfield-eye"
        pressed={!obscured}
        keepFocus
        onPressed={() => setObscured((o) => !o)}
      >
        <img
          alt=""
          src={vqAsset(path).uri}
          data-asset={path}
          draggable={false}
          className="vq-textfield-eye__picture"
        />
      </VQIconButton>,
    );
  }
  if (suffixChildren) suffixChildren.forEach((child, i) => suffix.push(<span key={`s${i}`}>{child}</span>));

  const native = vqNativeInputKind(keyboardType, { obscured });
  const border = focused ? (focusedBorder ?? inputBorder) : (enabledBorder ?? inputBorder);

  return (
    <div
      ref={rootRef}
      className="vq-textfield"
      data-testid={testId}
      style={{
        background: fillColor === undefined ? undefined : toCss(fillColor),
        padding: insetsCss(contentPadding),
        ...borderCss(border),
      }}
    >
      {prefixIcon}
      <Input
        className="vq-textfield-input"
        value={value}
        placeholder={hintText}
        aria-label={label ?? hintText}
        onChange={change}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          commit(e.currentTarget.value);
        }}
        onFocus={() => {
          setFocused(true);
          focusNode?.report(true);
        }}
        onBlur={() => {
          setFocused(false);
          focusNode?.report(false);
        }}
        onEnterPress={() => onEditingComplete?.()}
        type={native.type}
        inputMode={native.inputMode}
        autoCorrect={obscured ? 'off' : undefined}
        autoCapitalize={obscured ? 'off' : undefined}
        autoFocus={autoFocus}
        disabled={disabled}
        name={name}
        autoComplete={autoComplete}
        style={
          {
            '--font-size': sp(fontSize),
            '--color': toCss(textColor),
            '--placeholder-color': toCss(hintStyle?.color ?? HINT_COLOR),
            '--vq-hint-size': sp(hintStyle?.fontSize ?? 16),
            caretColor: cursorColor === undefined ? undefined : toCss(cursorColor),
          } as CSSProperties
        }
      />
      {suffix.length > 0 && <div className="vq-textfield-suffix">{suffix}</div>}
    </div>
  );
}
