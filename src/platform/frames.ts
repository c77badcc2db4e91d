/**
 * Calls `run` once the next frame has been drawn: a frame callback runs just before the frame
 * is drawn, a timer set from it just after. Returns a function that cancels the call.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
