/**
 * The taps both home layouts' top bars share: the notice conversations and "扫一扫". Their code (the chat list, the
 * real-name check and the scanner) loads with the tap, not with the home.
 */
import { VQNavigation } from '../../kit';

/** Opens the notice conversations and resolves once they are closed. */
export async function openHomeMessages(): Promise<void> {
  const { VQChatListPage } = await import('../push/VQChatListPage');
  await VQNavigation.navigateToInside(<VQChatListPage />);
}

/** "扫一扫": the real-name check, then the scanner with a farm, the no-farm dialog without. */
export function homeScan(hasFarm: () => boolean, noFarm: () => void): void {
  void import('./homeScan').then((m) => m.scanFromHome(hasFarm, noFarm));
}
