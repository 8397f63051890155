// The pig types of the current farm (the record books' entry pages offer them too, so they live in core/).
export { VqGetPigTypeByIdController, pigTypeItems, type VQGetPigTypeBase } from '../core';
