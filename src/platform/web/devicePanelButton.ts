/**
 * The button that opens the device panel, in builds whose stand-ins no test-control object drives. The panel's
 * code loads with the first tap; the handheld choice it keeps is answered from the start (devicePanelKeys.ts).
 */
import { afterStartSettles } from '../afterStart';
import './devicePanel.css';

/** Readers a Bluetooth scan finds until the panel names others. */
const DEMO_READERS = [
  { name: 'UHF-R2000 01', address: '00:15:83:00:20:01' },
  { name: 'UHF-R2000 02', address: '00:15:83:00:20:02' },
];

/** Puts the button on the page (once). */
export function installDevicePanelButton(): void {
  if (typeof document === 'undefined' || document.querySelector('.vq-device-panel-open')) return;
  const open = document.createElement('button');
  open.type = 'button';
  open.className = 'vq-device-panel-open';
  open.textContent = '设备';
  open.setAttribute('aria-label', '模拟设备');
  open.addEventListener('click', () => void import('./devicePanel').then((m) => m.openDevicePanel()));
  document.body.append(open);
  // Until the panel names others, a Bluetooth scan finds two readers.
  afterStartSettles(
    () =>
      void import('./testControl').then(({ vqTestControl }) => {
        if (vqTestControl.bluetooth.devices.length === 0) vqTestControl.bluetooth.devices = [...DEMO_READERS];
      }),
  );
}
