import { createContext } from 'react';

import type { RootStackParamList } from './routes';

/**
 * Starts loading the screens the splash moves to, and tells whether the next one may be drawn
 * ahead, out of sight, once its code is in. The navigators, which hold those screens, provide it;
 * the splash only asks, so it never imports what registers it.
 */
export const PreloadNextContext = createContext<(destination: keyof RootStackParamList) => Promise<boolean>>(() =>
  Promise.resolve(false),
);
