import { createContext, useContext } from 'react';

/** How much the card being drawn is scaled against its design size; 1 outside any card. */
export const CardScaleContext = createContext(1);

export function useCardScale(): number {
  return useContext(CardScaleContext);
}
