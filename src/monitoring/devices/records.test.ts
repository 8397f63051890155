/*
 * Pins down how device JSON is read and written, and the small rules that pages apply to it: type
 * from brand, serial from a scan, tag toggling, shown brand, form completeness and the live page
 * address. Everything runs on plain values without a service. The settings override of the address
 * tests is the one piece of shared state, and it is removed after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { VQSettings } from '../../core';
import { toggleTag } from './labels';
import {
  CameraList,
  VQRealtimeMonitorInfoModel,
  VQRealtimeMonitorListModel,
  VQRealtimeMonitorModel,
  deviceTypeOfBrand,
  scannedSerial,
  shownBrandCode,
} from './records';
import { bindFormComplete, EMPTY_BIND_FORM } from './VQBindDevice';
import { liveVideoAddress } from './VQRealtimeMonitorDetailH5';

/**
 * A camera as it arrives, with exactly the eight keys that a recorder's camera keeps. Tests spread
 * it and add or replace keys to see which of them survive.
 */
const CAMERA = {
  id: 'c1',
  deviceName: '东区通道',
  deviceId: 'S-1',
  farmId: 'F1',
  deviceStatus: 'online',
  deviceBrand: 'DHY',
  deviceCode: 'C1',
  deviceType: 'VIDEO_CAMERA',
};

describe('device records', () => {
  // Absent and null both read as null, while an empty list stays a list. In the filled case the
  // number 7 is dropped, since only strings are kept as tags, leaving SOW and GATE.
  it.each([
    ['absent keys', {}, null, null],
    ['null lists', { cameraList: null, deviceTags: null }, null, null],
    ['empty lists', { cameraList: [], deviceTags: [] }, [], []],
    ['filled lists', { cameraList: [CAMERA], deviceTags: ['SOW', 7, 'GATE'] }, ['东区通道'], ['SOW', 'GATE']],
  ])('reads %s apart', (_case, json, cameras, tags) => {
    const device = VQRealtimeMonitorModel.fromJson({ id: 'd1', deviceName: '录像机', ...json });
    expect(device.cameraList?.map(String) ?? null).toEqual(cameras);
    expect(device.deviceTags).toEqual(tags);
    const written = device.toJson();
    // An absent list is left out of the JSON, but an empty one is written, so reading the result
    // again keeps the difference.
    expect('cameraList' in written).toBe(cameras !== null);
    expect('deviceTags' in written).toBe(tags !== null);
  });

  it("writes a recorder's camera with its own eight keys, in order, and names it by its own name", () => {
    // The camera carries two keys too many, createTime and deviceTags; its narrower reader must
    // ignore both although the class inherits the fields.
    const recorder = VQRealtimeMonitorModel.fromJson({
      deviceName: '东区录像机',
      createTime: '2024-05-20',
      cameraList: [{ ...CAMERA, createTime: 'x', deviceTags: ['SOW'] }],
    });
    const camera = recorder.cameraList![0];
    expect(camera).toBeInstanceOf(CameraList);
    expect(Object.keys(camera.toJson())).toEqual([
      'id',
      'deviceName',
      'deviceId',
      'farmId',
      'deviceStatus',
      'deviceBrand',
      'deviceCode',
      'deviceType',
    ]);
    expect([camera.createTime, camera.deviceTags, String(camera)]).toEqual([null, null, '东区通道']);
    // The recorder has no tags, so its cameras are the last key written; with tags, those would
    // follow.
    expect(Object.keys(recorder.toJson()).slice(-1)).toEqual(['cameraList']);
  });

  it('hands the live page exactly the keys of a device read, streams only when sent', () => {
    // The code and type in the input have no field in this record, so neither reaches the live
    // page.
    const bare = VQRealtimeMonitorInfoModel.fromJson({ ...CAMERA, deviceCode: 'hidden' }).toJson();
    expect(Object.keys(bare)).toEqual([
      'deviceId',
      'deviceName',
      'deviceStatus',
      'deviceBrand',
      'farmId',
      'id',
    ]);
    const streamed = VQRealtimeMonitorInfoModel.fromJson({
      ...CAMERA,
      liveStreams: [{ hls: '/s/c1', liveToken: 't', status: '1', streamId: '2' }],
    }).toJson();
    // The stream id arrives as the text "2" and leaves as the number 2, while the status stays
    // text.
    expect(streamed.liveStreams).toEqual([{ hls: '/s/c1', liveToken: 't', status: '1', streamId: 2 }]);
  });

  it('reads a list answer without a list as absent', () => {
    expect(VQRealtimeMonitorListModel.fromJson({ totalCount: 0 }).list).toBeNull();
    expect(VQRealtimeMonitorListModel.fromJson({ totalCount: '1', list: [CAMERA] }).list).toHaveLength(1);
  });
});

describe('device rules', () => {
  // Only a label containing "大华" gives a camera, wherever it stands in the label; any other text
  // falls through to the recorder.
  it.each([
    ['大华云眼', 'VIDEO_CAMERA', '摄像头'],
    ['大华', 'VIDEO_CAMERA', '摄像头'],
    ['青禾视联', 'VIDEO_RECORDER', '录像机'],
    ['', 'VIDEO_RECORDER', '录像机'],
  ])('the brand %j gives the type %s', (label, code, typeLabel) => {
    expect(deviceTypeOfBrand(label)).toEqual({ code, label: typeLabel });
  });

  // The text is cut at the first comma and then loses one "{SN:". Thus "{SN:QH{SN:1" keeps its
  // second mark, a leading comma leaves no serial, and inner blanks stay.
  it.each([
    ['{SN:QH2024001,CODE:ABC,TYPE:1}', 'QH2024001'],
    ['QH2024001', 'QH2024001'],
    ['{SN:QH{SN:1', 'QH{SN:1'],
    [',QH2024001', ''],
    ['QH 2024', 'QH 2024'],
  ])('the scanned text %j gives the serial %j', (text, serial) => {
    expect(scannedSerial(text)).toBe(serial);
  });

  // Only the first occurrence goes: A, B, A tapped on A leaves B, A. A tag not yet chosen is added
  // at the end.
  it.each([
    [['A', 'B'], 'A', ['B']],
    [['B'], 'C', ['B', 'C']],
    [['A', 'B', 'A'], 'A', ['B', 'A']],
    [[], 'A', ['A']],
  ])('tapping a tag of %j on %s leaves %j', (chosen, tag, after) => {
    expect(toggleTag(chosen, tag)).toEqual(after);
  });

  // A recorder's own brand QHSL gives way to YS7, while a camera keeps its own.
  it.each([
    ['a recorder of another brand', { deviceType: 'VIDEO_RECORDER', deviceBrand: 'QHSL' }, 'YS7'],
    ['a camera', { deviceType: 'VIDEO_CAMERA', deviceBrand: 'DHY' }, 'DHY'],
  ])('the detail of %s shows the brand %s', (_case, json, brand) => {
    expect(shownBrandCode(VQRealtimeMonitorModel.fromJson(json))).toBe(brand);
  });

  // A form with every field filled. Each case below overrides it, so a false result is due to the
  // named change alone.
  const complete = {
    ...EMPTY_BIND_FORM,
    deviceName: '北门',
    deviceId: 'S1',
    deviceCode: 'C1',
    brand: { code: 'DHY', label: '大华云眼' },
    type: { code: 'VIDEO_CAMERA', label: '摄像头' },
  };
  // A name or code made only of blanks counts as missing.
  it.each([
    ['complete', {}, true],
    ['a name of blanks', { deviceName: '   ' }, false],
    ['no serial', { deviceId: '' }, false],
    ['no code', { deviceCode: ' ' }, false],
    ['no brand', { brand: null, type: null }, false],
  ])('a bind form %s is complete: %s', (_case, change, expected) => {
    expect(bindFormComplete({ ...complete, ...change })).toBe(expected);
  });
});

describe('the live page address', () => {
  // Without this the overridden hosts would stay in force for tests that run later.
  afterEach(() => VQSettings.overrideForTests(null));

  // DEV and UAT share the test host, and STRESS uses none of the three.
  it.each([
    ['DEV', 'https://live-test.example/norlet-web-lqsloan/video.html'],
    ['UAT', 'https://live-test.example/norlet-web-lqsloan/video.html'],
    ['STAGE', 'https://live-stage.example/norlet-web-lqsloan/video.html'],
    ['PROD', 'https://live.example/norlet-web-lqsloan/video.html'],
    ['STRESS', ''],
  ] as const)('in %s is %j', (env, address) => {
    // The test host ends in a slash and the others do not; both forms must give an address with a
    // single slash before the path.
    VQSettings.overrideForTests({
      VITE_VQ_LIVE_WEB_HOST_TEST: 'https://live-test.example/',
      VITE_VQ_LIVE_WEB_HOST_STAGE: 'https://live-stage.example',
      VITE_VQ_LIVE_WEB_HOST_PROD: 'https://live.example',
    });
    expect(liveVideoAddress(env)).toBe(address);
  });
});
