import { createContext, useContext } from 'react';

export type AppFonts = {
  /**
   * Whether the app font has loaded (or failed to, when the fallback font is what there is).
   * The splash draws no text and is shown before the font is in; anything that moves on from
   * it waits for this.
   */
  ready: boolean;
  /** Asks for the font now, where the start put its loading off (a start on the splash). */
  request: () => void;
};

export const FontsReadyContext = createContext<AppFonts>({ ready: true, request: () => undefined });

export function useAppFonts() {
  return useContext(FontsReadyContext);
}
