// The channels the self-update's stand-ins answer (their code loads with the first call).
import { BUGLY_CHANNEL } from '../bugly';
import { INSTALLER_CHANNEL } from '../installer';
import { PACKAGE_INFO_CHANNEL } from '../packageInfo';

export const UPDATE_STAND_IN_CHANNELS = [PACKAGE_INFO_CHANNEL, INSTALLER_CHANNEL, BUGLY_CHANNEL] as const;
