/**
 * A home index state's services for tests: requests answered at once, the connection, timers, flags and location
 * fixes driven by the test. Tests only.
 */
import { VQFarmLQS } from '../../core';
import { VQUtils } from '../../kit';
import type { VQHomeLocationServices } from '../classic';
import { HomeNoticeModel, VQHomeBannerModel } from './records';
import type { VQHomeIndexNewServices } from './VQHomeIndexNewPageState';

/** A location client whose fixes the test sends. */
export function fakeLocation(closed: string | null = '4508') {
  // Listeners stay here after a cancel, which is only logged. A later fix therefore still reaches
  // the code under test, and that code has to ignore it by itself.
  const sent: Array<(fix: Record<string, unknown>) => void> = [];
  const calls: string[] = [];
  const services: VQHomeLocationServices = {
    requestPermission: async () => 'granted',
    createClient: () => ({
      onLocationChanged: (listener: (fix: Record<string, unknown>) => void) => {
        sent.push(listener);
        return { cancel: () => void calls.push('cancel') };
      },
      setLocationOption: async () => null,
      startLocation: async () => void calls.push('start'),
      stopLocation: async () => void calls.push('stop'),
      destroy: async () => void calls.push('destroy'),
    }),
    showTips: () => void calls.push('tips'),
    // The value is fixed when the fake is made. A test in which the closed areas arrive later has
    // to supply its own closedAreas.
    closedAreas: () => closed,
  };
  return { services, calls, fix: (fix: Record<string, unknown>) => sent.forEach((l) => l(fix)) };
}

export function homeIndexHarness(
  options: { online?: boolean; closed?: string | null; notices?: () => Promise<HomeNoticeModel> } = {},
) {
  // One variable behind both isOnline and setOnline, so a change is seen at the next check.
  let online = options.online ?? true;
  const onlineListeners: Array<() => void> = [];
  const codeListeners: Array<() => void> = [];
  const timers: Array<() => void> = [];
  const log: string[] = [];
  const holds: Promise<unknown>[] = [];
  const afterStart: Array<() => void> = [];
  const flags = new Map<string, boolean>();
  // Compares with undefined instead of using ??, because null is a meaningful choice here: it
  // stands for no closed-area entry yet, while leaving the option out gives 4508.
  const location = fakeLocation(options.closed === undefined ? '4508' : options.closed);
  const services: VQHomeIndexNewServices = {
    requests: {
      banners: async () => {
        log.push('banners');
        return [VQHomeBannerModel.fromJson({ title: '横幅' })];
      },
      notices: async () => {
        log.push('notices');
        // Logged before the test's own reply is asked for, so a notices request that fails or
        // hangs is still counted.
        return options.notices ? options.notices() : new HomeNoticeModel();
      },
      farms: async () => {
        log.push('farms');
        return [VQFarmLQS.fromJson({ id: 'F1' })];
      },
      applications: () => null,
    },
    isOnline: async () => online,
    onOnline: (listener) => {
      onlineListeners.push(listener);
      return () => onlineListeners.splice(onlineListeners.indexOf(listener), 1);
    },
    toast: (text) => void log.push(`toast:${text}`),
    unreadCount: async () => 3,
    onMessagesChanged: () => () => {},
    onTalentChanged: () => () => {},
    onCodesChanged: (listener) => {
      codeListeners.push(listener);
      return () => codeListeners.splice(codeListeners.indexOf(listener), 1);
    },
    location: location.services,
    loadDivisionTree: () => void log.push('tree'),
    saveCity: async (city) => void log.push(`city:${city.areaCode}:${city.areaName}`),
    readFlag: (key) => flags.get(key) ?? false,
    // The body has no await, so the flag is in the map before the call returns and a test can read
    // it straight after a switch.
    writeFlag: async (key, value) => void flags.set(key, value),
    initCrashReport: async () => void log.push('crash'),
    initApplet: async () => void log.push('applet'),
    // Keeps only the callback and no delay: every timer is due at the next runTimers(), whatever
    // time was asked for. The returned function takes a waiting timer out again.
    setTimer: (run) => {
      timers.push(run);
      return () => timers.splice(timers.indexOf(run), 1);
    },
    // Uses the real double-click check under one fixed key, so its one-second window follows
    // VQUtils.clock, which tests replace.
    isDoubleClick: () => VQUtils.isDoubleClick({ seconds: 1, key: 'test-layout' }),
    // Collects the promise without waiting for it, so a test can watch when the content it stands
    // for is in.
    holdStart: (content) => void holds.push(content),
    afterStart: (work) => void afterStart.push(work),
  };
  return {
    services,
    log,
    /** What the set-up held start-up's background work for. */
    holds,
    /** Runs the set-up work left for after the start has settled. */
    settleStart: () => afterStart.splice(0).forEach((work) => work()),
    flags,
    location,
    timers,
    // Changes the answer silently; a test that wants the page to react also calls goOnline().
    setOnline: (value: boolean) => (online = value),
    goOnline: () => onlineListeners.forEach((l) => l()),
    onlineListeners,
    codesLoaded: () => codeListeners.forEach((l) => l()),
    codeListeners,
    // Empties the list before running anything, so a timer set by one of these callbacks waits for
    // the next call instead of running in this one.
    runTimers: () => timers.splice(0).forEach((run) => run()),
  };
}
