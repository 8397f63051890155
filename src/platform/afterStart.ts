/**
 * Start-up work the first page does not need (a preload, a service whose answer nothing on that page shows): it
 * runs once the first page has been drawn, each piece at a quiet moment of the browser after it, one after the
 * other in the order asked for, so none of it takes the main thread from the page's own drawing. A first page
 * whose content comes after its first drawing (the replies it shows, the documents it frames) holds that work
 * until its content is in (`holdStartSettling`), for a while at most.
 */

/** An idle period this long (ms) counts as quiet: nothing is drawn or waiting to run. */
export const START_QUIET_MS = 40;
/** Longest wait (ms) for a quiet moment: work runs at the latest this long after the drawing (or after it is asked). */
export const START_QUIET_WAIT_MS = 3000;
/** Longest wait (ms) of the settling work for the first page's drawing, so it also runs when none is marked. */
export const START_DRAWN_WAIT_MS = 8000;
/** Longest wait (ms), from the first page's drawing, of the settling work for the content that page holds it for. */
export const START_HOLD_WAIT_MS = 3000;

let markDrawn: () => void = () => {};
let drawn: Promise<void>;
/** When the settling work began to wait for quiet moments: the first page drawn and its content in. */
let settledAt = 0;
let tail: Promise<void>;
/** What the first page still shows after its first drawing; taken when that drawing is marked. */
let holds: Promise<unknown>[] | null = [];

/** Settles once every hold has, or `START_HOLD_WAIT_MS` after the drawing; the holds are closed from then on. */
function contentIn(): Promise<void> {
  const held = holds ?? [];
  holds = null;
  if (held.length === 0) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return Promise.race([
    Promise.allSettled(held),
    new Promise<void>((resolve) => (timer = setTimeout(resolve, START_HOLD_WAIT_MS))),
  ]).then(() => clearTimeout(timer));
}

function begin(): void {
  settledAt = 0;
  holds = [];
  drawn = new Promise<void>((resolve) => (markDrawn = resolve));
  const settled = drawn.then(contentIn);
  void settled.then(() => (settledAt = Date.now()));
  tail = new Promise<void>((resolve) => {
    void settled.then(resolve);
    setTimeout(resolve, START_DRAWN_WAIT_MS);
  });
}
begin();

/**
 * The first page, while it is being drawn: the settling work waits for `content` too (the replies and framed
 * documents its first screen shows), at most `START_HOLD_WAIT_MS` after the drawing. Asked after the first page's
 * drawing was marked (a later page), it holds nothing.
 */
export function holdStartSettling(content: Promise<unknown>): void {
  holds?.push(content);
}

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
    .then(() => quietMoment(Math.max(settledAt, askedAt) + START_QUIET_WAIT_MS))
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
