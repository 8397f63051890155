/**
 * Browser stand-in of the runtime permissions. A browser asks for the camera only when a page opens it, and has no
 * storage permission at all, so the answers come from the test control (all granted unless a journey or test
 * scripts a refusal), and every request is recorded there.
 */
import { registerStandIn } from '../channel';
import {
  PERMISSION_CHANNEL,
  type PermissionContract,
  type VQPermissionKind,
  VQ_PERMISSION_KINDS,
} from '../permission';
import { vqTestControl } from './testControl';

function kindOf(args: unknown): VQPermissionKind | null {
  if (typeof args !== 'object' || args === null || !('kind' in args)) return null;
  const kind = (args as { kind: unknown }).kind;
  return VQ_PERMISSION_KINDS.find((k) => k === kind) ?? null;
}

/** Answers the permission channel in the browser. Returns a function that removes the stand-in. */
export function installPermissionStandIn(): () => void {
  const handlers = {
    request: (args: unknown) => {
      const kind = kindOf(args);
      if (!kind) return 'denied';
      vqTestControl.permissionRequests.push(kind);
      return vqTestControl.permissions[kind];
    },
    status: (args: unknown) => {
      const kind = kindOf(args);
      return kind ? vqTestControl.permissions[kind] : 'denied';
    },
  } satisfies Record<keyof PermissionContract, (args: unknown) => unknown>;
  return registerStandIn(PERMISSION_CHANNEL, handlers);
}
