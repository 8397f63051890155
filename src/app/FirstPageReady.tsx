import { useEffect } from 'react';

export const FIRST_PAGE_READY_MARK = 'vq-first-page-ready';
let marked = false;

/** Marks the moment the first page has been drawn and can be used; rendered inside the first page's route. */
export function FirstPageReady() {
  useEffect(() => {
    if (marked) return;
    marked = true;
    requestAnimationFrame(() => setTimeout(() => performance.mark(FIRST_PAGE_READY_MARK), 0));
  }, []);
  return null;
}
