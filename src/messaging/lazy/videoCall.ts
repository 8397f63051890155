// Video calls for the signed-in user: the signalling over push, the call window above every page and the video
// check it runs, loaded once the home shell has the open-platform token.
import { VIDEO_CHECK_PATHS, VQLQSApiCenter, currentEnv, requestAsPromise } from '../../core';
import { NorletZemBluetoothUhf, VQBluetoothDeviceUtil } from '../../platform';
import { VQIMClient } from '../im/VQIMClient';
import { imServiceBase } from '../im/VQimInitSession';
import { VQVideoCheckIm } from '../videoCheck/VQVideoCheckIm';
import { VideoCallJpushBusiness } from '../videoCall/VideoCallJpushBusiness';
import { VQFlootView } from '../videoCall/VQFlootView';
import { mountCallOverlay } from '../videoCall/VQCallOverlay';

export interface VQVideoCallStart {
  appKey: string;
  rtcAppId: string;
  accountId: string;
  openToken: string;
}

/**
 * Sending counts as done only when the message's status turns to success, so awaiting this waits
 * for the delivery result and not just for sendTextMessage to return. A status of fail rejects.
 */
async function sendCheckText(peer: string, text: string): Promise<void> {
  const client = VQIMClient.getInstance();
  const sdk = await client.sdk();
  const message = await client.sendTextMessage(text, peer);
  await new Promise<void>((resolve, reject) => {
    const stop = sdk.addStatusListener(message.localId, (next) => {
      if (next.status === 'success') resolve();
      else if (next.status === 'fail') reject(new Error('not sent'));
      else return;
      // Reached only after success or fail; an in-between status returns above and keeps the
      // listener for the next change.
      stop();
    });
  });
}

/**
 * The order matters: the video check gets its functions and the overlay is mounted before init
 * starts the signalling. Init is handed the same VQFlootView instance that the overlay draws by
 * default, so a call it opens there appears on screen.
 */
export async function startVideoCalls(start: VQVideoCallStart): Promise<void> {
  VQVideoCheckIm.getInstance().use({
    lookupPeer: async (accountId) => {
      const answer = await VQIMClient.getInstance().api.usersOne(accountId);
      // A failed look-up and an account without a username both come out as null.
      return answer.isSuccess ? (answer.data?.username ?? null) : null;
    },
    send: sendCheckText,
    countMortgaged: async (farm, earTagIds) => {
      const data = await requestAsPromise((callbacks) =>
        VQLQSApiCenter.getInstance().post(VIDEO_CHECK_PATHS.mortgageEarTagCount, {
          ...callbacks,
          showDefaultLoading: false,
          params: { farmId: farm.farmId, loanId: farm.loanId, earTagIds: [...earTagIds] },
        }),
      );
      // A missing or non-numeric count is taken as 0, so the check receives a number whenever the
      // request itself succeeds.
      const count = (data as Record<string, unknown> | null)?.totalMortgageEarTagCount;
      return typeof count === 'number' ? count : 0;
    },
    // Only reading isConnect matters here: its value is dropped, and a rejection is swallowed so
    // it does not surface as an unhandled one.
    askReader: () => void NorletZemBluetoothUhf.isConnect.catch(() => undefined),
    listen: (l) => VQBluetoothDeviceUtil.getInstance().addBluetoothDeviceMethodCallHandlerListener(l),
    unlisten: (l) => VQBluetoothDeviceUtil.getInstance().removeBluetoothDeviceMethodCallHandlerListener(l),
    // Both timer functions hand back their own canceller, so the check needs no timer ids.
    every: (ms, tick) => {
      const timer = setInterval(tick, ms);
      return () => clearInterval(timer);
    },
    after: (ms, run) => {
      const timer = setTimeout(run, ms);
      return () => clearTimeout(timer);
    },
  });
  mountCallOverlay();
  // An empty base stays empty instead of turning into the bare path "/api/".
  const base = imServiceBase(currentEnv());
  await VideoCallJpushBusiness.sharedInstance().init(
    {
      appKey: start.appKey,
      headers: {},
      accountId: start.accountId,
      token: start.openToken,
      belongCode: 'breed',
      channel: 2,
      rtcAppId: start.rtcAppId,
      apiHost: base === '' ? '' : `${base}/api/`,
    },
    VQFlootView.sharedInstance(),
  );
}
