import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSystem } from '../system';
import { installSystemStandIn, systemRecorder } from './system';

describe('system stand-in', () => {
  let remove: () => void = () => {};
  const open = vi.fn();
  beforeEach(() => {
    systemRecorder.clear();
    open.mockReset();
  });
  // The arrow reads `remove` when it runs, so it calls the remover the test just assigned; the
  // first test installs nothing and gets the no-op.
  afterEach(() => remove());

  it('answers "could not" while no host or stand-in answers', async () => {
    await expect(VQSystem.canLaunchUrl('tel:123')).resolves.toBe(false);
    await expect(VQSystem.launchUrl('tel:123')).resolves.toBe(false);
    await expect(VQSystem.openAppSettings()).resolves.toBe(false);
    await expect(VQSystem.setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });

  it.each([
    ['tel:13800000000', true],
    ['TEL:10086', true],
    ['sms:10086', true],
    ['https://example.com/a', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('opens %j: %j', async (url, openable) => {
    remove = installSystemStandIn({ open });
    await expect(VQSystem.canLaunchUrl(url)).resolves.toBe(openable);
    await expect(VQSystem.launchUrl(url)).resolves.toBe(openable);
    // Exactly one call shows that canLaunchUrl only answers and launchUrl alone opens; a refused
    // address such as "javascript:alert(1)" must leave the list empty.
    expect(open.mock.calls).toEqual(openable ? [[url]] : []);
  });

  it('records settings openings and orientation locks', async () => {
    remove = installSystemStandIn({ open });
    await expect(VQSystem.openAppSettings()).resolves.toBe(true);
    await VQSystem.setPreferredOrientations(['landscapeRight']);
    expect(systemRecorder.settingsOpened).toBe(1);
    expect(systemRecorder.orientations).toEqual([['landscapeRight']]);
  });

  it('notes a system settings page asked for by its action, and answers that a browser cannot open it', async () => {
    remove = installSystemStandIn({ open });
    await expect(VQSystem.openSettings('android.settings.WIFI_SETTINGS')).resolves.toBe(false);
    expect(systemRecorder.settingsActions).toEqual(['android.settings.WIFI_SETTINGS']);
  });
});
