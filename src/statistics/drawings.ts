/**
 * The direct-report pages' pictures: the stamps of a reported and of a rejected report. Every module that names one
 * imports this one, so they are in the kit's picture table before anything can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqSvgDrawing as svg, VQ_DRAWING_INK } from '../kit';

const { green: GREEN, red: RED } = VQ_DRAWING_INK;

/** A round stamp: two rings in its colour around its word. */
const stamp = (color: string, word: string) =>
  svg(
    90,
    90,
    `<g transform="rotate(-18 45 45)"><circle cx="45" cy="45" r="42" fill="none" stroke="${color}" stroke-width="3"/>` +
      `<circle cx="45" cy="45" r="35" fill="none" stroke="${color}" stroke-width="1.2"/>` +
      `<text x="45" y="52" text-anchor="middle" font-size="19" font-weight="700" fill="${color}">${word}</text></g>`,
  );

export default registerVqDrawings({
  [vqEditionImage('archives/icon_stamp_ysb.png')]: () => stamp(GREEN, '已上报'),
  [vqEditionImage('archives/icon_stamp_ybh.png')]: () => stamp(RED, '已驳回'),
});
