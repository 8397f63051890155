/**
 * The timing probe of the list benchmark, added to a page before its scripts run (as plain JavaScript text, so no
 * helper of the build reaches the page). It finds the rows by their data-testid "VQLoanProductRow".
 *
 * - An append is timed from its start (an answer of "mortgageLoanBizType" arriving, or `arm()`) to the moment the
 *   new rows are in the document and laid out: a mutation observer sees the rows added, then one layout is forced.
 *   Vsync waits are left out, so this is the main thread's own work.
 * - A scroll frame is timed from the frame's start (the animation-frame time) to a message posted in that frame,
 *   which runs after the frame's style, layout and paint: scroll handlers, the page's updates and rendering.
 */

export interface ListProbeSample {
  /** Rows before and after the append. */
  before: number;
  after: number;
  /** Start to the rows in the document (script, rendering by React). */
  commitMs: number;
  /** Start to the rows laid out: the append's time. */
  ms: number;
  source: 'xhr' | 'fetch' | 'append';
}

export interface ListProbe {
  rows(): number;
  samples(): ListProbeSample[];
  /** Starts timing an append now. */
  arm(source: ListProbeSample['source']): void;
  /** Scrolls the list's scrolling box to its end (the page asks for the next page there). */
  scrollToEnd(): void;
  /** From the top, scrolls `step` pixels per frame for `frames` frames; answers each frame's time. */
  scrollFrames(frames: number, step: number): Promise<number[]>;
  /** Long tasks (over 50 ms) seen since the page started. */
  longTasks(): number;
}

export const LIST_PROBE_SOURCE = String.raw`(() => {
  const ROW = '[data-testid="VQLoanProductRow"]';
  const PRODUCTS = 'mortgageLoanBizType';
  const samples = [];
  let longTasks = 0;
  try {
    new PerformanceObserver((list) => { longTasks += list.getEntries().length; })
      .observe({ type: 'longtask', buffered: true });
  } catch (e) { /* no long-task timing here */ }

  const rows = () => document.querySelectorAll(ROW).length;
  const holdsRow = (node) =>
    node.nodeType === 1 && (node.matches(ROW) || node.querySelector(ROW) !== null);

  const arm = (source) => {
    const start = performance.now();
    const before = rows();
    const observer = new MutationObserver((records) => {
      let added = false;
      for (const record of records) {
        for (const node of record.addedNodes) if (holdsRow(node)) { added = true; break; }
        if (added) break;
      }
      if (!added) return;
      const commitMs = performance.now() - start;
      void document.documentElement.offsetHeight;
      const ms = performance.now() - start;
      observer.disconnect();
      clearTimeout(timer);
      samples.push({ before, after: rows(), commitMs, ms, source });
    });
    const timer = setTimeout(() => observer.disconnect(), 30000);
    observer.observe(document.documentElement, { childList: true, subtree: true });
  };

  const open = XMLHttpRequest.prototype.open;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    if (String(url).includes(PRODUCTS)) this.addEventListener('loadend', () => arm('xhr'));
    return open.call(this, method, url, ...rest);
  };
  const fetchOriginal = window.fetch;
  window.fetch = (input, init) => {
    const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const answer = fetchOriginal(input, init);
    if (String(address).includes(PRODUCTS)) answer.then(() => arm('fetch'), () => undefined);
    return answer;
  };

  const scroller = () => {
    const all = document.querySelectorAll(ROW);
    let node = all.length ? all[all.length - 1].parentElement : null;
    while (node && node !== document.body) {
      const overflow = getComputedStyle(node).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
      node = node.parentElement;
    }
    return document.scrollingElement || document.documentElement;
  };

  const scrollFrames = (frames, step) => new Promise((resolve) => {
    const box = scroller();
    box.scrollTop = 0;
    const times = [];
    const channel = new MessageChannel();
    let frameStart = 0;
    let done = 0;
    channel.port1.onmessage = () => { times.push(performance.now() - frameStart); };
    const tick = (now) => {
      if (done >= frames) {
        // The last frame's message runs before this callback's frame ends.
        setTimeout(() => resolve(times.slice(0, frames)), 0);
        return;
      }
      frameStart = now;
      box.scrollTop += step;
      channel.port2.postMessage(0);
      done += 1;
      requestAnimationFrame(tick);
    };
    // Two frames first, so the jump to the top is not timed.
    requestAnimationFrame(() => requestAnimationFrame(tick));
  });

  window.__VQ_LIST_PROBE__ = {
    rows,
    samples: () => samples.slice(),
    arm,
    scrollToEnd: () => {
      // Every scrolling ancestor goes to its end, so the list's own scroll parent sees the scroll.
      const all = document.querySelectorAll(ROW);
      let node = all.length ? all[all.length - 1].parentElement : null;
      while (node && node !== document.body) {
        const overflow = getComputedStyle(node).overflowY;
        if (overflow === 'auto' || overflow === 'scroll') {
          node.scrollTop = node.scrollHeight;
          node.dispatchEvent(new Event('scroll'));
        }
        node = node.parentElement;
      }
      const box = scroller();
      box.scrollTop = box.scrollHeight;
      window.dispatchEvent(new Event('scroll'));
    },
    scrollFrames,
    longTasks: () => longTasks,
  };
})();`;
