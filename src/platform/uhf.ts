/** The handheld terminal's built-in UHF reader, over its plugin channel. */
import { MethodChannel } from './channel';

export const UHF_READER_CHANNEL = 'com.vq.uhf/rfid_nivo';

/** What the reader plugin answers; the browser stand-in satisfies the same contract. */
export interface UhfReaderContract {
  'rfid#is_hand_held'(): Promise<boolean | null>;
}

export const uhfReaderChannel = new MethodChannel(UHF_READER_CHANNEL);
