// In a browser a pass simply shows; the page's own power settings stay as they are.
export function keepScreenAwake(): () => void {
  return () => undefined;
}
