// The mini-program runtime's stand-in, loaded with the first call on its channels.
import { APPLET_EVENT_CHANNEL, APPLET_METHOD_CHANNEL } from '../channelNames';
import type { LazyStandIn } from './lazyStandIn';

export const MINIAPP_STAND_IN: LazyStandIn = {
  channels: [APPLET_METHOD_CHANNEL],
  events: [APPLET_EVENT_CHANNEL],
  load: () => import('./miniapp').then((m) => () => m.installMiniAppStandIn()),
};
