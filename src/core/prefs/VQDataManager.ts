/**
 * Small process-wide holder: the farm last chosen in the organisation selector (the declaration and certificate
 * lists send it), the notification flag and the stored environment.
 */
import { VQStringUtil } from '../utils';
import { DWV_FARM_ID_KEY, ENVIRONMENT_KEY } from './sessionKeys';
import { VQSharedPreferences } from './VQSharedPreferences';

export class VQDataManager {
  private static sVQDataManager: VQDataManager | null = null;

  /** The id kept by `setFarm`; "" when made. */
  farmId = '';
  /** Whether notifications are allowed; true (the hint bar stays hidden) until the home page asks the system. */
  notificationGranted = true;

  static getInstance(): VQDataManager {
    return (VQDataManager.sVQDataManager ??= new VQDataManager());
  }

  /** Drops the instance (the developer page does so at its logout); the next `getInstance` makes a new one. */
  static reset(): void {
    VQDataManager.sVQDataManager = null;
  }

  static resetForTests(): void {
    VQDataManager.reset();
  }

  /** Keeps the farm's id, or without one the stored id ("0" when none), and stores it under "DWV_FARM_ID". */
  setFarm(farm: { id?: string | null } | null | undefined): Promise<boolean> {
    const id = farm?.id ?? VQSharedPreferences.readString(DWV_FARM_ID_KEY, { defValue: '0' });
    this.farmId = id;
    return VQSharedPreferences.writeString(DWV_FARM_ID_KEY, id);
  }

  /** The kept farm id when not blank, else the stored one ("0" when none). */
  getFarmId(): string {
    if (!VQStringUtil.isEmpty(this.farmId)) return this.farmId;
    return VQSharedPreferences.readString(DWV_FARM_ID_KEY, { defValue: '0' });
  }

  /** The stored environment number; PROD (4) when none is stored. Opens the preference store when needed. */
  async getEnv(): Promise<number> {
    await VQSharedPreferences.init();
    return VQSharedPreferences.readInt(ENVIRONMENT_KEY, 4);
  }
}
