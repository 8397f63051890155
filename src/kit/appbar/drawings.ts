/**
 * The app bars' pictures: their back arrows.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqShellImage, vqEditionImage } from '../assets';
import { vqBackArrow } from '../drawingShapes';

export default registerVqDrawings({
  [vqShellImage('shell/back.png')]: () => vqBackArrow('shell'),
  [vqEditionImage('shell/back.png')]: () => vqBackArrow('edition'),
});
