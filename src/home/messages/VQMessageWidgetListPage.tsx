/**
 * The message centre's list: the user's messages page by page from the pager. It owns the controller handed to
 * every detail page it opens; when a detail page reports a message read, the list drops that message's unread dot
 * without reloading.
 */
import type { ReactNode } from 'react';
import type { VQEventType } from '../../core';
import { VQBasePullToRefreshState, VQNavigation, bindListEndpoint, type VQListSource } from '../../kit';
import { MESSAGE_PAGER } from './api';
import { MESSAGE_READ, VQMessageWidgetController, type VQMessageModel } from './records';
import { VQMessageDetail } from './VQMessageDetail';
import { VQMessageRow } from './VQMessageRow';

/** The list's event type; nothing fires it, so the list reloads only when the user pulls. */
export class VQMessageWidgetListPageEventPlaceholder {}

export class VQMessageWidgetListPage extends VQBasePullToRefreshState<
  VQMessageModel,
  VQMessageWidgetListPageEventPlaceholder
> {
  readonly controller = new VQMessageWidgetController();
  private readonly source = bindListEndpoint(MESSAGE_PAGER, () => undefined);
  private stopListening: (() => void) | null = null;

  constructor(
    private readonly openDetail: (
      message: VQMessageModel,
      controller: VQMessageWidgetController,
    ) => void = openMessageDetail,
  ) {
    super();
  }

  override eventType(): VQEventType<VQMessageWidgetListPageEventPlaceholder> {
    return VQMessageWidgetListPageEventPlaceholder;
  }

  override listSource(): VQListSource<VQMessageModel> {
    return this.source;
  }

  override attach(): () => void {
    this.stopListening ??= this.controller.subscribe(() => this.markRead(this.controller.messageId));
    return super.attach();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
    super.dispose();
  }

  /** Every listed message with the id reads as read; the rows are drawn again, nothing is reloaded. */
  markRead(messageId: string | null): Promise<void> {
    if (messageId == null) return Promise.resolve();
    return this.refreshView(() => {
      for (const message of this.dataList) if (message.messageId === messageId) message.status = MESSAGE_READ;
    });
  }

  itemBuilder(_index: number, item: VQMessageModel): ReactNode {
    return (
      <VQMessageRow
        title={item.content.title}
        alert={item.content.alert}
        createTime={item.createTime}
        unread={item.isUnread}
        onTap={() => this.openDetail(item, this.controller)}
      />
    );
  }
}

function openMessageDetail(message: VQMessageModel, controller: VQMessageWidgetController): void {
  void VQNavigation.navigateToFeatureInside(<VQMessageDetail data={message} controller={controller} />);
}
