/**
 * The message centre's requests, on the platform's main centre: the pager the list reads page by page, and the
 * read mark the detail page sends each time a message is opened.
 */
import { MESSAGE_PATHS, VQLQSApiCenter, requestAsPromise, type VQRequestContext } from '../../core';
import { vqListEndpoint } from '../../kit';
import { VQMessageListModel, type VQMessageModel } from './records';

export { MESSAGE_PATHS };

/** The pages of the user's messages: "currentPage" and "pageSize" as the list base counts them. */
export const MESSAGE_PAGER = vqListEndpoint<VQMessageModel>({
  path: MESSAGE_PATHS.pager,
  requestType: 'get',
  params: (page) => ({ currentPage: page.currentPage, pageSize: page.pageSize }),
  readRows: (data) => VQMessageListModel.fromJson(data).toDataModel(),
});

/**
 * Marks one message read. The centre shows its loading indicator but no failure toast of its own: the caller
 * tells the user once. Rejects with `VQRequestError` on any failure.
 */
export function markMessageRead(messageId: string, context?: VQRequestContext): Promise<void> {
  return requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(MESSAGE_PATHS.batchRead, {
      ...callbacks,
      context,
      params: { messageIds: messageId },
      showUnSuccessMsgToast: false,
    }),
  ).then(() => undefined);
}
