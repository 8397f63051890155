/** Version names compared part by part, and whether a release is an update for the running installation. */
import { VQLogUtil, VQStringUtil } from '../../core';
import type { VQSelfUpdateBean } from './VQSelfUpdateBean';

/** "updateType" of a forced update; 2 is an optional one. */
export const FORCED_UPDATE = 1;
export const OPTIONAL_UPDATE = 2;
/** "updateSystem" of a release for iOS. */
const IOS_SYSTEM = 2;

/** A part that is empty or not a whole number (1-rc, beta) counts 0. */
function partValue(part: string): number {
  return /^\d+$/.test(part) ? Number(part) : 0;
}

/** 1 when a is higher than b, 0 when equal, -1 when lower; "1.2" and "1.2.0" are equal. */
export function compareVersion(a: string | null | undefined, b: string | null | undefined): number {
  const left = (a ?? '').split('.');
  const right = (b ?? '').split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i += 1) {
    const x = partValue(left[i] ?? '0');
    const y = partValue(right[i] ?? '0');
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** The running installation: version name and build number. */
export interface VQRunningVersion {
  version: string;
  buildNumber: string;
}

/**
 * Whether the release is an update for the running version. A release whose lowest allowed version is above the
 * running one turns an optional update into a forced one (the reply's "updateType" becomes 1).
 */
export function needToUpdate(reply: VQSelfUpdateBean, running: VQRunningVersion): boolean {
  if (reply.updateSystem === IOS_SYSTEM) {
    VQLogUtil.v('Android系统不支持ios升级');
    return false;
  }
  const version = running.version;
  if (VQStringUtil.isEmpty(version) || VQStringUtil.isEmpty(reply.currentVersion)) return false;
  if (
    version === reply.currentVersion &&
    VQStringUtil.toInt(running.buildNumber) < VQStringUtil.toInt(reply.digitalVersion)
  ) {
    VQLogUtil.v('----------------versionCode ');
    return true;
  }
  if (
    reply.updateType === OPTIONAL_UPDATE &&
    !VQStringUtil.isEmpty(reply.lowestVersion) &&
    compareVersion(reply.lowestVersion, version) === 1
  )
    reply.updateType = FORCED_UPDATE;
  return compareVersion(reply.currentVersion, version) === 1;
}
