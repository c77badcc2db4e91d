import { createContext, useContext } from 'react';

/**
 * Whether the screen is drawn ahead: preloaded by the splash, out of sight, before it is shown.
 * The root stack provides it from its own record of preloaded routes, so a screen drawn
 * unfocused for another reason (a tab drawn behind another) is not taken for one drawn ahead.
 */
export const DrawnAheadContext = createContext(false);

export const useDrawnAhead = () => useContext(DrawnAheadContext);
