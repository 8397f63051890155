import { describe, expect, it } from 'vitest';
import { LIVE_VIDEO_PAGE_PATH } from '../../src/core/contract';
import { DEMO } from '../seed';
import { standInFixture } from '../testing';
import {
  DEVICES_PATH,
  DEVICE_NOT_FOUND_MSG,
  DEVICE_STATUS_TEST_PATH,
  FARM_CAMERAS_PATH,
  SERIAL_BOUND_MSG,
} from './monitoringDevices';
import { byteRange, liveClip } from './monitoringLive';

const standIn = standInFixture({ server: { faultAdmin: true } });

/**
 * Only recorders carry cameraList, and the cameras in it have the same shape as a device.
 */
type Device = Record<string, unknown> & { id: string; deviceName: string; cameraList?: Device[] };

const devicePath = (id: string, tail = '') => `${DEVICES_PATH}/${encodeURIComponent(id)}${tail}`;

/**
 * Sends the fixture's own login token unless another is given, and leaves the payload key out
 * altogether when there is no body. The envelope is returned for refusals too, so callers can
 * compare code and msg.
 */
async function call(
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
  token?: string,
) {
  const reply = await standIn.inject({
    method,
    url,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
    headers: { loginToken: token ?? standIn.loginToken },
  });
  return reply.json<{ code: string; msg: string; data: unknown }>();
}

/**
 * Asks for up to 1000 devices so the whole farm fits on one page. An answer without data reads as
 * an empty list, so a refused listing would look like a farm with no devices.
 */
async function listOf(farmId = DEMO.farmId): Promise<Device[]> {
  const answer = await standIn.get<{ list: Device[]; totalCount: string }>(DEVICES_PATH, {
    'qp-farmId-eq': farmId,
    currentPage: '1',
    pageSize: '1000',
  });
  return answer.data?.list ?? [];
}

/**
 * A binding that is valid as it stands. The refusal cases each overwrite one field, so the
 * expected message can come only from that field.
 */
const BIND = {
  farmId: DEMO.farmId,
  deviceName: '新风口摄像头',
  deviceId: 'QH-TEST-0001',
  deviceBrand: 'DHY',
  deviceCode: 'ABC123',
  deviceType: 'VIDEO_CAMERA',
};

describe('the video devices of a farm', () => {
  it('lists the seeded devices in the order bound, counters as texts; tags and cameras only where kept', async () => {
    const answer = await standIn.get<{ list: Device[]; totalCount: string }>(DEVICES_PATH, {
      'qp-farmId-eq': DEMO.farmId,
      currentPage: '1',
      pageSize: '1000',
    });
    // Three rows: the recorder's two cameras live inside its record and are not counted.
    expect(answer.data?.totalCount).toBe('3');
    const [tagged, plain, recorder] = answer.data!.list;
    expect(tagged).toMatchObject({ deviceStatus: 'online', deviceTags: ['FATTEN', 'GATE'] });
    // deviceRecord leaves the key out when no tags were given, so the property must be missing,
    // not an empty list.
    expect(plain).not.toHaveProperty('deviceTags');
    expect(recorder.deviceType).toBe('VIDEO_RECORDER');
    expect(recorder.cameraList?.map((c) => c.deviceName)).toEqual(['东区通道', '东区围栏']);
  });

  it("answers no other account's farm, device or stream", async () => {
    const other = standIn.signIn('1000000000000009999');
    const [device] = await listOf();
    const list = await standIn.get(DEVICES_PATH, { 'qp-farmId-eq': DEMO.farmId }, { loginToken: other });
    expect(list.code).not.toBe('000000');
    // The constant assertion keeps each method a literal type, as the method parameter of call
    // requires. The device routes check ownership before they read the body, so all four cases end
    // in the same not-found message.
    for (const [method, tail, body] of [
      ['GET', '', undefined],
      ['PATCH', '', { deviceName: '改名' }],
      ['PATCH', '/tag', { deviceTags: [] }],
      ['DELETE', '', undefined],
    ] as const) {
      const answer = await call(method, devicePath(device.id, tail), body, other);
      expect(answer.msg).toBe(DEVICE_NOT_FOUND_MSG);
    }
    // This route takes a farm id instead of a device id, so the not-found message of ownDevice
    // does not apply and only the code is checked.
    expect(
      (await call('GET', FARM_CAMERAS_PATH.replace(':farmId', DEMO.farmId), undefined, other)).code,
    ).not.toBe('000000');
  });

  // The lengths sit one past the limits: 31 against 30 for the name, 51 against 50 for the serial.
  // The last serial belongs to the first seeded camera.
  it.each([
    ['no name', { deviceName: '  ' }, '请输入设备名称'],
    ['a name of 31 characters', { deviceName: '摄'.repeat(31) }, '请求参数过长'],
    ['a serial of 51 characters', { deviceId: 'S'.repeat(51) }, '请求参数过长'],
    ['no verification code', { deviceCode: '' }, '请输入验证码'],
    ['an unknown brand', { deviceBrand: 'OTHER' }, '监控设备品牌无效'],
    ['an unknown type', { deviceType: 'VIDEO_DOORBELL' }, '设备类型无效'],
    ['a serial bound already', { deviceId: 'QH20240520001' }, SERIAL_BOUND_MSG],
  ])('refuses a binding with %s', async (_case, change, msg) => {
    const answer = await standIn.post(DEVICES_PATH, { ...BIND, ...change });
    expect(answer.msg).toBe(msg);
  });

  it('binds a camera once, renames, tags and unbinds it', async () => {
    const bound = await standIn.post<Device>(DEVICES_PATH, BIND);
    expect(bound.code).toBe('000000');
    const id = bound.data!.id;
    expect((await standIn.post(DEVICES_PATH, BIND)).msg).toBe(SERIAL_BOUND_MSG);
    expect((await call('PATCH', devicePath(id), { deviceName: '北门摄像头' })).code).toBe('000000');
    // The repeated SOW is accepted and stored once: tagsOf keeps the first of each, giving SOW,
    // GATE.
    expect((await call('PATCH', devicePath(id, '/tag'), { deviceTags: ['SOW', 'SOW', 'GATE'] })).code).toBe(
      '000000',
    );
    // An unknown tag is refused before anything is assigned, so the check below also shows that
    // the earlier tags survived.
    expect((await call('PATCH', devicePath(id, '/tag'), { deviceTags: ['ROOF'] })).msg).toBe('标签无效');
    const renamed = (await listOf()).find((d) => d.id === id);
    expect(renamed).toMatchObject({ deviceName: '北门摄像头', deviceTags: ['SOW', 'GATE'] });
    expect((await call('DELETE', devicePath(id))).code).toBe('000000');
    expect((await listOf()).some((d) => d.id === id)).toBe(false);
  });

  // A recorder's camera has no row of its own. The store finds the recorder's row and the camera
  // object inside it, so renaming saves the whole recorder, while unbinding is refused because the
  // row id and the camera id differ.
  it("renames a recorder's camera inside its recorder, and does not unbind it alone", async () => {
    const recorder = (await listOf()).find((d) => d.deviceType === 'VIDEO_RECORDER')!;
    const camera = recorder.cameraList![0];
    expect((await call('PATCH', devicePath(camera.id), { deviceName: '东区主通道' })).code).toBe('000000');
    expect((await call('DELETE', devicePath(camera.id))).code).not.toBe('000000');
    // Listed afresh, so the new name is read from the store and not from the object fetched
    // earlier.
    const again = (await listOf()).find((d) => d.id === recorder.id)!;
    expect(again.cameraList![0].deviceName).toBe('东区主通道');
  });
});

describe('live streams', () => {
  async function info(id: string) {
    return (await call('GET', devicePath(id))).data as { liveStreams: { hls: string; liveToken: string }[] };
  }

  it('gives an online camera one stream, served only with its own token and by ranges', async () => {
    const [online, offline] = await listOf();
    expect((await info(offline.id)).liveStreams).toEqual([]);
    const [stream] = (await info(online.id)).liveStreams;
    const bare = stream.hls.split('?')[0];
    expect((await standIn.inject({ url: bare })).statusCode).toBe(403);
    // Has the right length, so it gets past the length check in sameToken and is turned down by
    // the comparison itself.
    const wrong = `${bare}?liveToken=${'0'.repeat(stream.liveToken.length)}`;
    expect((await standIn.inject({ url: wrong })).statusCode).toBe(403);
    const whole = await standIn.inject({ url: stream.hls });
    expect(whole.statusCode).toBe(200);
    expect(whole.rawPayload.equals(liveClip())).toBe(true);
    const part = await standIn.inject({ url: stream.hls, headers: { range: 'bytes=10-19' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 10-19/${liveClip().length}`);
    // The header's end is inclusive and that of subarray is not: bytes 10-19 are subarray(10, 20),
    // ten bytes.
    expect(part.rawPayload.equals(liveClip().subarray(10, 20))).toBe(true);
  });

  it('stops serving a camera that went offline', async () => {
    const [online] = await listOf();
    // The address is fetched while the camera is online; its token stays the same afterwards, so
    // the 403 comes from the status check alone.
    const [stream] = (await info(online.id)).liveStreams;
    await standIn.post(DEVICE_STATUS_TEST_PATH, { id: online.id, deviceStatus: 'offline' });
    expect((await standIn.inject({ url: stream.hls })).statusCode).toBe(403);
    // Puts the camera back online for tests that expect the first device to have a stream.
    await standIn.post(DEVICE_STATUS_TEST_PATH, { id: online.id, deviceStatus: 'online' });
  });

  it('serves the live page', async () => {
    const page = await standIn.inject({ url: LIVE_VIDEO_PAGE_PATH });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('vqNativeCameraMonitor');
  });

  // Covers closed, open-ended, suffix and clipped ranges, then those that give null: a start at
  // the size, a reversed pair, no numbers, another unit and no header.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=95-200', 100, { start: 95, end: 99 }],
    ['bytes=100-', 100, null],
    ['bytes=9-3', 100, null],
    ['bytes=-', 100, null],
    ['items=0-9', 100, null],
    [undefined, 100, null],
  ])('reads the range %s of %i bytes', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});
