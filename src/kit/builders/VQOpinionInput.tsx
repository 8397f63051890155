import Input from 'antd-mobile/es/components/input';
import TextArea from 'antd-mobile/es/components/text-area';
import { useState, type CSSProperties } from 'react';
import { applyInputFormatters, type VQInputFormatter } from '../../core';
import './builders.css';

/** The kit's input filters, the same as every other text input's. */
export type VQTextInputFormatter = VQInputFormatter;

export interface VQOpinionInputProps {
  hintText: string;
  text: string;
  inputFormatters: VQTextInputFormatter[];
  onChanged?: (text: string) => void;
  contentPadding?: string;
  cursorColor?: string;
  maxLines: number;
  minLines: number;
  radius: string;
}

/**
 * The field of the opinion input. It shows the page's `text` whenever that changes; between such changes it keeps
 * what the user typed, so a rebuild of the page never throws typed text away.
 */
export function VQOpinionInput({
  hintText,
  text,
  inputFormatters,
  onChanged,
  contentPadding,
  cursorColor,
  maxLines,
  minLines,
  radius,
}: VQOpinionInputProps) {
  const [value, setValue] = useState(text);
  const [given, setGiven] = useState(text);
  if (text !== given) {
    setGiven(text);
    setValue(text);
  }

  const edit = (typed: string) => {
    const next = applyInputFormatters(inputFormatters, typed, value);
    setValue(next);
    onChanged?.(next);
  };

  const style: CSSProperties = { borderRadius: radius, padding: contentPadding, caretColor: cursorColor };

  if (maxLines === 1) {
    return (
      <Input
        className="vq-opinion-input"
        value={value}
        placeholder={hintText}
        onChange={edit}
        enterKeyHint="done"
        style={style}
      />
    );
  }
  const rows = Math.max(1, minLines);
  return (
    <TextArea
      className="vq-opinion-input"
      value={value}
      placeholder={hintText}
      onChange={edit}
      rows={rows}
      autoSize={{ minRows: rows, maxRows: Math.max(rows, maxLines) }}
      style={style}
    />
  );
}
