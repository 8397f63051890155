import { NIVOTOAST_CHANNEL } from './channelNames';
export { NIVOTOAST_CHANNEL };
/** The native toast plugin's channel; the kit's wrapper and the browser stand-in speak on it. */
