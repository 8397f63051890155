/*
 * Checks the arrival rules, the list query and the record mapping as plain calls, then drives the
 * location controller from start to confirmation without a device or network. setUp builds a
 * controller on mocked services and starts it at once; each locating attempt adds a FakeClient,
 * through which a test sends reports or errors. Because geocoding and confirming are asynchronous,
 * tests let pending promises finish with settle before they read the snapshot. Failure cases
 * change one service answer and check both the phase and which services were left uncalled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQRequestError } from '../../core';
import type { VQPointTown } from '../../forms';
import type { ChannelSubscription, VQLocationOptions } from '../../platform';
import { ARRIVAL_LIST } from './api';
import { areaCodeOf, clampLatitude, fixOf, unitNameOf, wrapLongitude } from './arrivalRules';
import {
  ARRIVAL_LOCATION_OPTIONS,
  CONFIRMED_TOAST,
  GEOCODE_FAILED_TEXT,
  LOCATE_FAILED_TEXT,
  NO_POSITION_TOAST,
  VQArrivalConfirmationLocationController,
  type VQArrivalLocationClient,
  type VQArrivalLocationServices,
} from './VQArrivalConfirmationLocationController';
import { VQArrivalConfirmationModel } from './records';

describe('arrival coordinates and codes', () => {
  it.each([
    [95, 90],
    [-91, -90],
    [23.1, 23.1],
  ])('clamps latitude %d to %d', (input, output) => expect(clampLatitude(input)).toBe(output));

  // 190 gives 370 % 360 = 10, then 10 - 180 = -170. For -190 the first remainder is -10, since %
  // keeps the sign in JavaScript; adding 360 makes it 350, hence 170. 180 lands on -180 because
  // the range excludes its upper end. The comparison is approximate as the additions can leave
  // rounding errors in values such as 109.6.
  it.each([
    [190, -170],
    [180, -180],
    [-190, 170],
    [-180, -180],
    [109.6, 109.6],
    [540, -180],
  ])('wraps longitude %d to %d', (input, output) => expect(wrapLongitude(input)).toBeCloseTo(output, 9));

  // Number('') is 0, so without the blank check an empty latitude would pass as a point on the
  // equator; it must give null, as must text that is no number and a missing key.
  it.each([
    [
      { latitude: '30.5', longitude: '190' },
      { latitude: 30.5, longitude: -170 },
    ],
    [
      { latitude: 95, longitude: 120 },
      { latitude: 90, longitude: 120 },
    ],
    [{ latitude: '', longitude: 120 }, null],
    [{ latitude: 'north', longitude: 120 }, null],
    [{ longitude: 120 }, null],
  ])('reads the report %o as %o', (report, point) => expect(fixOf(report)).toEqual(point));

  // Three zeros are appended to the town id, so nine digits become twelve. A blank id must stay ''
  // and not turn into '000', which would look like a code.
  it.each([
    ['450802001', '450802001000'],
    [' ', ''],
    [null, ''],
  ])('makes the area code of town %o', (town, code) => expect(areaCodeOf(town)).toBe(code));

  // Unit '1' appears twice and the later name wins. A null unit answers '' before the dictionary
  // is searched, so it does not match the entry whose own unit is null.
  it('names a unit by the last dictionary entry with it, and nothing without one', () => {
    const relations = [
      { unit: '1', unitName: '头' },
      { unit: '2', unitName: '只' },
      { unit: '1', unitName: '头(猪)' },
    ];
    expect([
      unitNameOf('1', relations),
      unitNameOf('3', relations),
      unitNameOf('1', null),
      unitNameOf(null, [{ unit: null, unitName: '空' }]),
    ]).toEqual(['头(猪)', '', '', '']);
  });

  it('asks each tab for its status, newest first, on the current farm', () => {
    expect(
      ARRIVAL_LIST.params({ currentPage: 2, pageSize: 20 }, { confirmStatus: 'CONFIRMED', farmId: 'F1' }),
    ).toEqual({
      currentPage: 2,
      pageSize: 20,
      'qp-confirmStatus-eq': 'CONFIRMED',
      sorter: 'desc-createTime',
      farmId: 'F1',
    });
  });

  // The keys left out of the input are still written, as null, and the first four follow the
  // model's order list, not the order of the input.
  it("reads and writes a confirmation record in the service's key order, keeping what is missing empty", () => {
    const json = { id: 'A1', createTime: 5, confirmStatus: 'TO_BE_CONFIRM', animalAmount: '3' };
    const record = VQArrivalConfirmationModel.fromJson(json);
    const written = record.toJson();
    expect(Object.keys(written).slice(0, 4)).toEqual(['id', 'createUser', 'createTime', 'modifyUser']);
    expect([written.id, written.createTime, written.ownerName, written.confirmTime]).toEqual([
      'A1',
      5,
      null,
      null,
    ]);
  });
});

/** A location client whose reports and failures the test sends. */
class FakeClient implements VQArrivalLocationClient {
  /**
   * Null until the controller subscribes, so a report sent earlier is silently dropped by the
   * optional call in the tests.
   */
  onEvent: ((event: Record<string, unknown>) => void) | null = null;
  onError: ((error: unknown) => void) | null = null;
  options: VQLocationOptions | null = null;
  started = false;
  destroyed = false;
  cancelled = false;
  onLocationChanged(onEvent: (e: Record<string, unknown>) => void, onError?: (e: unknown) => void) {
    this.onEvent = onEvent;
    this.onError = onError ?? null;
    // Cancelling only sets the flag and leaves the callbacks in place, so a test can still deliver
    // a late report and see whether the controller ignores it.
    return { cancel: () => (this.cancelled = true) } satisfies ChannelSubscription;
  }
  async setLocationOption(options: VQLocationOptions) {
    this.options = options;
  }
  async startLocation() {
    this.started = true;
  }
  async destroy() {
    this.destroyed = true;
  }
}

/**
 * An Error makes geocoding reject; a partial town overrides the empty defaults, so a test names
 * only the parts it cares about.
 */
function setUp(town: Partial<VQPointTown> | Error = { address: '浙江省杭州市西湖区', townId: '330106001' }) {
  const clients: FakeClient[] = [];
  const services = {
    createClient: vi.fn(() => {
      // A new client for each call, kept in order: clients[0] belongs to the first attempt and
      // clients[1] to the retry.
      const client = new FakeClient();
      clients.push(client);
      return client;
    }),
    townOf: vi.fn(async () => {
      if (town instanceof Error) throw town;
      return { address: '', townId: '', ...town };
    }),
    confirm: vi.fn(async () => {}),
    ask: vi.fn(async () => true),
    toast: vi.fn(),
    refreshLists: vi.fn(),
  } satisfies VQArrivalLocationServices;
  const controller = new VQArrivalConfirmationLocationController('AC0001', services);
  // Started before setUp returns, so tests can use clients[0] without waiting.
  controller.start();
  return { controller, services, clients };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved mocks are
 * finished by then. It needs real timers: under fake ones it would wait until they were advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the arrival location page', () => {
  beforeEach(() => vi.useRealTimers());
  afterEach(() => vi.useRealTimers());

  it('locates once with its options: the first report ends locating, is geocoded and arms the button', async () => {
    const { controller, services, clients } = setUp();
    await settle();
    const [client] = clients;
    expect([client.options, client.started]).toEqual([ARRIVAL_LOCATION_OPTIONS, true]);
    client.onEvent?.({ latitude: '95', longitude: 190 });
    // Sent after the first report has ended locating; it must neither geocode again nor replace
    // the first point.
    client.onEvent?.({ latitude: 10, longitude: 10 });
    await settle();
    expect([client.cancelled, client.destroyed, services.townOf.mock.calls.length]).toEqual([true, true, 1]);
    // The raw report of 95 and 190 is stored already corrected to 90 and -170, and the same point
    // is what the confirmation sends below.
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'located',
      address: '浙江省杭州市西湖区',
      areaCode: '330106001000',
      position: { target: { latitude: 90, longitude: -170 }, zoom: 10 },
    });
    expect(await controller.confirm()).toBe(true);
    expect(services.confirm).toHaveBeenCalledWith('AC0001', {
      latitude: 90,
      longitude: -170,
      confirmAreaCode: '330106001000',
      confirmLocation: '浙江省杭州市西湖区',
    });
    expect(services.toast).toHaveBeenCalledWith(CONFIRMED_TOAST);
    expect(services.refreshLists).toHaveBeenCalledOnce();
  });

  it('answers the button before the fix is geocoded with a toast and no question', async () => {
    const { controller, services } = setUp();
    expect(await controller.confirm()).toBe(false);
    expect([services.toast.mock.calls, services.ask.mock.calls.length]).toEqual([[[NO_POSITION_TOAST]], 0]);
  });

  it('sends nothing when the question is answered "取消", and stays after a failed confirmation', async () => {
    const { controller, services, clients } = setUp();
    clients[0].onEvent?.({ latitude: 30, longitude: 120 });
    await settle();
    // Applies to one call only; the next confirm falls back to the default answer of true and so
    // reaches the rejected request.
    services.ask.mockResolvedValueOnce(false);
    expect(await controller.confirm()).toBe(false);
    expect(services.confirm).not.toHaveBeenCalled();
    services.confirm.mockRejectedValueOnce(new VQRequestError('fail', 'biz', '该检疫证已确认到达'));
    expect(await controller.confirm()).toBe(false);
    // The flag must drop again and the phase stay 'located', or the user could not try once more
    // after a refusal.
    expect([controller.getSnapshot().confirming, controller.getSnapshot().phase]).toEqual([false, 'located']);
    expect(services.refreshLists).not.toHaveBeenCalled();
  });

  // Both ways of getting no usable point end alike: the client is destroyed, the button answers
  // with a toast, and retry starts a fresh client.
  it.each([
    [
      'a refused permission',
      (c: FakeClient) => c.onError?.(new Error('PERMISSION_DENIED')),
      LOCATE_FAILED_TEXT,
    ],
    ['a report without a position', (c: FakeClient) => c.onEvent?.({ accuracy: 5 }), LOCATE_FAILED_TEXT],
  ])('says so after %s and locates again on a tap', async (_what, fail, text) => {
    const { controller, services, clients } = setUp();
    fail(clients[0]);
    await settle();
    expect(controller.getSnapshot()).toMatchObject({ phase: 'failed', failure: text });
    expect(clients[0].destroyed).toBe(true);
    expect(await controller.confirm()).toBe(false);
    expect(services.toast).toHaveBeenCalledWith(NO_POSITION_TOAST);
    controller.retry();
    await settle();
    expect([clients.length, clients[1].started, controller.getSnapshot().phase]).toEqual([
      2,
      true,
      'locating',
    ]);
    clients[1].onEvent?.({ latitude: 30, longitude: 120 });
    await settle();
    expect(controller.getSnapshot().phase).toBe('located');
  });

  // Here the point is good but the town is not, so the failure text is the geocoding one. A reply
  // with an address but no town id counts as failed too, since no area code can be made from it.
  it.each([
    ['a failed geocoding request', new Error('network')],
    ['a reply without the town', { address: '某地', townId: '' }],
  ])('keeps the button inert after %s and says so', async (_what, town) => {
    const { controller, clients } = setUp(town);
    clients[0].onEvent?.({ latitude: 30, longitude: 120 });
    await settle();
    expect(controller.getSnapshot()).toMatchObject({
      phase: 'failed',
      failure: GEOCODE_FAILED_TEXT,
      areaCode: '',
    });
  });

  it('moves the map to the fix 300 ms after it is known, and releases the client on dispose', async () => {
    const { controller, clients } = setUp();
    const moveCamera = vi.fn();
    controller.setMap({ moveCamera });
    // Switched on before the report, so that the delay it starts is a fake timer the test can step
    // to 299 ms and then 300.
    vi.useFakeTimers();
    clients[0].onEvent?.({ latitude: 30, longitude: 120 });
    await vi.advanceTimersByTimeAsync(299);
    expect(moveCamera).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(moveCamera).toHaveBeenCalledWith({ latitude: 30, longitude: 120 });
    // Disposed while still locating, with no report received: the subscription and the client must
    // be released all the same.
    const again = setUp();
    again.controller.dispose();
    expect([again.clients[0].cancelled, again.clients[0].destroyed]).toEqual([true, true]);
  });
});
