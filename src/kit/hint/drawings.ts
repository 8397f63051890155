/**
 * The hint bar's pictures: its close cross, warning mark and arrow.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../assets';
import { vqRowChevron } from '../drawingShapes';

const { red: RED } = VQ_DRAWING_INK;

/** A cross of `size` in `color`. */
const cross = (size: number, color: string, stroke: number) =>
  svg(
    size,
    size,
    `<path d="M${size * 0.25} ${size * 0.25} L${size * 0.75} ${size * 0.75} M${size * 0.75} ${size * 0.25} ` +
      `L${size * 0.25} ${size * 0.75}" stroke="${color}" stroke-width="${stroke}" stroke-linecap="round"/>`,
  );

export default registerVqDrawings({
  [vqShellImage('home/icon_fc_close.png')]: () => cross(16, RED, 1.6),
  [vqShellImage('home/notice_warn.png')]: () =>
    svg(
      16,
      16,
      `<circle cx="8" cy="8" r="7.2" fill="none" stroke="${RED}" stroke-width="1.4"/>` +
        `<path d="M8 4.2 V9" stroke="${RED}" stroke-width="1.6" stroke-linecap="round"/>` +
        `<circle cx="8" cy="11.6" r="1" fill="${RED}"/>`,
    ),
  [vqShellImage('home/arrow-red.png')]: () => vqRowChevron(RED),
});
