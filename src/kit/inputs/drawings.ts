/**
 * The input views' pictures: the password eyes, the clear and search marks, the input history's drop-down.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqShellImage,
  vqEditionImage,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
  vqMagnifier,
  vqClearMark,
} from '../assets';

const { grey: GREY } = VQ_DRAWING_INK;

/** The password field's eye: open (the password shown) or closed. */
const eye = (open: boolean) =>
  svg(
    20,
    20,
    open
      ? `<path d="M2 10 Q10 2 18 10 Q10 18 2 10 Z" fill="none" stroke="${GREY}" stroke-width="1.5"/>` +
          `<circle cx="10" cy="10" r="2.6" fill="${GREY}"/>`
      : `<path d="M2 8 Q10 16 18 8" fill="none" stroke="${GREY}" stroke-width="1.5"/>` +
          `<path d="M5 11.5 L3.5 14 M10 13 V16 M15 11.5 L16.5 14" stroke="${GREY}" stroke-width="1.5" ` +
          `stroke-linecap="round"/>`,
  );

export default registerVqDrawings({
  [vqShellImage('passport/icon_close_eyes.png')]: () => eye(false),
  [vqShellImage('passport/icon_open_eyes.png')]: () => eye(true),
  [vqShellImage('passport/icon_clear.png')]: vqClearMark,
  [vqShellImage('home/icon_search.png')]: () => vqMagnifier(16, GREY),
  [vqEditionImage('shell/lsjl_triangle.png')]: () =>
    svg(16, 10, `<path d="M0 10 L8 0 L16 10 Z" fill="#FFFFFF"/>`),
  [vqEditionImage('shell/icon_delete_qpk.png')]: () =>
    svg(
      20,
      20,
      `<path d="M4 6 H16 M8 6 V4 H12 V6 M6 6 L7 17 H13 L14 6 M9 9 V14 M11 9 V14" fill="none" stroke="${GREY}" ` +
        `stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
});
