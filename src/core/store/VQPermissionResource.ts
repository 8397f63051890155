/** Resources tied to the signed-in user's channel permissions; sign-out clears them. */
import { VQSharedPreferences } from '../prefs';

/** Every preference whose key contains this text belongs to the current channel. */
export const VQ_CURRENT_CHANNEL_KEY_FRAGMENT = 'vq_current_channel_';

export class VQPermissionResource {
  private static _instance: VQPermissionResource | null = null;

  static getInstance(): VQPermissionResource {
    return (VQPermissionResource._instance ??= new VQPermissionResource());
  }

  static resetForTests(): void {
    VQPermissionResource._instance = null;
  }

  /** Removes every stored preference of the current channel; answers false when a removal failed. */
  clear(): Promise<boolean> {
    return this.deleteCurrentChannel();
  }

  private deleteCurrentChannel(): Promise<boolean> {
    return VQSharedPreferences.deleteWriteWithKeyContainString(VQ_CURRENT_CHANNEL_KEY_FRAGMENT);
  }
}
