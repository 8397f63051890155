/**
 * The bare text field of the verification rows: one line, no border; the phone and code rows keep to their rule
 * (digits, length) and the number keyboard. It shows the text it is given (so a clear empties it) and reports every
 * edit.
 */
import type { ReactElement } from 'react';
import type { VQInputFormatter } from '../../core';
import { VQBoundTextField } from '../../forms';
import { VQBaseColors, VQTextInputType } from '../../kit';

const HINT_STYLE = { fontSize: 16, color: new VQBaseColors().placeholder };

export interface VQControlFieldProps {
  text: string;
  hintText?: string;
  /** The input's name for assistive technology when the row shows no hint (the hint names it otherwise). */
  name: string;
  enabled?: boolean;
  /** The row's filters (the phone and code rows' digits and length); none on the e-mail rows. */
  inputFormatters?: VQInputFormatter[];
  /** The number keyboard for the phone and code rows. */
  numeric?: boolean;
  onChanged: (text: string) => void;
}

export function VQControlField({
  text,
  hintText,
  name,
  enabled = true,
  inputFormatters,
  numeric = false,
  onChanged,
}: VQControlFieldProps): ReactElement {
  return (
    <VQBoundTextField
      text={text}
      hintText={hintText}
      hintStyle={HINT_STYLE}
      label={hintText ? undefined : name}
      editable={enabled}
      keyboardType={numeric ? VQTextInputType.phone : VQTextInputType.text}
      inputFormatters={inputFormatters}
      onChanged={onChanged}
    />
  );
}
