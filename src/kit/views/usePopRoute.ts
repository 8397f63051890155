import { useCallback } from 'react';
import { VQNavigaterService, useVQRoute } from '../navigator';

/**
 * Closes the page the calling view stands in. A view outside any route pops the top route. A second tap after the
 * page has already gone (or while another route covers it) does nothing, so a double tap never closes two pages.
 */
export function usePopRoute(): () => void {
  const route = useVQRoute();
  return useCallback(() => {
    const navigator = VQNavigaterService.getInstance();
    if (route === null) navigator.pop();
    else if (navigator.top === route) navigator.pop();
  }, [route]);
}
