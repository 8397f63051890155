/**
 * The bare text field of the verification rows: one line, the ordinary text keyboard, no length limit, no border;
 * it shows the text it is given (so a clear empties it) and reports every edit.
 */
import type { ReactElement } from 'react';
import { VQBoundTextField } from '../../forms';

export interface VQControlFieldProps {
  text: string;
  hintText?: string;
  enabled?: boolean;
  onChanged: (text: string) => void;
}

export function VQControlField({
  text,
  hintText,
  enabled = true,
  onChanged,
}: VQControlFieldProps): ReactElement {
  return (
    <VQBoundTextField
      text={text}
      hintText={hintText}
      hintStyle={{ fontSize: 16, color: 0xffc9cacd }}
      editable={enabled}
      onChanged={onChanged}
    />
  );
}
