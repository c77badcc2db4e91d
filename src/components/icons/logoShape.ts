// The word mark, drawn alike by the app's icon and the receipt file.

export const LOGO_BLUE = '#0470D0';
export const LOGO_WIDTH = 263;
export const LOGO_HEIGHT = 75;
export const LOGO_STROKE = 8;

/** The map pin, with its hole cut out (filled even-odd). */
export const LOGO_PIN =
  'M22 5a21 21 0 0 1 21 21c0 16-15.2 33.7-19.3 38.3a2.3 2.3 0 0 1-3.4 0C16.2 59.7 1 42 1 26A21 21 0 0 1 22 5zm0 7a14 14 0 1 0 0 28 14 14 0 0 0 0-28z';
/** The P inside the pin. */
export const LOGO_P = 'M16 17.5h6.3a6 6 0 0 1 0 12h-2.5v5H16zm3.8 3.4v5.2h2.4a2.6 2.6 0 0 0 0-5.2z';
/** "Quorvel", one stroke of one width per letter, so the mark needs no font. */
export const LOGO_LETTERS = [
  'M72.5 17a20.5 20.5 0 1 0 0 41 20.5 20.5 0 0 0 0-41zM84 49l13 13', // Q
  'M106 36v12a9 9 0 0 0 18 0V36m0 0v22', // u
  'M148 36a11 11 0 1 0 0 22 11 11 0 0 0 0-22z', // o
  'M172 58V36m0 11c0-6.5 4.5-11 11-11', // r
  'M194 36l9 22 9-22', // v
  'M224 47h22a11 11 0 1 0-3.2 7.8', // e
  'M258 17v41', // l
];

/** The mark as SVG markup, for documents drawn as HTML (it holds no text of its own). */
export function logoSvg(): string {
  const letters = LOGO_LETTERS.map((letter) => `<path d="${letter}"/>`).join('');
  return (
    `<svg aria-hidden="true" width="${LOGO_WIDTH}" height="${LOGO_HEIGHT}" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}" ` +
    `fill="${LOGO_BLUE}"><path fill-rule="evenodd" d="${LOGO_PIN}"/><path d="${LOGO_P}"/>` +
    `<g fill="none" stroke="${LOGO_BLUE}" stroke-width="${LOGO_STROKE}" stroke-linecap="round" ` +
    `stroke-linejoin="round">${letters}</g></svg>`
  );
}
