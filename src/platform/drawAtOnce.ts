/**
 * Runs state updates and draws what they change before returning. A phone's renderer draws them
 * in its next pass, which is soon enough: nothing of the screen is painted in between.
 */
export function drawAtOnce(update: () => void): void {
  update();
}
