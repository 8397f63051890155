/*
 * Reads the stored environment number through one shared instance that keeps no value itself:
 * getEnv first waits for the preferences to load, then looks the key up again.
 */
import { VQSharedPreferences } from '../prefs';

export const ENVIRONMENT_KEY = 'ENVIRONMENT';

export class VQDataManager {
  private static sVQDataManager: VQDataManager | null = null;

  static getInstance(): VQDataManager {
    return (VQDataManager.sVQDataManager ??= new VQDataManager());
  }

  static resetForTests(): void {
    VQDataManager.sVQDataManager = null;
  }

  /** The stored environment number; PROD (4) when none is stored. */
  async getEnv(): Promise<number> {
    await VQSharedPreferences.init();
    return VQSharedPreferences.readInt(ENVIRONMENT_KEY, 4);
  }
}
