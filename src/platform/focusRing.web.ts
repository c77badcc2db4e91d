import { colors } from '@/theme/colors';

// One focus indicator for every control a keyboard reaches in a browser: a dark ring outside a
// white one, so that one of the two stands out (well over 3:1) on the white screens and on the
// dark home header alike. Text fields are left out: they show focus by their own line or frame.
const FOCUS_RING_CSS = `
:focus-visible:not(input):not(textarea) {
  outline: 2px solid ${colors.welcomeTxt} !important;
  outline-offset: 2px !important;
  box-shadow: 0 0 0 2px ${colors.white} !important;
}
`;

if (typeof document !== 'undefined' && !document.getElementById('quorvel-focus-ring')) {
  const style = document.createElement('style');
  style.id = 'quorvel-focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}
