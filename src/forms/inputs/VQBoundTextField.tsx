/**
 * The plain input of the form rows: it always shows the text it is given (a new text from the page replaces what
 * the field holds, the caret after it) and reports every edit. One line, over the kit's text field.
 */
import { useState, type ReactElement } from 'react';
import { VQInputStrictUtil, type VQInputFormatter } from '../../core';
import {
  textFieldFormatters,
  VQBaseColors,
  VQTextField,
  VQTextInputType,
  type VQFocusNode,
  type VQTextHintStyle,
} from '../../kit';
import './inputs.css';

const palette = new VQBaseColors();

/** Size in design units, colour ARGB. */
export interface VQInputTextStyle {
  fontSize?: number;
  color?: number;
}

export interface VQBoundTextFieldProps {
  text: string;
  onChanged?: (text: string) => void;
  hintText?: string;
  hintStyle?: VQTextHintStyle;
  textStyle?: VQInputTextStyle;
  keyboardType?: VQTextInputType;
  inputFormatters?: VQInputFormatter[];
  /** Characters kept at most; no counter is shown. */
  maxLength?: number;
  /** Default true. */
  editable?: boolean;
  focusNode?: VQFocusNode;
  cursorColor?: number;
  /** The input's name for assistive technology, usually the row's label; the hint when left out. */
  label?: string;
  testId?: string;
}

export function VQBoundTextField({
  text,
  onChanged,
  hintText,
  hintStyle,
  textStyle,
  keyboardType = VQTextInputType.text,
  inputFormatters,
  maxLength,
  editable = true,
  focusNode,
  cursorColor,
  label,
  testId,
}: VQBoundTextFieldProps): ReactElement {
  // The field keeps its own copy of the text; a text from the page that differs from the last one it reported
  // makes a fresh field showing that text.
  const [reported, setReported] = useState(text);
  const [epoch, setEpoch] = useState(0);
  if (text !== reported) {
    setReported(text);
    setEpoch(epoch + 1);
  }
  const formatters = [
    ...textFieldFormatters(keyboardType, inputFormatters),
    ...(maxLength !== undefined && maxLength > 0
      ? [VQInputStrictUtil.lengthLimitInputFormatters(maxLength)]
      : []),
  ];
  const report = (typed: string) => {
    setReported(typed);
    onChanged?.(typed);
  };

  return (
    <div className="vq-bound-field">
      <VQTextField
        key={epoch}
        testId={testId}
        text={text}
        onChanged={report}
        hintText={hintText}
        hintStyle={hintStyle}
        keyboardType={keyboardType}
        inputFormatters={formatters}
        showDeleteIcon={false}
        disabled={!editable}
        focusNode={focusNode}
        cursorColor={cursorColor}
        fontSize={textStyle?.fontSize ?? 16}
        textColor={textStyle?.color ?? palette.mainText}
        label={label}
      />
    </div>
  );
}
