import { beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoDeviceStore, deviceRecord } from '../../../server/routes/monitoringDevicesStore';
import { DEMO_MEMBER_FARMS } from '../../../server/routes/farmStore';
import { DEMO } from '../../../server/seed';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQToast } from '../../kit';
import { getDeviceInfo, getDevices } from './api';
import { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';

const suite = signedInStandInSuite();

beforeEach(() => {
  // The reset comes before the farm is set, so that the farm lands on the instance the bloc will
  // read.
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
    id: DEMO.farmId,
    farmName: '青禾猪场',
  });
  // A failed request shows its message as a toast, and two of the tests fail requests on purpose.
  vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
});

describe('video-device requests against the stand-in', () => {
  it('asks further pages while the count exceeds what is held', async () => {
    const farmId = DEMO_MEMBER_FARMS[0].id;
    const store = new VideoDeviceStore(suite.standIn.app.db);
    // The farm already holds one device, so 1003 more make the 1004 expected below.
    for (let i = 0; i < 1003; i += 1)
      store.add(
        farmId,
        deviceRecord(farmId, {
          deviceName: `摄像头${i}`,
          deviceId: `BULK-${i}`,
          deviceCode: 'C',
          deviceBrand: 'DHY',
          deviceType: 'VIDEO_CAMERA',
          deviceStatus: 'offline',
        }),
      );
    const devices = await getDevices(farmId);
    expect(devices).toHaveLength(1004);
    // Distinct ids catch a page that was fetched twice in place of another, which the length alone
    // could miss.
    expect(new Set(devices.map((d) => d.id)).size).toBe(1004);
  });

  it('sends an id as one path segment', async () => {
    const [device] = await getDevices(DEMO.farmId);
    // Unescaped, "../" would climb out of the device path and reach another address. Escaped, it
    // is part of an id that no device has. The catch turns the rejection into a value; a device
    // wrongly found would fail the match.
    const error = await getDeviceInfo(`../${device.id}`).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: 'fail', msg: '设备不存在' });
  });
});

describe('the device service', () => {
  it('renames a device only once the service has accepted the name', async () => {
    const bloc = new VQRealtimeMonitorHomeBloc();
    await bloc.httpGetDeviceList();
    const device = bloc.getSnapshot().devices![0];
    // Copied beforehand, because a successful rename writes the new name into this same record.
    const before = device.deviceName;
    expect(await bloc.httpEditDevice(device, '摄'.repeat(31))).toBe(false);
    expect(device.deviceName).toBe(before);
    expect(await bloc.httpEditDevice(device, '北门摄像头')).toBe(true);
    expect(device.deviceName).toBe('北门摄像头');
    await bloc.httpEditDevice(device, before ?? '');
  });

  it('keeps the list it shows when a reload fails, and shows an empty answer as empty', async () => {
    const bloc = new VQRealtimeMonitorHomeBloc();
    await bloc.httpGetDeviceList();
    const shown = bloc.getSnapshot().devices;
    expect(shown?.length).toBe(3);
    suite.standIn.app.faults.set('/api-gwr/gwr/videoCenterManage', { code: 'biz.500.001', msg: '查询失败' });
    await bloc.httpGetDeviceList();
    // The identical array, not merely an equal one: a failed reload must leave the held list
    // untouched.
    expect(bloc.getSnapshot().devices).toBe(shown);
    // The fault has to go before the next load, which is meant to succeed with no devices.
    suite.standIn.app.faults.clear();
    VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({ id: DEMO_MEMBER_FARMS[1].id });
    await bloc.httpGetDeviceList();
    expect(bloc.getSnapshot().devices).toEqual([]);
  });
});
