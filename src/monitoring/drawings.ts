/**
 * The monitoring pages' pictures: the video check's electronic-tag mark.
 * Every module that names one of them imports this one, so they are in the kit's picture table before anything
 * can draw them.
 */
import { registerVqDrawings, vqEditionImage, vqElectronicTagMark } from '../kit';

export default registerVqDrawings({
  [vqEditionImage('declare/label_dzeb_grey.png')]: vqElectronicTagMark,
});
