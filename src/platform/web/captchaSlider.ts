// The slider of the captcha stand-in, loaded when a captcha view is created.
import type { VQCaptchaViewOptions } from '../captcha';
import { CAPTCHA_CHECKING_TEXT, CAPTCHA_HINT_TEXT, CAPTCHA_PASSED_TEXT, type SlideEvidence } from './captcha';

/**
 * The one way an outcome leaves the slider: the caller's function gets whatever record `verify`
 * answered, unchanged.
 */
type Emit = (event: Record<string, unknown>) => void;

// Texts in greys and a dark that read on the track, the green fill and the knob.
const BASE_STYLE = `
.vq-nc{position:relative;width:100%;height:100%;user-select:none;-webkit-user-select:none;touch-action:none}
.vq-nc .nc_scale{position:relative;width:100%;height:100%;background:#E8E8E8;border-radius:2px;overflow:hidden}
.vq-nc .nc_bg{position:absolute;left:0;top:0;bottom:0;width:0;background:#7AC23C}
.vq-nc .scale_text,.vq-nc .scale_text2{position:absolute;inset:0;display:flex;align-items:center;
justify-content:center;font-size:12px;color:#5F6368;pointer-events:none}
.vq-nc .scale_text2{color:#08101D}
.vq-nc [hidden]{display:none !important}
.vq-nc .btn_slide{position:absolute;left:0;top:0;bottom:0;aspect-ratio:1.15;display:flex;align-items:center;
justify-content:center;background:#FFFFFF;border:1px solid #CCCCCC;box-sizing:border-box;cursor:grab;
color:#5F6368;font-size:14px}
.vq-nc.vq-nc-back .btn_slide,.vq-nc.vq-nc-back .nc_bg{transition:left .2s,width .2s}
`;

/**
 * The text goes in through textContent, so markup in it would show as plain characters. An empty
 * text leaves the node without a text child.
 */
function element(tag: string, className: string, text = ''): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text) node.textContent = text;
  return node;
}

/**
 * Draws the slider into `host`; a slide to the end has `verify` judge it and reports the outcome through `emit`.
 * Answers the function that removes the slider.
 */
export function buildSlider(
  view: VQCaptchaViewOptions,
  host: HTMLElement,
  emit: Emit,
  verify: (view: VQCaptchaViewOptions, slide: SlideEvidence) => Promise<Record<string, unknown>>,
): () => void {
  const root = element('div', 'vq-nc');
  root.dataset.testid = 'captcha-slider';
  const style = document.createElement('style');
  // The view's own rules come after the base ones, so at equal specificity the view wins.
  style.textContent = BASE_STYLE + view.styleSheet;
  const scale = element('div', 'nc_scale');
  const bg = element('div', 'nc_bg');
  const hint = element('span', 'scale_text', CAPTCHA_HINT_TEXT);
  const passed = element('span', 'scale_text2', CAPTCHA_PASSED_TEXT);
  passed.hidden = true;
  const knob = element('span', 'nc_iconfont btn_slide', '»');
  knob.setAttribute('role', 'slider');
  knob.setAttribute('aria-label', CAPTCHA_HINT_TEXT);
  knob.setAttribute('aria-valuemin', '0');
  knob.setAttribute('aria-valuemax', '100');
  knob.setAttribute('aria-valuenow', '0');
  scale.append(bg, hint, passed, knob);
  root.append(style, scale);
  // Whatever the host held is dropped, so building twice on one host leaves one slider. The knob
  // can be measured only from here on, once it is laid out.
  host.replaceChildren(root);

  let startX = 0;
  let offset = 0;
  let dragging = false;
  let busy = false;
  let pressedAt = 0;
  let points = 0;
  // Measured on each call, so a track that changes width is followed. It is 0 where nothing is
  // laid out or the knob is wider than the track.
  const maxOffset = () =>
    Math.max(0, scale.getBoundingClientRect().width - knob.getBoundingClientRect().width);
  // Moves knob, fill and the announced value together. With a track of 300 and a knob of 40 the
  // furthest offset is 260: x = 130 puts the knob at 130px, fills 150px (to the knob's middle) and
  // announces 50.
  const place = (x: number) => {
    offset = x;
    knob.style.left = `${x}px`;
    bg.style.width = `${x + knob.getBoundingClientRect().width / 2}px`;
    const max = maxOffset();
    knob.setAttribute('aria-valuenow', String(max > 0 ? Math.round((x / max) * 100) : 0));
  };
  const slideBack = () => {
    root.classList.add('vq-nc-back');
    place(0);
    // place(0) leaves a fill of half a knob's width; this takes it down to nothing.
    bg.style.width = '0';
    hint.textContent = CAPTCHA_HINT_TEXT;
    passed.hidden = true;
    // 250 ms outlasts the .2s transition. If the class stayed, the knob would trail behind the
    // pointer in the next drag.
    setTimeout(() => root.classList.remove('vq-nc-back'), 250);
  };
  const onDown = (event: PointerEvent) => {
    if (busy) return;
    dragging = true;
    pressedAt = performance.now();
    points = 0;
    // Counts from where the knob stands, so it does not jump to the pointer: pressed at 100 with
    // offset 0, a move to 180 gives 80.
    startX = event.clientX - offset;
    // With the pointer captured, moves and the release still reach the knob when the pointer
    // leaves it.
    knob.setPointerCapture?.(event.pointerId);
    event.preventDefault();
  };
  const onMove = (event: PointerEvent) => {
    if (!dragging) return;
    points += 1;
    place(Math.min(maxOffset(), Math.max(0, event.clientX - startX)));
  };
  const onUp = async () => {
    // Serves both the release and a cancelled pointer; whichever comes second finds no drag and
    // does nothing.
    if (!dragging) return;
    dragging = false;
    const max = maxOffset();
    // One pixel short still counts as the end, for fractional widths: with 260 to go, 259 passes
    // and 258 slides back. A track without length stops here too, before the division by `max`
    // below.
    if (max <= 0 || offset < max - 1) {
      slideBack();
      return;
    }
    busy = true;
    hint.textContent = CAPTCHA_CHECKING_TEXT;
    const elapsedMs = Math.round(performance.now() - pressedAt);
    const outcome = await verify(view, { position: Math.round((offset / max) * 100), elapsedMs, points });
    // The slider may have been removed while the verdict was awaited; then nothing is drawn and
    // nothing is reported.
    if (!root.isConnected) return;
    busy = false;
    if (outcome.type === 'success') {
      bg.style.width = '100%';
      hint.textContent = '';
      passed.hidden = false;
    } else {
      slideBack();
    }
    emit(outcome);
  };
  knob.addEventListener('pointerdown', onDown);
  knob.addEventListener('pointermove', onMove);
  knob.addEventListener('pointerup', onUp);
  knob.addEventListener('pointercancel', onUp);
  // The listeners sit on the knob and go with it. Clearing the drag makes a late release do
  // nothing.
  return () => {
    dragging = false;
    root.remove();
  };
}
