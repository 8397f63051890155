/**
 * The kit's views' pictures: the back arrows, the empty-list pictures, the help link's mark.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { VQ_DRAWING_INK, registerVqDrawings, vqEditionImage, vqShellImage, vqSvgDrawing } from '../assets';
import { vqBackArrow, vqEmptyTray } from '../drawingShapes';

export default registerVqDrawings({
  [vqShellImage('shell/back.png')]: () => vqBackArrow('shell'),
  [vqShellImage('shell/icon_title_black_return.png')]: () => vqBackArrow('black'),
  [vqEditionImage('shell/back.png')]: () => vqBackArrow('edition'),
  [vqShellImage('common/ch_zwsj.png')]: () => vqEmptyTray(160),
  [vqEditionImage('shell/no_data.png')]: () => vqEmptyTray(180),
  // The help link's question mark in a ring, green.
  [vqEditionImage('archives/icon_help.png')]: () =>
    vqSvgDrawing(
      16,
      16,
      `<circle cx="8" cy="8" r="7" fill="none" stroke="${VQ_DRAWING_INK.green}" stroke-width="1.4"/>` +
        `<path d="M6 6.2 a2 2 0 1 1 2.6 1.9 c-0.5 0.2 -0.6 0.5 -0.6 1.1" fill="none" stroke="${VQ_DRAWING_INK.green}" ` +
        `stroke-width="1.4" stroke-linecap="round"/><circle cx="8" cy="11.6" r="0.9" fill="${VQ_DRAWING_INK.green}"/>`,
    ),
});
