/**
 * The crash-report and upgrade SDK, answered natively on one method channel. Initialisation answers a JSON text
 * with the outcome; the upgrade check answers the SDK's upgrade information as a JSON text, or nothing.
 */
import { MethodChannel } from './channel';
import { BUGLY_CHANNEL } from './channelNames';

export { BUGLY_CHANNEL };

/** What the host answers on the channel; the browser stand-in satisfies the same contract. */
export interface BuglyContract {
  initBugly(args: Record<string, unknown>): unknown;
  checkUpgrade(args: { isManual: boolean; isSilence: boolean; useCache: boolean }): unknown;
}

const channel = new MethodChannel(BUGLY_CHANNEL);

function jsonObjectOf(answer: unknown): Record<string, unknown> | null {
  if (typeof answer !== 'string' || answer.trim() === '') return null;
  try {
    const value: unknown = JSON.parse(answer);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

function intOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return null;
}

/** The answer to the initialisation. */
export class InitResultInfo {
  constructor(
    readonly message: string | null,
    readonly appId: string | null,
  ) {}

  static fromJson(json: Record<string, unknown>): InitResultInfo {
    return new InitResultInfo(textOf(json.message), textOf(json.appId));
  }
}

/** The SDK's upgrade information; every member may be missing. */
export class UpgradeInfo {
  id: string | null = null;
  title: string | null = null;
  newFeature: string | null = null;
  publishTime: number | null = null;
  publishType: number | null = null;
  upgradeType: number | null = null;
  popTimes: number | null = null;
  popInterval: number | null = null;
  versionCode: number | null = null;
  versionName: string | null = null;
  apkMd5: string | null = null;
  apkUrl: string | null = null;
  fileSize: number | null = null;
  imageUrl: string | null = null;
  updateType: number | null = null;

  static fromJson(json: Record<string, unknown>): UpgradeInfo {
    const info = new UpgradeInfo();
    for (const key of ['id', 'title', 'newFeature', 'versionName', 'apkMd5', 'apkUrl', 'imageUrl'] as const)
      info[key] = textOf(json[key]);
    for (const key of [
      'publishTime',
      'publishType',
      'upgradeType',
      'popTimes',
      'popInterval',
      'versionCode',
      'fileSize',
      'updateType',
    ] as const)
      info[key] = intOf(json[key]);
    return info;
  }
}

export const INIT_FAILED_TEXT = '初始化失败';

export const VQNivoBugly = {
  /** Initialises the SDK; any answer other than a JSON object's text reads as "初始化失败". */
  async init(appId: string, channelName: string): Promise<InitResultInfo> {
    let answer: unknown = null;
    try {
      answer = await channel.invokeMethod('initBugly', {
        appId,
        channel: channelName,
        autoCheckUpgrade: true,
        autoDownloadOnWifi: false,
        enableHotfix: false,
        enableNotification: false,
        showInterruptedStrategy: true,
        canShowApkInfo: true,
        initDelay: 0,
        upgradeCheckPeriod: 60,
      });
    } catch {
      answer = null;
    }
    const json = jsonObjectOf(answer);
    return json ? InitResultInfo.fromJson(json) : new InitResultInfo(INIT_FAILED_TEXT, null);
  },

  /** The SDK's upgrade information, or null when it has none (or cannot answer). */
  async checkUpgrade(): Promise<UpgradeInfo | null> {
    let answer: unknown = null;
    try {
      answer = await channel.invokeMethod('checkUpgrade', {
        isManual: true,
        isSilence: false,
        useCache: false,
      });
    } catch {
      answer = null;
    }
    const json = jsonObjectOf(answer);
    return json ? UpgradeInfo.fromJson(json) : null;
  },
};
