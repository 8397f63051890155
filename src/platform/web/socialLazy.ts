// The WeChat and DingTalk stand-ins, loaded with the first call on one of their channels.
import {
  DINGTALK_CHANNEL,
  DINGTALK_EVENT_CHANNEL,
  WECHAT_CHANNEL,
  WECHAT_EVENT_CHANNEL,
} from '../channelNames';
import type { LazyStandIn } from './lazyStandIn';

export const SOCIAL_STAND_IN: LazyStandIn = {
  channels: [WECHAT_CHANNEL, DINGTALK_CHANNEL],
  events: [WECHAT_EVENT_CHANNEL, DINGTALK_EVENT_CHANNEL],
  load: () => import('./social').then((m) => () => m.installSocialStandIns()),
};
