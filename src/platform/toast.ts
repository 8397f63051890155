/** The native toast plugin's channel; the kit's wrapper and the browser stand-in speak on it. */
export const NIVOTOAST_CHANNEL = 'com.vq.nivotoast/toast';
