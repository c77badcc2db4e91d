import { flushSync } from 'react-dom';

/**
 * Runs state updates and draws what they change before returning. Updates made outside an event
 * would otherwise be drawn in a later task, after the browser may have painted a frame without
 * them: a screen just shown, whose answer was already at hand, would show its first frame empty.
 */
export function drawAtOnce(update: () => void): void {
  flushSync(update);
}
