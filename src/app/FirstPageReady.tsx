import { useEffect } from 'react';
import { vqLog } from '../core';
import { markStartDrawn, whenStartDrawn } from '../platform';

export const FIRST_PAGE_READY_MARK = 'vq-first-page-ready';
let marked = false;

/** Runs `work` once the first page has been drawn (soon when it already has): start-up work that can wait. */
export function afterFirstPage(work: () => void): void {
  whenStartDrawn(() => {
    try {
      work();
    } catch (error) {
      vqLog.w(`work after the first page failed: ${String(error)}`);
    }
  });
}

/** Marks the moment the first page has been drawn and can be used; rendered inside the first page's route. */
export function FirstPageReady() {
  useEffect(() => {
    if (marked) return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        marked = true;
        performance.mark(FIRST_PAGE_READY_MARK);
        markStartDrawn();
      }, 0),
    );
  }, []);
  return null;
}
