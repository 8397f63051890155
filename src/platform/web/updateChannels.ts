// The channels the self-update's stand-ins answer (their code loads with the first call).
import { BUGLY_CHANNEL, INSTALLER_CHANNEL, PACKAGE_INFO_CHANNEL } from '../channelNames';

export const UPDATE_STAND_IN_CHANNELS = [PACKAGE_INFO_CHANNEL, INSTALLER_CHANNEL, BUGLY_CHANNEL] as const;
