import { useMemo } from 'react';

import { fontSize } from '@/theme';

/**
 * A legal document's HTML fragment drawn by the browser's own HTML engine, which spares the web
 * bundle the rich-text renderer, its parser and CSS engine. The fragments are the app's own
 * constants from legalTexts.ts, never outside input, so handing them to the engine as markup
 * injects nothing; do not pass anything else here.
 */
export function LegalText({ html }: { html: string }) {
  const markup = useMemo(() => ({ __html: html }), [html]);
  return <div style={style} dangerouslySetInnerHTML={markup} />;
}

// The phone renderer's look: the system font at 14 px, black text (the fragments set their colour).
const style = {
  fontFamily: '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  fontSize: fontSize.sm,
  lineHeight: 1.4,
  overflowWrap: 'break-word',
} as const;
