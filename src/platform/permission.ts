/**
 * Runtime permissions of the device: the camera, the microphone, the storage (photo album) and message
 * notifications. Each can be asked for (the system shows its prompt when it still may) or only looked up, and the
 * application's page in the system settings can be opened so the user grants what was refused there.
 */
import { MethodChannel } from './channel';
import { VQSystem } from './system';
import { PERMISSION_CHANNEL } from './channelNames';
export { PERMISSION_CHANNEL };

export type VQPermissionKind = 'camera' | 'microphone' | 'storage' | 'notification';
export const VQ_PERMISSION_KINDS: readonly VQPermissionKind[] = [
  'camera',
  'microphone',
  'storage',
  'notification',
];

/**
 * What the system says of a permission; "denied" also stands for "never asked yet" in `status`. "restricted": the
 * system will not ask the user any more (refused for good, or held by a policy), so only the settings page helps.
 */
export type VQPermissionStatus = 'granted' | 'denied' | 'restricted';

/** What the host answers on the permission channel; the browser stand-in satisfies the same contract. */
export interface PermissionContract {
  request(args: { kind: VQPermissionKind }): VQPermissionStatus | Promise<VQPermissionStatus>;
  status(args: { kind: VQPermissionKind }): VQPermissionStatus | Promise<VQPermissionStatus>;
}

const channel = new MethodChannel(PERMISSION_CHANNEL);

function statusOf(answer: unknown): VQPermissionStatus {
  return answer === 'granted' || answer === 'restricted' ? answer : 'denied';
}

async function ask(method: keyof PermissionContract, kind: VQPermissionKind): Promise<VQPermissionStatus> {
  try {
    return statusOf(await channel.invokeMethod<unknown>(method, { kind }));
  } catch {
    // A host that cannot answer grants nothing.
    return 'denied';
  }
}

export const VQPermission = {
  /** Asks for the permission and resolves with the system's answer. */
  request(kind: VQPermissionKind): Promise<VQPermissionStatus> {
    return ask('request', kind);
  },

  /** Looks the permission up without asking the user. */
  status(kind: VQPermissionKind): Promise<VQPermissionStatus> {
    return ask('status', kind);
  },

  /** Asks for several permissions at once (one prompt where the system has one); the answers by kind. */
  async requestAll(
    kinds: readonly VQPermissionKind[],
  ): Promise<Partial<Record<VQPermissionKind, VQPermissionStatus>>> {
    const answers = await Promise.all(kinds.map((kind) => ask('request', kind)));
    return Object.fromEntries(kinds.map((kind, i) => [kind, answers[i]]));
  },

  /** Asks for the permission; true when granted. */
  async isGranted(kind: VQPermissionKind): Promise<boolean> {
    return (await ask('request', kind)) === 'granted';
  },

  /** Opens the application's page in the system settings; answers whether it could. */
  openAppSettings(): Promise<boolean> {
    return VQSystem.openAppSettings();
  },
};
