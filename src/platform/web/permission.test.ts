// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { VQPermission, type VQPermissionStatus } from '../permission';
import { installPermissionStandIn } from './permission';
import { exposeTestControl, resetTestControl, vqTestControl } from './testControl';

let remove: (() => void) | null = null;

afterEach(() => {
  remove?.();
  remove = null;
  resetTestControl();
  delete (window as { __VQ_TEST_SCRIPT__?: unknown }).__VQ_TEST_SCRIPT__;
});

describe('the permission stand-in', () => {
  it.each(['granted', 'denied', 'restricted'] as const)(
    'answers the microphone %s as scripted before the start, and records a joint request',
    async (status: VQPermissionStatus) => {
      // Set before exposeTestControl and the install, since the case is about a script that is in
      // place before the start.
      (window as { __VQ_TEST_SCRIPT__?: unknown }).__VQ_TEST_SCRIPT__ = {
        permissions: { microphone: status, camera: 'bogus' },
      };
      exposeTestControl();
      remove = installPermissionStandIn();
      expect(await VQPermission.status('microphone')).toBe(status);
      // A value the contract does not know leaves the default.
      expect(await VQPermission.status('camera')).toBe('granted');
      expect(await VQPermission.requestAll(['camera', 'microphone'])).toEqual({
        camera: 'granted',
        microphone: status,
      });
      // The two status calls above leave no trace here, because only the request handler records.
      // The list therefore holds just the joint request, in the order asked.
      expect(vqTestControl.permissionRequests).toEqual(['camera', 'microphone']);
    },
  );
});
