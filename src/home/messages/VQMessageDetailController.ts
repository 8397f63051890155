/**
 * What the message detail page does besides drawing: it marks the message read each time it is opened, and leads
 * from the message to the record it is about.
 */
import { VQRequestError, type VQRequestContext } from '../../core';
import { markMessageRead } from './api';
import type { VQMessageModel, VQMessageWidgetController } from './records';

export const MARK_READ_FAILED_TEXT = '设为已读失败';

/** Where "查看详情" leads; replaced in tests. */
export interface VQMessageDestinations {
  openFeature(path: string, params: Record<string, unknown>): void;
  openEarTagReceiveDetail(id: string): void;
}

export interface VQMessageDetailServices {
  markRead(messageId: string, context?: VQRequestContext): Promise<void>;
  toast(text: string): void;
}

/** The read mark's outcome: sent and accepted, refused or failed (told once), or not sent (no id). */
export type VQMarkReadOutcome = 'read' | 'failed' | 'skipped';

/**
 * Marks the message read on the platform. Success tells the list's controller (when there is one). Any failure
 * shows the one toast "设为已读失败" (the centre shows none of its own); an ended session shows nothing, since the
 * sign-in page is already on its way.
 */
export async function markDetailRead(
  message: VQMessageModel,
  controller: VQMessageWidgetController | null | undefined,
  services: VQMessageDetailServices,
  context?: VQRequestContext,
): Promise<VQMarkReadOutcome> {
  const id = message.messageId;
  if (id == null || id === '') return 'skipped';
  try {
    await services.markRead(id, context);
  } catch (error) {
    if (!(error instanceof VQRequestError && (error.kind === 'notLoggedIn' || error.kind === 'cancel')))
      services.toast(MARK_READ_FAILED_TEXT);
    return 'failed';
  }
  controller?.trigger(id);
  return 'read';
}

export const defaultDetailServices = (toast: (text: string) => void): VQMessageDetailServices => ({
  markRead: markMessageRead,
  toast,
});

/** Whether the message offers "查看详情": its content names a record. */
export function hasDetailLink(message: VQMessageModel): boolean {
  const jumpId = message.content.extras?.jumpId;
  return jumpId != null && jumpId !== '';
}

/** Opens the record the message is about by its kind; an unknown kind opens nothing (answers false). */
export function openMessageTarget(message: VQMessageModel, destinations: VQMessageDestinations): boolean {
  const extras = message.content.extras;
  const jumpId = extras?.jumpId;
  if (jumpId == null || jumpId === '') return false;
  switch (extras?.type) {
    case 'quarantine':
      destinations.openFeature('/declaremanageDetail', { detailId: jumpId });
      return true;
    case 'farmApply':
      destinations.openFeature('/registerFarm/pages/apply', { detailId: jumpId });
      return true;
    case 'earTagGrant':
      destinations.openEarTagReceiveDetail(jumpId);
      return true;
    default:
      return false;
  }
}
