/** The reading pages' own drawings: the reader at work or idle, the green arrow and the delete mark. */
import type { ReactElement } from 'react';

const GREEN = 'var(--vq-theme-green)';
const GREY = 'var(--vq-hint-text)';

/** The reader with its waves, 135 x 70: green while reading, grey otherwise. */
export function VQReadingImage({ reading }: { reading: boolean }): ReactElement {
  const colour = reading ? GREEN : GREY;
  return (
    <svg aria-hidden="true" data-reading={reading} viewBox="0 0 135 70" className="vq-reader-image">
      <rect x="30" y="14" width="30" height="48" rx="6" fill="none" stroke={colour} strokeWidth="3" />
      <rect x="37" y="22" width="16" height="12" rx="2" fill={colour} />
      <circle cx="45" cy="50" r="4" fill={colour} />
      <path d="M72 26 q8 12 0 24" fill="none" stroke={colour} strokeWidth="3" strokeLinecap="round" />
      <path d="M82 18 q14 20 0 40" fill="none" stroke={colour} strokeWidth="3" strokeLinecap="round" />
      <path d="M92 10 q20 28 0 56" fill="none" stroke={colour} strokeWidth="3" strokeLinecap="round" />
    </svg>
  );
}

/** The accent-green arrow after "耳标列表". */
export function VQGreenArrow(): ReactElement {
  return (
    <svg aria-hidden="true" viewBox="0 0 14 14" className="vq-reader-arrow">
      <path
        d="M4 2 L10 7 L4 12"
        fill="none"
        stroke="var(--vq-theme-green-text)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The 24 x 24 delete mark of a read-list row. */
export function VQDeleteMark(): ReactElement {
  return (
    <svg aria-hidden="true" viewBox="0 0 24 24" className="vq-uhf-delete-mark">
      <circle cx="12" cy="12" r="10" fill="var(--vq-danger)" />
      <path d="M7 12 H17" stroke="var(--vq-white)" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
