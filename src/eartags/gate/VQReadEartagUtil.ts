/**
 * The gate reader's stored state: the reader's address, the read cache (every read accepted while reading runs,
 * so that reads survive a broken link or a closed app) and the time of the last start; and the start of reading,
 * whose reads reach the pages as `VQReadEartagEvent` on the event bus.
 */
import { VQDateUtil, VQEventBus, VQSharedPreferences, vqLog } from '../../core';
import { NorletNivoLqsSreader, ReadEartag } from '../../platform';

export const KEY_IP = 'ip';
export const KEY_TAG_INFO_LIST = 'TagInfoList';
export const KEY_START_TIME = 'startTime';
/** The delay between asking to read and the start command. */
export const START_DELAY_MS = 1000;

/** One event of the gate reader, as the event bus carries it. */
export class VQReadEartagEvent {
  constructor(readonly readEartag: ReadEartag) {}
}

export class VQReadEartagUtil {
  /** Starts reading one second from now; an empty address starts nothing. */
  static startReadEartag(ip: string): void {
    setTimeout(() => VQReadEartagUtil.startReadEartagNow(ip), START_DELAY_MS);
  }

  static startReadEartagNow(ip: string): void {
    if (ip === '') return;
    new NorletNivoLqsSreader().getEartagIdStream(ip, (read) => {
      vqLog.d(`gate read type=${read.type} id=${read.id} ant=${read.ant}`);
      VQEventBus.getInstance().fire(new VQReadEartagEvent(read));
    });
  }

  /** The read cache in the order the reads were accepted; unreadable entries are skipped. */
  static getTagInfoList(): ReadEartag[] {
    const texts = VQSharedPreferences.readStringList(KEY_TAG_INFO_LIST, { defValue: [] });
    const reads: ReadEartag[] = [];
    for (const text of texts) {
      try {
        reads.push(ReadEartag.fromJson(JSON.parse(text)));
      } catch {
        vqLog.w('gate read cache: an entry is not JSON, skipped');
      }
    }
    return reads;
  }

  static saveTagInfoList(list: readonly ReadEartag[]): Promise<boolean> {
    return VQSharedPreferences.writeStringList(
      KEY_TAG_INFO_LIST,
      list.map((read) => JSON.stringify(read.toJson())),
    );
  }

  static saveStartTime(): Promise<boolean> {
    return VQSharedPreferences.writeInt(KEY_START_TIME, VQDateUtil.currentTimeStamp());
  }

  static getStartTime(): number {
    return VQSharedPreferences.readInt(KEY_START_TIME, -1);
  }
}

/** The gate reader's saved address. */
export class VQSlaughterTimeUtil {
  static getIP(): string {
    return VQSharedPreferences.readString(KEY_IP, { defValue: '' });
  }

  static saveIP(ip: string): Promise<boolean> {
    return VQSharedPreferences.writeString(KEY_IP, ip);
  }
}
