/**
 * The list views' pictures: the empty and failed lists, the back-to-top button.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../assets';
import { vqEmptyTray, vqFailCloud } from '../drawingShapes';

const { dark: DARK, light: LIGHT } = VQ_DRAWING_INK;

export default registerVqDrawings({
  [vqEditionImage('shell/no_data.png')]: () => vqEmptyTray(180),
  [vqEditionImage('shell/data_fail.png')]: () => vqFailCloud(220),
  [vqEditionImage('home/icon_to_top.png')]: () =>
    svg(
      40,
      40,
      `<circle cx="20" cy="20" r="19" fill="#FFFFFF" stroke="${LIGHT}"/>` +
        `<path d="M13 14 H27 M20 29 V18 M14.5 23.5 L20 18 L25.5 23.5" fill="none" stroke="${DARK}" ` +
        `stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/>`,
    ),
});
