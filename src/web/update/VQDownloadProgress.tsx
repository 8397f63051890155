/** A download's progress bar (antd-mobile's), named and valued for assistive technology. */
import type { CSSProperties } from 'react';
import { ProgressBar } from 'antd-mobile';

export function VQDownloadProgress({ fraction, fill }: { fraction: number; fill: string }) {
  // Rounded once and used for both the announced value and the bar, so the two agree: 0.426 gives
  // 43. From 0.995 on it reads 100 although the transfer may still be running.
  const percent = Math.round(fraction * 100);
  return (
    <div
      role="progressbar"
      aria-label="下载进度"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={{ width: '100%' }}
    >
      <ProgressBar percent={percent} style={{ '--fill-color': fill } as CSSProperties} />
    </div>
  );
}
