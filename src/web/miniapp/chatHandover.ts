/**
 * What the mini-app host needs of messaging: the conversation with a platform account and its chat page.
 * Messaging sits above this folder, so the application's start-up hands them over; until then none is found.
 */
export interface VQAppletChat {
  findConversation(accountId: string): Promise<unknown>;
  openChat(conversation: unknown): Promise<void>;
}

let chat: VQAppletChat | null = null;

export function registerAppletChat(given: VQAppletChat | null): void {
  chat = given;
}

export function appletChat(): VQAppletChat | null {
  return chat;
}
