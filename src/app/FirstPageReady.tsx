import { useEffect } from 'react';
import { vqLog } from '../core';

export const FIRST_PAGE_READY_MARK = 'vq-first-page-ready';
let marked = false;
let waiting: Array<() => void> = [];

/** Runs `work` once the first page has been drawn (at once when it already has): start-up work that can wait. */
export function afterFirstPage(work: () => void): void {
  if (marked) setTimeout(work, 0);
  else waiting.push(work);
}

/** Marks the moment the first page has been drawn and can be used; rendered inside the first page's route. */
export function FirstPageReady() {
  useEffect(() => {
    if (marked) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        marked = true;
        performance.mark(FIRST_PAGE_READY_MARK);
        const run = waiting;
        waiting = [];
        for (const work of run) {
          try {
            work();
          } catch (error) {
            vqLog.w(`work after the first page failed: ${String(error)}`);
          }
        }
      }, 0),
    );
  }, []);
  return null;
}
