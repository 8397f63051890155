/*
 * Drives the city chooser's controller through permission, start, report and disposal under fake
 * timers. The harness writes each service call into one ordered list, so the tests can check both
 * what was called and in which order. Reports are sent by hand through the listener the controller
 * registered in `setUp`, which therefore has to run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { CityModel } from '../../forms';
import {
  VQBreedSelectCityController,
  VQ_CITY_LOCATION_TIPS,
  VQ_CITY_SERVICES,
  type VQBreedSelectCityServices,
} from './VQBreedSelectCityController';

function harness(permission: 'granted' | 'denied', tree: CityModel[] | null = []) {
  const calls: string[] = [];
  let report: (event: Record<string, unknown>) => void = () => {};
  const services: VQBreedSelectCityServices = {
    ...VQ_CITY_SERVICES,
    loadTree: async () => tree,
    loadInitials: async () => (text) => [...text].map(() => 'x'),
    // The comma expression logs the request and then answers with the permission.
    requestPermission: async () => (calls.push('permission'), permission),
    createClient: () => ({
      onLocationChanged: (onEvent) => ((report = onEvent), { cancel: () => void calls.push('cancel') }),
      setLocationOption: (options) => calls.push(`options ${options.fullAccuracyPurposeKey}`),
      startLocation: () => calls.push('start'),
      stopLocation: () => calls.push('stop'),
      destroy: () => calls.push('destroy'),
    }),
    divisionsOf: async (point) => (
      calls.push(`geocode ${point.latitude},${point.longitude}`),
      { areaCode: '450802001000', province: '广西壮族自治区', city: '贵港市', district: '港北区' }
    ),
    showPermissionTips: async (text) => void calls.push(`tips ${text}`),
    restartDelayMs: 2000,
  };
  const controller = new VQBreedSelectCityController(services);
  return { controller, calls, report: (event: Record<string, unknown>) => report(event) };
}

/**
 * Advancing by zero flushes pending promises without reaching the restart two seconds later.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the city chooser locating', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    VQSharedPreferences.resetForTests();
  });
  afterEach(() => vi.useRealTimers());

  it('starts at once and again two seconds later; a report with city and area code ends the search', async () => {
    const { controller, calls, report } = harness('granted');
    controller.setUp();
    await settle();
    expect(calls).toEqual(['permission', 'options AMapLocationScene', 'start']);
    await vi.advanceTimersByTimeAsync(2000);
    // Nothing has been located yet, so the restart timer starts the client a second time.
    expect(calls.filter((c) => c === 'start')).toHaveLength(2);

    // Neither this report nor the next has both city and area code, and without coordinates there
    // is nothing to look up either.
    report({ city: '', adCode: '450802' });
    report({ city: '贵港市' });
    expect(controller.getSnapshot().located).toBeNull();
    report({ city: '贵港市', adCode: '450802' });
    await settle();
    expect(controller.getSnapshot().located?.toJson()).toEqual({
      areaCode: '450802000000',
      areaName: '贵港市',
    });
    expect(calls).toContain('stop');
    controller.dispose();
    // The subscription is cancelled before the client is destroyed.
    expect(calls.slice(-2)).toEqual(['cancel', 'destroy']);
  });

  it('names a bare position by its divisions, one lookup at a time; a city found ends the search', async () => {
    const { controller, calls, report } = harness('granted');
    controller.setUp();
    await settle();
    report({ latitude: 23.1075, longitude: 109.6001 });
    // Dropped, because the lookup for the first position is still pending.
    report({ latitude: 23.1076, longitude: 109.6001 });
    await vi.advanceTimersByTimeAsync(2000);
    // The lookup has found a city before the timer fires, so the second start is skipped.
    expect(calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(calls.filter((c) => c.startsWith('geocode'))).toEqual(['geocode 23.1075,109.6001']);
    // The division code 450802001000 is cut to its first six digits, 450802, and padded with six
    // zeros to the city entry's code.
    expect(controller.getSnapshot().located).toMatchObject({
      areaCode: '450802000000',
      areaName: '贵港市',
      locationCityName: '贵港市',
    });
    controller.dispose();
  });

  it('refused: the tips once for the two starts, again for each "重新定位", and no start', async () => {
    const { controller, calls } = harness('denied');
    controller.setUp();
    await vi.advanceTimersByTimeAsync(2000);
    // Both automatic starts were refused, but the second finds the tips already shown.
    expect(calls.filter((c) => c.startsWith('tips'))).toEqual([`tips ${VQ_CITY_LOCATION_TIPS}`]);
    // A start asked for by the user shows the tips regardless of earlier ones.
    await controller.startLocation(true);
    expect(calls.filter((c) => c.startsWith('tips'))).toHaveLength(2);
    expect(calls).not.toContain('start');
    expect(controller.getSnapshot().located).toBeNull();
    controller.dispose();
  });

  it('a tree that cannot be had leaves the list failed', async () => {
    const { controller } = harness('denied', null);
    // `setUp` is not needed here: the list loads independently of the location client.
    await controller.loadList();
    expect(controller.getSnapshot().status).toBe('failed');
  });
});
