/**
 * Start-up work the first page does not need (a preload, a service whose answer nothing on that page shows): it
 * runs once the first page has been drawn, each piece at a quiet moment of the browser after it, one after the
 * other in the order asked for, so none of it takes the main thread from the page's own drawing.
 */

/** An idle period this long (ms) counts as quiet: nothing is drawn or waiting to run. */
export const START_QUIET_MS = 40;
/** Longest wait (ms) for a quiet moment: work runs at the latest this long after the drawing (or after it is asked). */
export const START_QUIET_WAIT_MS = 3000;
/** Longest wait (ms) of the settling work for the first page's drawing, so it also runs when none is marked. */
export const START_DRAWN_WAIT_MS = 8000;

let markDrawn: () => void = () => {};
let drawn: Promise<void>;
let drawnAt = 0;
let tail: Promise<void>;

function begin(): void {
  drawnAt = 0;
  drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  void drawn.then(() => (drawnAt = Date.now()));
  tail = new Promise<void>((resolve) => {
    void drawn.then(resolve);
    setTimeout(resolve, START_DRAWN_WAIT_MS);
  });
}
begin();

/** Answers at the browser's next quiet moment, at the latest at `latest` (a `Date.now()` time). */
function quietMoment(latest: number): Promise<void> {
  return new Promise<void>((resolve) => {
    // Whichever comes first ends the wait; a browser that is never quiet stops being asked at the latest time.
    let done = false;
    const end = () => {
      done = true;
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(end, Math.max(0, latest - Date.now()));
    const ask = () =>
      requestIdleCallback((idle) => {
        if (done) return;
        if (idle.timeRemaining() >= START_QUIET_MS) end();
        else ask();
      });
    if (typeof requestIdleCallback === 'function') ask();
    else end();
  });
}

/** Runs `work` once the first page is drawn (in the task that marks it; at once when it has been). */
export function whenStartDrawn(work: () => void): void {
  void drawn.then(work);
}

/** Runs `work` after the first page is drawn, at a quiet moment after it and after the work asked for before. */
export function afterStartSettles(work: () => void): void {
  const askedAt = Date.now();
  tail = tail
    .then(() => quietMoment(Math.max(drawnAt, askedAt) + START_QUIET_WAIT_MS))
    .then(work)
    .catch((error: unknown) => console.warn(error));
}

/** The first page has been drawn. */
export function markStartDrawn(): void {
  markDrawn();
}

export function resetAfterStartForTests(): void {
  begin();
}
