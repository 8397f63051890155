/**
 * The help and about pages' pictures.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqEditionImage,
  vqSvgDrawing as svg,
  VQ_DRAWING_INK,
  vqFailCloud,
} from '../../kit';

const { green: GREEN } = VQ_DRAWING_INK;

export default registerVqDrawings({
  [vqEditionImage('home/pic_fwcs.png')]: () => vqFailCloud(160),
  // The about page: the application's icon and the picture at the page's foot.
  [vqEditionImage('mine/icon_about_us.png')]: () =>
    svg(
      104,
      104,
      `<rect width="104" height="104" rx="22" fill="${GREEN}"/><path d="M52 24 c-14 10 -20 22 -20 34 a20 20 0 0 0 40 0 ` +
        `c0 -12 -6 -24 -20 -34 Z" fill="#FFFFFF"/><path d="M52 42 V80" stroke="${GREEN}" stroke-width="4" ` +
        `stroke-linecap="round"/>`,
    ),
  [vqEditionImage('mine/bg_about_us.png')]: () =>
    svg(
      375,
      160,
      `<path d="M0 110 C80 70 160 130 240 96 S360 70 375 84 V160 H0 Z" fill="#EAFAEB"/>` +
        `<path d="M0 134 C90 104 180 150 270 122 S360 108 375 116 V160 H0 Z" fill="#D5F5D8"/>`,
    ),
});
