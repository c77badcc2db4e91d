// The hourglass, drawn alike by the phone's form and the browser's.

/** Its width and height, in points. */
export const TIMER_SIZE = 14;

/** The two bars, top and bottom. */
export const TIMER_BARS =
  'M2.6 1h8.8a.75.75 0 0 1 0 1.5H2.6a.75.75 0 0 1 0-1.5zM2.6 11.5h8.8a.75.75 0 0 1 0 1.5H2.6a.75.75 0 0 1 0-1.5z';

/** The glass, with the empty parts above the sand cut out (filled even-odd). */
export const TIMER_GLASS =
  'M3.5 2.5h7v1.6c0 1.2-.6 2.2-1.6 2.8L8 7l.9.5c1 .6 1.6 1.6 1.6 2.8v1.2h-7v-1.2c0-1.2.6-2.2 1.6-2.8L6 7l-.9-.1c-1-.6-1.6-1.6-1.6-2.8zM4.9 3.6h4.2v.4c0 .5-.2.9-.5 1.2H5.4c-.3-.3-.5-.7-.5-1.2zM7 8c1 .3 2.1 1.1 2.1 2.1L7 9.7l-2.1.4C4.9 9.1 6 8.3 7 8z';
