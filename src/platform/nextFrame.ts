/**
 * Work that must not hold back the frame about to be drawn (what a tap starts besides showing its page): it runs in a
 * task after the next frame, or at the browser's first idle moment after it.
 */

/** Longest wait (ms) for the next frame: a document that is not drawn (in the background) draws none. */
export const NEXT_FRAME_WAIT_MS = 250;

/**
 * Runs `work` once the next frame has been drawn (in a task after it), at the latest after {@link NEXT_FRAME_WAIT_MS};
 * without frames (no window), in a task of its own. Answers a cancel.
 */
export function afterNextFrame(work: () => void): () => void {
  let done = false;
  let frame = 0;
  let soon: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    clearTimeout(soon);
    work();
  };
  const framed = typeof requestAnimationFrame === 'function';
  const latest = setTimeout(run, framed ? NEXT_FRAME_WAIT_MS : 0);
  if (framed) frame = requestAnimationFrame(() => (soon = setTimeout(run, 0)));
  return () => {
    done = true;
    clearTimeout(latest);
    clearTimeout(soon);
    if (frame) cancelAnimationFrame(frame);
  };
}

/**
 * Runs `work` at the browser's first idle moment after the next frame (so neither that frame nor one the browser is
 * already due to draw waits for it), at the latest {@link NEXT_FRAME_WAIT_MS} after that frame; without idle
 * callbacks, right after the frame. Answers a cancel.
 */
export function idleAfterNextFrame(work: () => void): () => void {
  let idle = 0;
  let latest: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(latest);
    if (idle) cancelIdleCallback(idle);
    work();
  };
  const cancelFrame = afterNextFrame(() => {
    if (typeof requestIdleCallback !== 'function') return run();
    idle = requestIdleCallback(run);
    latest = setTimeout(run, NEXT_FRAME_WAIT_MS);
  });
  return () => {
    done = true;
    cancelFrame();
    clearTimeout(latest);
    if (idle) cancelIdleCallback(idle);
  };
}
