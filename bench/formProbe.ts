/**
 * The probe of the form benchmark, added to a page before its scripts run (as plain JavaScript text, so no helper of
 * the build reaches the page). It stands in for the React developer tools' hook, which React calls after every commit
 * also in production builds, and from each commit counts the components that rendered in it and the rows they belong
 * to (a component belongs to the row of the one input its nearest enclosing box holds; one above several inputs
 * belongs to the form).
 *
 * A keystroke is typed as the browser types it into a React input: the native value setter, then an "input" event.
 * It is timed from just before the event to the change laid out: React flushes the update in a microtask, then one
 * layout is forced. Commits that come later (up to the next frame) are counted, not timed.
 */

export interface FormKeystrokeSample {
  /** The event to the change laid out: the keystroke's main-thread time. */
  ms: number;
  /** React commits, up to the next frame. */
  commits: number;
  /** Commits after the timed part: work the keystroke left for later. */
  lateCommits: number;
  /** Components that rendered, in all those commits. */
  components: number;
  /** Distinct rows with a component that rendered. */
  rows: number;
  /** Components above the rows that rendered. */
  formLevel: number;
  /** The input shows the typed text afterwards. */
  shown: boolean;
}

export interface FormProbe {
  /** The number of text inputs on the page. */
  inputs(): number;
  /** Focuses the input at `index` (not timed). */
  focus(index: number): Promise<void>;
  /** Types `text` into the input at `index` as one keystroke. */
  keystroke(index: number, text: string): Promise<FormKeystrokeSample>;
  /** The text of every error line shown, in order. */
  errors(): string[];
}

export const FORM_PROBE_SOURCE = String.raw`(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const HOST = 5;
  const PERFORMED_WORK = 1;
  let recording = null;

  const firstHost = (fiber) => {
    const stack = fiber.child ? [fiber.child] : [];
    while (stack.length) {
      const node = stack.pop();
      if (node.tag === HOST) return node.stateNode;
      if (node.sibling) stack.push(node.sibling);
      if (node.child) stack.push(node.child);
    }
    return null;
  };

  const rowOf = (element) => {
    for (let node = element; node && node !== document; node = node.parentNode) {
      if (node.nodeType !== 1) continue;
      const inputs = node.matches('input, textarea') ? [node] : node.querySelectorAll('input, textarea');
      if (inputs.length === 1) return inputs[0];
      if (inputs.length > 1) return 'form';
    }
    return null;
  };

  const note = (fiber) => {
    if (!COMPONENT_TAGS.has(fiber.tag)) return;
    recording.components += 1;
    const row = rowOf(firstHost(fiber));
    if (row === 'form') recording.formLevel += 1;
    else if (row) recording.rows.add(row);
  };

  const noteMounted = (fiber) => {
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      note(node);
      for (let child = node.child; child; child = child.sibling) stack.push(child);
    }
  };

  // Walks the parts of the new tree that this commit touched: a subtree whose child list is the one of the last
  // commit was not rendered again.
  const walk = (fiber) => {
    for (let child = fiber.child; child; child = child.sibling) {
      const before = child.alternate;
      if (before === null) {
        noteMounted(child);
        continue;
      }
      if ((child.flags & PERFORMED_WORK) === PERFORMED_WORK) note(child);
      if (child.child !== before.child) walk(child);
    }
  };

  let nextId = 1;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject(renderer) {
      const id = nextId++;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      if (!recording) return;
      recording.commits += 1;
      if (recording.timed) recording.lateCommits += 1;
      const current = root.current;
      if (current.alternate === null || current.child !== current.alternate.child) walk(current);
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onScheduleFiberRoot() {},
    checkDCE() {},
  };

  const inputs = () => document.querySelectorAll('input, textarea');
  const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  const valueSetter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;

  window.__VQ_FORM_PROBE__ = {
    inputs: () => inputs().length,
    focus: async (index) => {
      inputs()[index].focus();
      await nextFrame();
      await nextFrame();
    },
    keystroke: async (index, text) => {
      const input = inputs()[index];
      recording = { commits: 0, lateCommits: 0, components: 0, rows: new Set(), formLevel: 0, timed: false };
      const start = performance.now();
      valueSetter.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await Promise.resolve();
      await Promise.resolve();
      void document.documentElement.offsetHeight;
      const ms = performance.now() - start;
      recording.timed = true;
      await nextFrame();
      const done = recording;
      recording = null;
      return {
        ms,
        commits: done.commits,
        lateCommits: done.lateCommits,
        components: done.components,
        rows: done.rows.size,
        formLevel: done.formLevel,
        shown: input.value === text,
      };
    },
    errors: () =>
      Array.from(document.querySelectorAll('.vq-form-error, .adm-form-item-feedback-error'))
        .map((node) => node.textContent || '')
        .filter((text) => text !== ''),
  };
})();`;
