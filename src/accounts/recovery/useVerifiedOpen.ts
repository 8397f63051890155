/** Opens the reset page one second after a verified code, unless the finder page has gone by then. */
import { useEffect, useRef } from 'react';
import { VQNavigation } from '../../kit';
import { VQPasswordForgetReset } from './VQPasswordForgetReset';
import { createElement } from 'react';

export const RESET_PAGE_DELAY_MS = 1000;

export function useVerifiedOpen(): (identity: string, code: string) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );
  return (identity, code) => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void VQNavigation.navigateToInside(createElement(VQPasswordForgetReset, { identity, code }));
    }, RESET_PAGE_DELAY_MS);
  };
}
