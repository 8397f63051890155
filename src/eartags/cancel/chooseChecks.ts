/** The services' checks of the wearing and replacement choose pages. */
import { VQFarmResourceLQS } from '../../core';
import { validateWearEarTags } from '../api';
import { preValidateReplacement } from '../wearApi';
import type { VQChooseCheck } from './VQEarTagInstallChooseController';

/** The wear check of the current farm's tags. */
export const wearCheck: VQChooseCheck = (earTags) =>
  validateWearEarTags(VQFarmResourceLQS.getCurrentFarmId(), earTags);

/** The replacement's pre-check of old ("4") or new ("3") tags. */
export const replaceCheck =
  (bizType: string): VQChooseCheck =>
  (earTags) =>
    preValidateReplacement(bizType, earTags);
