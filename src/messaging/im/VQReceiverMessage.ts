/**
 * The application's receiver of video-check messages (subtype "5"): every one refreshes the message badge, and a
 * "farmId" message names the farm and loan of the check, if it comes from the call's peer.
 */
import { VQEventBus, VQUpdateMsgListEvent, vqLog } from '../../core';
import type { VQImSdkMessage } from '../../platform';
import { VQVideoCheckIm } from '../videoCheck/VQVideoCheckIm';
import { VQImBluetoothDeviceModel } from './imConfig';
import { VQChatDispatch } from './VQChatDispatch';

export class VQReceiverMessage extends VQChatDispatch {
  override listenerSubtypes(): readonly string[] {
    return ['5'];
  }

  override onVqMessagesReceived(message: VQImSdkMessage): void {
    // The kind only: a check's body names farms and tags, which stay out of the log.
    vqLog.d(`video check message: ${message.body.kind}`);
    VQEventBus.getInstance().fire(new VQUpdateMsgListEvent());
    const model = VQImBluetoothDeviceModel.tryParse(message.body.content);
    if (model?.type !== 'farmId') return;
    VQVideoCheckIm.getInstance().receiveFarm(message.from, {
      farmId: model.farmId ?? '',
      loanId: model.loanId ?? '',
    });
  }

  override onVqCmdMessagesReceived(message: VQImSdkMessage): void {
    vqLog.d(`command message: ${message.body.kind}`);
  }
}
