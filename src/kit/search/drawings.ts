/**
 * The search sheets' pictures: the selection marks.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqEditionImage, VQ_DRAWING_INK } from '../assets';
import { vqRoundMark } from '../drawingShapes';

const { light: LIGHT, green: GREEN } = VQ_DRAWING_INK;

export default registerVqDrawings({
  [vqEditionImage('shell/icon_single_select.png')]: () => vqRoundMark(20, '#FFFFFF', '#C9CACD', null),
  [vqEditionImage('shell/icon_single_select_hightlight.png')]: () => vqRoundMark(20, GREEN, GREEN, '#FFFFFF'),
  [vqEditionImage('shell/icon_item_not_select.png')]: () => vqRoundMark(22, '#FFFFFF', '#C9CACD', null),
  [vqEditionImage('shell/icon_item_select.png')]: () => vqRoundMark(22, GREEN, GREEN, '#FFFFFF'),
  [vqEditionImage('shell/icon_item_selected.png')]: () => vqRoundMark(22, LIGHT, LIGHT, '#FFFFFF'),
});
