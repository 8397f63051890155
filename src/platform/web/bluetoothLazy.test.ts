// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { NorletZemBluetoothUhf, VQBluetoothDeviceUtil } from '../bluetoothReader';
import { installStandIns } from '.';

afterEach(() => VQBluetoothDeviceUtil.resetForTests());

it('loads the Bluetooth reader stand-in with its first call, and the hub hears its callbacks', async () => {
  installStandIns();
  const heard: string[] = [];
  VQBluetoothDeviceUtil.getInstance().addBluetoothDeviceMethodCallHandlerListener({
    BluetoothDeviceMethodCall: (call) => void heard.push(`${call.method}:${call.arguments}`),
  });
  expect(await NorletZemBluetoothUhf.isBluetoothOpen()).toBe(true);
  // Read as a property, not called; its answer arrives through the listener.
  await NorletZemBluetoothUhf.isConnect;
  // The simulator sends this callback from a zero-delay timer, so the test has to let timers run
  // before it looks. No device is connected, hence "false".
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(heard).toEqual(['isConnect:false']);
});
