/**
 * What the remote video check needs to know of the ear-tag pages: whether the device-connection page is shown, so
 * its floating Bluetooth button does not open a second copy.
 */
export class VQVideoCheckIm {
  private static instance: VQVideoCheckIm | null = null;
  /** Set while "设备连接" is shown. */
  isDeviceConnectPageShow = false;

  static getInstance(): VQVideoCheckIm {
    VQVideoCheckIm.instance ??= new VQVideoCheckIm();
    return VQVideoCheckIm.instance;
  }

  static resetForTests(): void {
    VQVideoCheckIm.instance = null;
  }
}
