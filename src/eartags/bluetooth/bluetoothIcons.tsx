/** The Bluetooth reading page's reader picture, at work or idle. */
import type { ReactElement } from 'react';

/** The reader with its waves, 135 x 70: green while reading, grey otherwise. */
export function VQBluetoothReadingImage({ reading }: { reading: boolean }): ReactElement {
  const colour = reading ? 'var(--vq-theme-green)' : 'var(--vq-hint-text)';
  return (
    <svg aria-hidden="true" data-reading={reading} viewBox="0 0 135 70" className="vq-reader-image">
      <rect x="28" y="12" width="34" height="50" rx="7" fill="none" stroke={colour} strokeWidth="3" />
      <path d="M38 26 l14 12 -7 6 v-24 l7 6 -14 12" fill="none" stroke={colour} strokeWidth="2.5" />
      <path d="M74 26 q8 12 0 24" fill="none" stroke={colour} strokeWidth="3" strokeLinecap="round" />
      <path d="M84 18 q14 20 0 40" fill="none" stroke={colour} strokeWidth="3" strokeLinecap="round" />
      <path d="M94 10 q20 28 0 56" fill="none" stroke={colour} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}
