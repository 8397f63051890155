import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../server/seed';
import { VQFarmLQS, VQFarmResourceLQS } from '../../core';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQToast } from '../../kit';
import { collectorState, VQEartagCollectorListModel, VQEartagCollectorModel } from './records';
import { collectorFormComplete } from './VQEartagBindDevice';
import { VQRealtimeMonitorHomeBloc } from './VQRealtimeMonitorHomeBloc';

const suite = signedInStandInSuite();
let toasts: string[];

beforeEach(() => {
  // The reset comes before the farm is set, so the farm lands on the instance the test will use.
  VQFarmResourceLQS.resetForTests();
  VQFarmResourceLQS._getInstance().currentFarm = VQFarmLQS.fromJson({
    id: DEMO.farmId,
    farmName: '青禾猪场',
  });
  toasts = [];
  // Captures each toast text instead of showing it; `void` drops the number that push returns.
  vi.spyOn(VQToast, 'show').mockImplementation((text: unknown) => void toasts.push(String(text)));
});

describe('collector records and rules', () => {
  it('writes all eleven keys, the missing ones as null', () => {
    const json = VQEartagCollectorModel.fromJson({
      id: 'c1',
      deviceName: '1号舍',
      createTime: '12',
    }).toJson();
    // The array comparison also checks order, so moving a key in toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'createTime',
      'createUser',
      'modifyTime',
      'modifyUser',
      'farmId',
      'farmName',
      'deviceName',
      'deviceId',
      'deviceStatus',
      'upDownLineTime',
    ]);
    // The text '12' comes back as the number 12, and the values follow key order: id, createTime,
    // deviceName.
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['c1', 12, '1号舍']);
  });

  it('reads a list answer without a list as absent', () => {
    expect(VQEartagCollectorListModel.fromJson({ totalCount: '0' }).list).toBeNull();
    // `in` tells a missing key from a key holding null, which a comparison with null would not.
    expect('list' in VQEartagCollectorListModel.fromJson({}).toJson()).toBe(false);
  });

  it.each([
    ['online', ' 在线', true],
    ['init', '未激活', false],
    ['offline', ' 离线', false],
    [null, ' 离线', false],
  ])('the state %j reads %j (green: %s)', (status, text, online) => {
    expect(collectorState(status)).toEqual({ text, online });
  });

  it.each([
    ['北区', 'AA:01', true],
    ['  ', 'AA:01', false],
    ['北区', ' ', false],
    ['北区', ' aa:01 ', true],
  ])('a name %j and MAC code %j are complete: %s', (name, mac, complete) => {
    expect(collectorFormComplete(name, mac)).toBe(complete);
  });
});

describe('the collector service', () => {
  it('tells a failed rename once and keeps the name', async () => {
    const bloc = new VQRealtimeMonitorHomeBloc();
    await bloc.httpGetDeviceList();
    const collector = bloc.getSnapshot().collectors![0];
    const name = collector.deviceName;
    // The fault path needs the collector's id, so the list has to be loaded first.
    suite.standIn.app.faults.set(`/api-gwr/gwr/mortgage/earTagCollectDevice/${collector.id}`, {
      code: 'biz.500.002',
      msg: '修改失败',
    });
    expect(await bloc.httpEditDevice(collector, '北区一号')).toBe(false);
    expect(collector.deviceName).toBe(name);
    // Both toast sources are joined, so a message told once by each would count 2 and fail.
    expect([...toasts, ...suite.native.toasts].filter((t) => t === '修改失败')).toHaveLength(1);
  });

  it('binds a MAC code exactly as typed', async () => {
    const bloc = new VQRealtimeMonitorHomeBloc();
    expect(await bloc.httpBindDevice('南区采集器', ' cc:01 ')).toBe(true);
    await bloc.httpGetDeviceList();
    // The strict comparison keeps both outer spaces: a trimmed 'cc:01' would not match.
    expect(bloc.getSnapshot().collectors!.some((c) => c.deviceId === ' cc:01 ')).toBe(true);
    expect(toasts).toContain('绑定成功');
  });
});
