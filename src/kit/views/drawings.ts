/**
 * The kit's views' pictures: the back arrows, the empty-list pictures.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqEditionImage } from '../assets';
import { vqBackArrow, vqEmptyTray } from '../drawingShapes';

export default registerVqDrawings({
  [vqShellImage('shell/back.png')]: () => vqBackArrow('shell'),
  [vqShellImage('shell/icon_title_black_return.png')]: () => vqBackArrow('black'),
  [vqEditionImage('shell/back.png')]: () => vqBackArrow('edition'),
  [vqShellImage('common/ch_zwsj.png')]: () => vqEmptyTray(160),
  [vqEditionImage('shell/no_data.png')]: () => vqEmptyTray(180),
});
