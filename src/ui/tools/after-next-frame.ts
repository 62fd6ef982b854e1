/**
 * Runs `work` in a task after the next frame, so that the frame shows what the current task changed;
 * answers a way to cancel it. A hidden page draws no frame: there is nothing to show first, so it runs at once.
 */
export function afterNextFrame(work: () => void): () => void {
  if (document.visibilityState !== 'visible') {
    work();
    return () => {};
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
