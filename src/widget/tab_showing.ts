import { createContext, useContext } from 'react';

/**
 * How many times the tab page around it has become the shown one (0 before it is first shown),
 * so a page can reload each time it comes into view. Outside a tab layout a page is shown once.
 */
export const TabShowingContext = createContext(1);

export function useTabShowing(): number {
  return useContext(TabShowingContext);
}
