import { useId } from 'react';

/**
 * A document-wide unique id for gradients, masks and clips: an icon drawn many
 * times on one screen (the browser puts every drawing in one document) must not
 * point at another copy's definitions. React's ids hold characters that break
 * `url(#...)`, so only letters, digits, '-' and '_' are kept.
 */
export function useSvgId(name: string): string {
  return `${name}-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
