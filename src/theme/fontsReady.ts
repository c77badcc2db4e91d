import { createContext, useContext } from 'react';

/**
 * Whether the app font has loaded (or failed to, when the fallback font is what there is).
 * The splash draws no text and is shown before the font is in; anything that moves on from
 * it waits for this.
 */
export const FontsReadyContext = createContext(true);

export function useFontsReady() {
  return useContext(FontsReadyContext);
}
