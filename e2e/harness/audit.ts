// What every page the journeys open must pass: the accessibility engine finds no critical or serious fault, and
// every tap target can be hit over at least 44 x 44 CSS px.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { repoRoot } from './browser.ts';

/** Smallest hit area of a tap target, in CSS px, both ways. */
export const MIN_HIT_SIZE = 44;

/** Smallest width of a key in a row of keys that fills the width (a keyboard row), in CSS px. */
export const DENSE_MIN_WIDTH = 24;

/** The elements a user taps or types into. */
export const TAP_TARGETS = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="link"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="menuitem"]',
].join(', ');

/** Rule sets the engine runs: WCAG 2.x A and AA, and its best practices. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const FAILING_IMPACTS = new Set(['critical', 'serious']);

let axeSource: string | undefined;
function axeScript(): string {
  axeSource ??= readFileSync(path.join(repoRoot, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');
  return axeSource;
}

export interface AxeFinding {
  id: string;
  impact: string | null;
  help: string;
  targets: string[];
}

export interface SmallTarget {
  /** A short description of the element: tag, test id or class, and its text or name. */
  element: string;
  width: number;
  height: number;
}

export interface PageAudit {
  /** The pages and dialogs on screen when the audit ran, e.g. "VQMain > VQEarTagQueryPage". */
  state: string;
  /** Critical and serious findings of the engine. */
  violations: AxeFinding[];
  /** Findings of lower impact, reported but not failing. */
  minor: AxeFinding[];
  /** Tap targets whose hit area is smaller than {@link MIN_HIT_SIZE} either way. */
  smallTargets: SmallTarget[];
}

/** The pages and dialogs on screen: the page names of the routes not covered, bottom first. */
export function screenState(page: Page): Promise<string> {
  return page.evaluate(() => {
    const names: string[] = [];
    for (const route of Array.from(document.querySelectorAll('.vq-route'))) {
      if (route.closest('[aria-hidden="true"]') || getComputedStyle(route).visibility === 'hidden') continue;
      names.push(route.querySelector('[data-testid]')?.getAttribute('data-testid') ?? '?');
    }
    const popups = document.querySelectorAll('.adm-popup, .adm-center-popup-wrap, .adm-dialog').length;
    if (names.length === 0) {
      names.push(document.querySelector('[data-testid]')?.getAttribute('data-testid') ?? document.title);
    }
    return names.join(' > ') + (popups ? ` + ${popups} popup(s)` : '');
  });
}

/**
 * Waits (up to `timeout` ms) until nothing moves: no CSS animation or transition running and no inline style
 * changing between two looks 100 ms apart (the toolkit's popups and toasts animate inline styles), so colours
 * and boxes are final. A toast's fade on a busy machine can take well over its nominal time, hence the margin.
 */
export async function settle(page: Page, timeout = 5000): Promise<void> {
  const look = () => page.evaluate<string>(SCREEN_MOTION).catch(() => 'gone');
  const end = Date.now() + timeout;
  let before = await look();
  while (Date.now() < end) {
    await page.waitForTimeout(100);
    const now = await look();
    if (now === before && !now.startsWith('moving')) return;
    before = now;
  }
}

const SCREEN_MOTION = `(function () {
  var running = document.getAnimations().some(function (a) {
    var timing = a.effect && a.effect.getTiming();
    return a.playState === 'running' && !(timing && timing.iterations === Infinity);
  });
  var styles = Array.from(document.querySelectorAll('body [style]'), function (el) {
    return el.getAttribute('style');
  }).join('|');
  return (running ? 'moving:' : 'still:') + styles;
})()`;

/** Axe's reasons for leaving a text's contrast undecided because something lies over the text. */
const OVERLAP_REASONS = ['bgOverlap', 'elmPartiallyObscured', 'elmPartiallyObscuring'];

interface AxeRun {
  violations: AxeFinding[];
  /** Texts whose contrast axe left undecided because something lies over them: one selector path each. */
  overlapped: string[][];
}

async function runAxe(page: Page): Promise<AxeRun> {
  const loaded = await page.evaluate(() => typeof (window as { axe?: unknown }).axe === 'object');
  // Evaluated, not added as a script tag: the page's content security policy refuses inline scripts.
  if (!loaded) await page.evaluate(`${axeScript()}\n;void 0`);
  return page.evaluate(
    async ({ tags, reasons }) => {
      type Node = { target: unknown[]; any: Array<{ data?: { messageKey?: string } | null }> };
      type Result = {
        violations: Array<{ id: string; impact: string | null; help: string; nodes: Node[] }>;
        incomplete: Array<{ id: string; nodes: Node[] }>;
      };
      const axe = (window as unknown as { axe: { run(context: unknown, options: unknown): Promise<Result> } })
        .axe;
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations', 'incomplete'],
      });
      const overlapped = result.incomplete
        .filter((rule) => rule.id === 'color-contrast')
        .flatMap((rule) => rule.nodes)
        .filter((node) => node.any.some((check) => reasons.includes(check.data?.messageKey ?? '')))
        .map((node) => node.target.map(String));
      return {
        violations: result.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          help: v.help,
          targets: v.nodes.slice(0, 5).map((n) => n.target.map(String).join(' ')),
        })),
        overlapped,
      };
    },
    { tags: AXE_TAGS, reasons: OVERLAP_REASONS },
  );
}

/** A text's contrast as the audit measured it. */
export interface ContrastReading {
  target: string;
  ratio: number;
  /** 4.5, or 3 for large text (24 px, or 18.66 px bold). */
  needed: number;
  foreground: string;
  background: string;
}

/**
 * Axe leaves the contrast of a text undecided when any element lies over it, even a see-through one: the
 * toolkit's toast draws a transparent full-screen mask, so while a toast shows (and after the application closed
 * with "再按一次退出应用" still up) no text on screen was judged at all. Such texts are judged here: where only
 * see-through layers lie over a part of the text, the text's colour is laid over the grounds of the element and
 * its ancestors. A text wholly under an opaque layer, or on a picture or gradient, is left undecided.
 */
export function overlappedContrast(page: Page, targets: string[][]): Promise<ContrastReading[]> {
  // Plain script text: the test runner's transpiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(${OVERLAPPED_CONTRAST})(${JSON.stringify(targets)})`);
}

const OVERLAPPED_CONTRAST = `function (targets) {
  function parse(text) {
    var m = /^rgba?\\(([^)]+)\\)$/.exec(text.trim());
    if (!m) return null;
    var p = m[1].split(/[\\s,\\/]+/).filter(Boolean).map(Number);
    return { r: p[0], g: p[1], b: p[2], a: p.length > 3 ? p[3] : 1 };
  }
  function over(top, under) {
    var a = top.a + under.a * (1 - top.a);
    if (a === 0) return { r: 0, g: 0, b: 0, a: 0 };
    function mix(t, u) { return (t * top.a + u * under.a * (1 - top.a)) / a; }
    return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: a };
  }
  function luminance(c) {
    function channel(v) { var s = v / 255; return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4); }
    return 0.2126 * channel(c.r) + 0.7152 * channel(c.g) + 0.0722 * channel(c.b);
  }
  function css(c) { return 'rgb(' + [c.r, c.g, c.b].map(Math.round).join(', ') + ')'; }
  function seeThrough(el) {
    var style = getComputedStyle(el);
    var ground = parse(style.backgroundColor);
    return style.backgroundImage === 'none' && ground != null && ground.a === 0;
  }
  // Some part of the text is seen, through see-through layers at most.
  function seen(el) {
    var box = el.getBoundingClientRect();
    var spots = [[0.5, 0.5], [0.2, 0.5], [0.8, 0.5], [0.5, 0.2], [0.5, 0.8]];
    return spots.some(function (spot) {
      var x = box.left + box.width * spot[0];
      var y = box.top + box.height * spot[1];
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      var stack = document.elementsFromPoint(x, y);
      var at = stack.findIndex(function (e) { return e === el || el.contains(e) || e.contains(el); });
      return at >= 0 && stack.slice(0, at).every(seeThrough);
    });
  }
  var readings = [];
  targets.forEach(function (path) {
    if (path.length !== 1) return;
    var el = document.querySelector(path[0]);
    if (!el || !seen(el)) return;
    var grounds = [];
    var opacity = 1;
    for (var up = el; up; up = up.parentElement) {
      var style = getComputedStyle(up);
      if (style.backgroundImage !== 'none') return;
      var ground = parse(style.backgroundColor);
      if (!ground) return;
      grounds.push(ground);
      opacity *= Number(style.opacity);
    }
    var background = grounds.reduceRight(function (under, top) { return over(top, under); }, { r: 255, g: 255, b: 255, a: 1 });
    var own = getComputedStyle(el);
    var text = parse(own.color);
    if (!text) return;
    // A faded element or ancestor fades its text towards the ground (the grounds themselves are taken as drawn).
    text.a *= opacity;
    var foreground = over(text, background);
    var lighter = Math.max(luminance(foreground), luminance(background));
    var darker = Math.min(luminance(foreground), luminance(background));
    var size = parseFloat(own.fontSize);
    var large = size >= 24 || (size >= 18.66 && Number(own.fontWeight) >= 700);
    readings.push({
      target: path[0],
      ratio: Math.round(((lighter + 0.05) / (darker + 0.05)) * 100) / 100,
      needed: large ? 3 : 4.5,
      foreground: css(foreground),
      background: css(background),
    });
  });
  return readings;
}`;

/**
 * The tap targets on screen whose hit area is under `min` px either way. The hit area is measured where a finger
 * lands, from the target's centre outwards along both axes: a point counts when the element under it is the target,
 * a part of it or a label of it (so a pseudo-element that widens the target counts, and a neighbour on top does not).
 * Targets covered at their centre are not tappable now and are left out.
 */
export function smallTapTargets(page: Page, min = MIN_HIT_SIZE): Promise<SmallTarget[]> {
  // Plain script text: the test runner's transpiler would wrap named functions in a helper the page lacks.
  return page.evaluate(`(${SMALL_TARGETS})(${JSON.stringify(TAP_TARGETS)}, ${min})`);
}

/**
 * The hit area of the target `locator` points at, in CSS px each way (measured as {@link smallTapTargets} does, up
 * to `limit`), or null when the target is covered at its centre or off the screen.
 */
export async function hitArea(
  locator: Locator,
  limit = 2 * MIN_HIT_SIZE,
): Promise<{ width: number; height: number } | null> {
  await locator.evaluate((el) => el.setAttribute('data-vq-measuring', ''));
  return locator.page().evaluate(`(function () {
    var el = document.querySelector('[data-vq-measuring]');
    el.removeAttribute('data-vq-measuring');
    return (${HIT_AREA})(el, ${limit});
  })()`);
}

/**
 * In-page: the hit area of `el` up to `min` each way, or null when it is hidden, covered at its centre or off the
 * screen. A point counts when the element under it is `el`, a part of it or one of its labels.
 */
const HIT_AREA = `function (el, min) {
  var width = window.innerWidth;
  var height = window.innerHeight;
  var box = el.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return null;
  var cx = box.left + box.width / 2;
  var cy = box.top + box.height / 2;
  if (cx < 0 || cy < 0 || cx >= width || cy >= height) return null;
  var labels = Array.from(el.labels || []);
  // A target in a scrolled area may lie partly past the area's edge, under a bar: the user scrolls it into view,
  // so past that edge counts as the screen's edge does.
  var view = { left: 0, top: 0, right: width, bottom: height };
  for (var up = el.parentElement; up; up = up.parentElement) {
    var overflow = getComputedStyle(up).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight) {
      var area = up.getBoundingClientRect();
      view = { left: area.left, top: area.top, right: area.right, bottom: area.bottom };
      break;
    }
  }
  // A centre scrolled out of its area is under whatever covers the area's edge.
  if (cx < view.left || cy < view.top || cx >= view.right || cy >= view.bottom) return null;
  function hits(x, y) {
    // Past the screen's edge a finger still lands on what touches the edge.
    if (x < view.left || y < view.top || x >= view.right || y >= view.bottom) return true;
    var under = document.elementFromPoint(x, y);
    // Nothing at all is under a point past the drawn screen (the last half pixel of a fractional edge, say).
    if (under == null) return true;
    return el.contains(under) || labels.some(function (l) { return l.contains(under); });
  }
  if (!hits(cx, cy)) return null;
  function reach(dx, dy) {
    var n = 0;
    while (n < min && hits(cx + dx * (n + 1), cy + dy * (n + 1))) n += 1;
    return n;
  }
  // The centre's own pixel and the pixels reached on either side.
  return {
    width: Math.min(reach(-1, 0) + 1 + reach(1, 0), min),
    height: Math.min(reach(0, -1) + 1 + reach(0, 1), min),
  };
}`;

const SMALL_TARGETS = `function (selector, min) {
  var DENSE_MIN_WIDTH = ${DENSE_MIN_WIDTH};
  var measure = ${HIT_AREA};
  var found = [];
  document.querySelectorAll(selector).forEach(function (el) {
    if (el.closest('[aria-hidden="true"], [inert]') || el.matches(':disabled')) return;
    var area = measure(el, min);
    if (area == null) return;
    // In a row of keys that fills the width (a keyboard), a finger-wide key each cannot fit: there the width may
    // shrink to the smallest target size, spacing included, while the height stays a finger's.
    var minWidth = el.closest('[data-vq-dense-targets]') ? DENSE_MIN_WIDTH : min;
    if (area.width >= minWidth && area.height >= min) return;
    var holder = el.closest('[data-testid]');
    var id = holder ? holder.getAttribute('data-testid') : '';
    var name = (el.getAttribute('aria-label') || el.textContent || el.placeholder || '').trim().slice(0, 20);
    var cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
    found.push({
      element: '<' + el.tagName.toLowerCase() + (cls ? ' .' + cls : '') + '> "' + name + '"' + (id ? ' in ' + id : ''),
      width: area.width,
      height: area.height,
    });
  });
  return found;
}`;

/** Runs both checks on the page as it is now. */
export async function measurePage(page: Page): Promise<PageAudit> {
  await settle(page);
  const state = await screenState(page);
  const { violations: findings, overlapped } = await runAxe(page);
  const faint = (await overlappedContrast(page, overlapped)).filter((r) => r.ratio < r.needed);
  if (faint.length) {
    findings.push({
      id: 'color-contrast',
      impact: 'serious',
      help: 'Elements must meet minimum color contrast ratio thresholds (under a see-through layer)',
      targets: faint
        .slice(0, 5)
        .map((r) => `${r.target} (${r.ratio}:1 < ${r.needed}:1, ${r.foreground} on ${r.background})`),
    });
  }
  const smallTargets = await smallTapTargets(page);
  return {
    state,
    violations: findings.filter((f) => f.impact != null && FAILING_IMPACTS.has(f.impact)),
    minor: findings.filter((f) => f.impact == null || !FAILING_IMPACTS.has(f.impact)),
    smallTargets,
  };
}

/** The audit's failures as one readable message, or null when it passed. */
export function auditFailure(audit: PageAudit): string | null {
  const lines = [
    ...audit.violations.map((v) => `  [${v.impact}] ${v.id}: ${v.help} at ${v.targets.join(' | ')}`),
    ...audit.smallTargets.map((t) => `  hit area ${t.width} x ${t.height} < ${MIN_HIT_SIZE}: ${t.element}`),
  ];
  return lines.length ? `accessibility of ${audit.state}:\n${lines.join('\n')}` : null;
}

const auditedStates = new WeakMap<object, Set<string>>();

/**
 * Audits the page as it is now and throws on a critical or serious accessibility fault or a tap target under
 * 44 x 44. A screen state (the same pages and dialogs) already audited in this browser is not audited again.
 */
export async function auditPage(page: Page): Promise<void> {
  if (page.isClosed()) return;
  const context = page.context();
  const done = auditedStates.get(context) ?? new Set<string>();
  auditedStates.set(context, done);
  await settle(page);
  const state = await screenState(page);
  if (done.has(state)) return;
  const audit = await measurePage(page);
  done.add(state);
  done.add(audit.state);
  const failure = auditFailure(audit);
  if (failure) throw new Error(failure);
}
