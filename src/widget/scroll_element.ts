import { createContext, useContext } from 'react';

/** The element that scrolls a list's rows (the `RefreshList` around them), once it is mounted. */
export const ScrollElementContext = createContext<HTMLElement | null>(null);

export function useScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}
