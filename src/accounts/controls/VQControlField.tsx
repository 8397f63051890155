/**
 * The bare text field of the verification rows: one line, the ordinary text keyboard, no length limit, no border;
 * it shows the text it is given (so a clear empties it) and reports every edit.
 */
import type { ReactElement } from 'react';
import { VQBoundTextField } from '../../forms';
import { VQBaseColors } from '../../kit';

const HINT_STYLE = { fontSize: 16, color: new VQBaseColors().placeholder };

export interface VQControlFieldProps {
  text: string;
  hintText?: string;
  /** The input's name for assistive technology when the row shows no hint (the hint names it otherwise). */
  name: string;
  enabled?: boolean;
  onChanged: (text: string) => void;
}

export function VQControlField({
  text,
  hintText,
  name,
  enabled = true,
  onChanged,
}: VQControlFieldProps): ReactElement {
  return (
    <VQBoundTextField
      text={text}
      hintText={hintText}
      hintStyle={HINT_STYLE}
      label={hintText ? undefined : name}
      editable={enabled}
      onChanged={onChanged}
    />
  );
}
