// What both forms of the benchmark page share: the row count, the submit hook and the ready mark.
import { useEffect } from 'react';

export const FORM_BENCH_ROWS = 30;

export interface FormBench {
  /** Validates the whole form; answers whether it passed. */
  submit(): Promise<boolean>;
}

/** Hands the measurement the form's submit once the form is on screen. */
export function useFormBench(submit: () => Promise<boolean>): void {
  useEffect(() => {
    (window as unknown as { __VQ_FORM_BENCH__: FormBench }).__VQ_FORM_BENCH__ = { submit };
  }, [submit]);
}

/** Marks the page ready once the form is on screen (the measurement waits for the mark). */
export function useReadyMark(): void {
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(() => performance.mark('vq-first-page-ready'), 0));
  }, []);
}
