/**
 * The ear-tag pages' pictures: the query's search mark and the rows' loan and pig-type marks.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import {
  registerVqDrawings,
  vqEditionImage,
  vqSvgDrawing as svg,
  vqMagnifier as magnifier,
  VQ_DRAWING_INK,
  vqElectronicTagMark,
} from '../kit';

const { dark: DARK, green: GREEN } = VQ_DRAWING_INK;

/** A round badge with one character: the pig-type and loan marks of ear-tag rows. */
const badge = (width: number, height: number, fill: string, char: string) =>
  svg(
    width,
    height,
    `<rect x="0.5" y="0.5" width="${width - 1}" height="${height - 1}" rx="${Math.min(width, height) / 2 - 0.5}" ` +
      `fill="${fill}"/>` +
      `<text x="${width / 2}" y="${height / 2}" dy="0.36em" text-anchor="middle" font-size="${height * 0.62}" ` +
      `font-family="sans-serif" font-weight="600" fill="#FFFFFF">${char}</text>`,
  );

export default registerVqDrawings({
  [vqEditionImage('declare/label_dzeb_grey.png')]: vqElectronicTagMark,
  [vqEditionImage('shell/searchbar_icon_search.png')]: () => magnifier(20, DARK),
  // Ear-tag rows: the loan marks (mortgaged, in an application) and the pig-type marks.
  [vqEditionImage('loans/icon_ya.png')]: () => badge(24, 20, '#FF8A00', '押'),
  [vqEditionImage('loans/icon_suo.png')]: () => badge(24, 20, '#3296FA', '锁'),
  [vqEditionImage('loans/icon_gong.png')]: () => badge(20, 20, '#3296FA', '公'),
  [vqEditionImage('loans/icon_mu.png')]: () => badge(20, 20, '#FF6FA5', '母'),
  [vqEditionImage('loans/icon_rou.png')]: () => badge(20, 20, GREEN, '肉'),
});
