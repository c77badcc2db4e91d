// A browser has no say over the screen's brightness: a pass simply shows.
export function raiseBrightness(): () => void {
  return () => undefined;
}
