import { createContext, useContext } from 'react';

/**
 * Whether the page has been shown: a tabbed page may draw a tab's page ahead, hidden, before that tab is first
 * chosen, so that choosing it only has to show it. Such a page starts what it does on being made (requests, location,
 * dialogs, web content) once this is true: from just after the frame that first showed it. Outside a tabbed page,
 * and for a page drawn when it is shown, the page is shown from the start.
 */
const FirstShownContext = createContext(true);

export const VQFirstShownProvider = FirstShownContext.Provider;

/** True once the page has been shown (see {@link VQFirstShownProvider}); it never turns false again. */
export function useFirstShown(): boolean {
  return useContext(FirstShownContext);
}
