/*
 * Drives the location search controller through its public calls against scripted services, so no
 * map, network or device position is involved. Each search returns a promise that the test settles
 * by call index, which lets answers arrive late, out of order or as failures. Results are read
 * from getSnapshot, the recorded toasts and the recorded map moves. Promise work lands only after
 * flush or after awaiting the call, and timers handed to the services run only when runTimers is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { AMapPoi, Location } from '../../platform';
import { cameraAt, type VQLatLng } from './PoiModel';
import {
  VQSearchLocationController,
  VQ_AROUND_FAILED_TEXT,
  VQ_CHOOSE_ADDRESS_TEXT,
  VQ_DEFAULT_MAP_CENTRE,
  VQ_DIVISIONS_FAILED_TEXT,
  VQ_NO_FIX_TEXT,
  VQ_SEARCH_FAILED_TEXT,
  clampLatitude,
  wrapLongitude,
  type VQSearchLocationServices,
} from './VQSearchLocationController';
import type { VQPointAddress, VQPointDivisions } from './geocoding';

/**
 * Keeps the settling functions of a promise next to it, so a test chooses when and in which order
 * a service answers.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so both functions are assigned before the
  // return; the exclamation marks tell the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the queued promise callbacks and those they queue in turn. It uses
 * the real timer, not the recorded one of the services.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * City and address have defaults that some expectations rely on: joined in a list row they read
 * "贵港市一号".
 */
const poi = (name: string, latitude: number, longitude: number, city = '贵港市', address = '一号') =>
  new AMapPoi({ name, city, address, location: new Location(latitude, longitude) });

const DIVISIONS: VQPointDivisions = {
  areaCode: '450802001000',
  province: '广西壮族自治区',
  city: '贵港市',
  district: '港北区',
};

/** Services whose answers each test scripts; the calls made are recorded. */
function fakeServices() {
  // Searches are kept in call order, so index 0 is the first load around a point and index 1 the
  // next one.
  const around: Array<{ point: Location; answer: Deferred<AMapPoi[]> }> = [];
  const keyword: Array<{ keyword: string; answer: Deferred<AMapPoi[]> }> = [];
  const timers: Array<{ run: () => void; ms: number; cleared: boolean }> = [];
  const toasts: string[] = [];
  const moves: VQLatLng[] = [];
  // Holds the callbacks registered with the location client, so a test can deliver a fix or an
  // error itself, and flags for what was done to the client.
  const location = {
    onEvent: (_: Record<string, unknown>) => {},
    onError: (_: unknown) => {},
    started: false,
    destroyed: false,
    cancelled: false,
    options: null as unknown,
  };
  // The services read these fields when they are called, so a test may change them after the
  // controller exists, as long as it does so before the call.
  const state = {
    permission: 'granted' as 'granted' | 'denied',
    address: { streetNumber: '荷城路88号', recommend: '港北区贵城街道' } as VQPointAddress,
    addressFails: false,
    divisions: DIVISIONS,
    divisionsFails: false,
    divisionsAsked: [] as VQLatLng[],
  };
  const services: VQSearchLocationServices = {
    searchAround: (point) => {
      const answer = deferred<AMapPoi[]>();
      around.push({ point, answer });
      return answer.promise;
    },
    searchKeyword: (text) => {
      const answer = deferred<AMapPoi[]>();
      keyword.push({ keyword: text, answer });
      return answer.promise;
    },
    addressOf: () => (state.addressFails ? Promise.reject(new Error('no')) : Promise.resolve(state.address)),
    divisionsOf: (point) => {
      state.divisionsAsked.push(point);
      return state.divisionsFails ? Promise.reject(new Error('no')) : Promise.resolve(state.divisions);
    },
    requestLocationPermission: () => Promise.resolve(state.permission),
    createLocationClient: () => ({
      onLocationChanged: (onEvent, onError) => {
        location.onEvent = onEvent;
        location.onError = onError ?? (() => {});
        return { cancel: () => (location.cancelled = true) };
      },
      setLocationOption: (options) => (location.options = options),
      startLocation: () => (location.started = true),
      destroy: () => (location.destroyed = true),
    }),
    toast: (text) => toasts.push(text),
    // The timer record doubles as the handle. Clearing marks it instead of removing it, so the
    // list still shows what was scheduled.
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      if (handle) (handle as { cleared: boolean }).cleared = true;
    },
  };
  const runTimers = () => {
    // Splicing empties the list before any callback runs, so a timer set by a callback waits for
    // the next runTimers.
    for (const timer of timers.splice(0)) if (!timer.cleared) timer.run();
  };
  const map = { moveCamera: (target: VQLatLng) => moves.push(target) };
  return { services, around, keyword, timers, runTimers, toasts, moves, location, state, map };
}

/**
 * Flushes after answering, so the controller has taken in the places before the test looks at the
 * list.
 */
async function answerAround(fake: ReturnType<typeof fakeServices>, index: number, pois: AMapPoi[]) {
  fake.around[index].answer.resolve(pois);
  await flush();
}

const names = (controller: VQSearchLocationController) =>
  controller.getSnapshot().searchList.map((e) => e.name);

describe('loading around a point', () => {
  it('starts with the loading flag on, then lists the centre entry first and one entry per place', async () => {
    const fake = fakeServices();
    const controller = new VQSearchLocationController(fake.services);
    // The flag is on before start is called, so the page never opens on an empty list that looks
    // finished.
    expect(controller.getSnapshot().loading).toBe(true);
    controller.start();
    // Kept as a promise and awaited further down: the search it leads to has no answer yet.
    const created = controller.onMapCreated(fake.map);
    await flush();
    expect(fake.around[0].point).toEqual(
      new Location(VQ_DEFAULT_MAP_CENTRE.latitude, VQ_DEFAULT_MAP_CENTRE.longitude),
    );
    await answerAround(fake, 0, [
      poi('政府', 23.1083, 109.5995, '贵港市', '中山北路1号'),
      poi('示范场', 23.105, 109.6031),
    ]);
    await created;
    const list = controller.getSnapshot();
    expect(list.loading).toBe(false);
    // The first place's name shows twice, once for the centre entry and once for its own row, so
    // two places make three entries and place n sits at row n.
    expect(names(controller)).toEqual(['政府', '政府', '示范场']);
    // The centre entry stands at the point itself and keeps the place's own address; rows join city and address.
    expect(list.searchList[0].latLng).toEqual(VQ_DEFAULT_MAP_CENTRE);
    expect(list.searchList[0].address).toBe('中山北路1号');
    expect(list.searchList[1].address).toBe('贵港市中山北路1号');
    expect(list.selectedEntry).toBe(list.searchList[0]);
    // An entry is selected from the start, yet no row is ticked. Confirming depends on the row, so
    // this difference matters.
    expect(list.selectedRow).toBe(-1);
  });

  it.each([
    ['the street number', { streetNumber: '荷城路88号', recommend: '港北区贵城街道' }, false, '荷城路88号'],
    [
      'the recommended address without a street number',
      { streetNumber: '', recommend: '港北区贵城街道' },
      false,
      '港北区贵城街道',
    ],
    ['nothing when the geocoding fails', { streetNumber: 'x', recommend: 'y' }, true, ''],
  ])('names an empty surrounding "当前位置" with %s', async (_what, address, fails, expected) => {
    // The address has to be set up before the empty answer arrives, since the geocoding is asked
    // for only when no place was found.
    const fake = fakeServices();
    fake.state.address = address;
    fake.state.addressFails = fails;
    const controller = new VQSearchLocationController(fake.services);
    const created = controller.onMapCreated(fake.map);
    await flush();
    await answerAround(fake, 0, []);
    await created;
    const [only, ...rest] = controller.getSnapshot().searchList;
    expect(rest).toEqual([]);
    expect([only.name, only.address]).toEqual(['当前位置', expected]);
  });

  it('clears the loading flag and says so when a load fails, keeping the list it had', async () => {
    const { fake, controller } = await loadedPageAnswered();
    // The first load used index 0, so this camera move is answered through index 1.
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.2, longitude: 109.7 }, 16));
    expect(controller.getSnapshot().loading).toBe(true);
    fake.around[1].answer.reject(new Error('offline'));
    await flush();
    expect(controller.getSnapshot().loading).toBe(false);
    expect(fake.toasts).toEqual([VQ_AROUND_FAILED_TEXT]);
    expect(names(controller)).toEqual(['政府', '政府', '示范场']);
  });

  it('fills the list with the newest load when two overlap, whichever answers last', async () => {
    const { fake, controller } = await loadedPageAnswered();
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.2, longitude: 109.7 }, 16));
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.3, longitude: 109.8 }, 16));
    // Index 2 belongs to the second move, the newest load, and is answered before the older index
    // 1.
    await answerAround(fake, 2, [poi('新', 23.3, 109.8)]);
    // The older load answers last (and then fails): neither its places nor its failure count.
    await answerAround(fake, 1, [poi('旧', 23.2, 109.7)]);
    expect(names(controller)).toEqual(['新', '新']);
    expect(controller.getSnapshot().searchList[0].latLng).toEqual({ latitude: 23.3, longitude: 109.8 });
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.4, longitude: 109.9 }, 16));
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.5, longitude: 110 }, 16));
    fake.around[3].answer.reject(new Error('late'));
    await flush();
    expect(fake.toasts).toEqual([]);
    // Index 3 failed, but index 4 is still open: a failure of the older load must neither show a
    // toast nor switch off the flag that now belongs to the newer one.
    expect(controller.getSnapshot().loading).toBe(true);
  });

  it('keeps a list of its own for each page', async () => {
    // Both pages stay alive while their lists are compared; state shared between controllers would
    // make the first one show 乙 as well.
    const a = await loadedPageAnswered([poi('甲', 23.1, 109.6)]);
    const b = await loadedPageAnswered([poi('乙', 23.1, 109.6)]);
    expect(names(a.controller)).toEqual(['甲', '甲']);
    expect(names(b.controller)).toEqual(['乙', '乙']);
  });
});

/** A page loaded around the default centre with two places (or those given). */
async function loadedPageAnswered(
  pois: AMapPoi[] = [poi('政府', 23.1083, 109.5995), poi('示范场', 23.105, 109.6031)],
) {
  // Leaves the controller with around index 0 used up, no row ticked, no toasts and no map moves,
  // so later loads in a test start at index 1.
  const fake = fakeServices();
  const controller = new VQSearchLocationController(fake.services);
  controller.start();
  const created = controller.onMapCreated(fake.map);
  await flush();
  await answerAround(fake, 0, pois);
  await created;
  return { fake, controller };
}

describe('rows, camera moves and the tick', () => {
  it('moves the map to a tapped row without reloading; a move a second later reloads again', async () => {
    const { fake, controller } = await loadedPageAnswered();
    controller.tapRow(2);
    expect(controller.getSnapshot().selectedRow).toBe(2);
    expect(controller.getSnapshot().selectedEntry?.name).toBe('示范场');
    expect(fake.moves).toEqual([{ latitude: 23.105, longitude: 109.6031 }]);
    // The end of the move that the tap itself caused must not reload, or the tapped list would be
    // replaced under the user.
    controller.onCameraMoveEnd(cameraAt(fake.moves[0], 16));
    expect(fake.around).toHaveLength(1);
    // Running the timers ends the spell in which camera moves are ignored; the next move asks for
    // a second search.
    fake.runTimers();
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.2, longitude: 109.7 }, 16));
    expect(fake.around).toHaveLength(2);
  });

  it('moves the tick with the chosen entry when a reload replaces it', async () => {
    const { fake, controller } = await loadedPageAnswered();
    controller.tapRow(2);
    // Without this the move below would still count as part of the tap and no reload would happen.
    fake.runTimers();
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.2, longitude: 109.7 }, 16));
    await answerAround(fake, 1, [poi('新', 23.2, 109.7), poi('另', 23.201, 109.7)]);
    const list = controller.getSnapshot();
    // Compares by identity: after the reload the selection is the new centre entry itself, not the
    // old 示范场 that was tapped.
    expect(list.selectedEntry).toBe(list.searchList[0]);
    expect(list.selectedRow).toBe(0);
    const chosen = await controller.confirm();
    expect(chosen?.name).toBe('新');
    expect(chosen?.latLng).toEqual({ latitude: 23.2, longitude: 109.7 });
  });

  it('reloads on a camera move only while the keyword is empty', async () => {
    const { fake, controller } = await loadedPageAnswered();
    controller.setKeyword('养殖');
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.2, longitude: 109.7 }, 16));
    expect(fake.around).toHaveLength(1);
    controller.clearKeyword();
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.2, longitude: 109.7 }, 16));
    // One search came from the first load and one from this move; clearing the keyword starts none
    // by itself.
    expect(fake.around).toHaveLength(2);
  });

  it('goes back to the first fix with the locate button, and does nothing before one', async () => {
    const { fake, controller } = await loadedPageAnswered();
    controller.locate();
    expect(fake.moves).toEqual([]);
    // The fix brings its coordinates as text, and the expected move holds numbers.
    fake.location.onEvent({ latitude: '23.2', longitude: '109.7' });
    fake.runTimers();
    controller.locate();
    // The first move comes from the fix once its timer has run, the second from the button, which
    // needs no timer.
    expect(fake.moves).toEqual([
      { latitude: 23.2, longitude: 109.7 },
      { latitude: 23.2, longitude: 109.7 },
    ]);
  });
});

describe('the keyword search', () => {
  it('lists only the matches, clears the chosen row and keeps the chosen entry', async () => {
    const { fake, controller } = await loadedPageAnswered();
    controller.tapRow(1);
    const entry = controller.getSnapshot().selectedEntry;
    // A keyword of blanks only is not sent, so the next search is keyword index 0.
    await controller.submit('   ');
    expect(fake.keyword).toHaveLength(0);
    const search = controller.submit('养殖');
    // Checked before any answer, so the flag and the cleared row take effect as soon as the search
    // is submitted.
    expect(controller.getSnapshot()).toMatchObject({ loading: true, selectedRow: -1 });
    fake.keyword[0].answer.resolve([poi('养殖场', 23.48, 110.08, '桂平市', '金田路66号')]);
    await search;
    const list = controller.getSnapshot();
    // Keyword results have no centre entry in front, unlike a load around a point, so row 0 is the
    // first match itself.
    expect(names(controller)).toEqual(['养殖场']);
    expect(list.searchList[0].address).toBe('桂平市金田路66号');
    expect(list.keyword).toBe('养殖');
    expect(list.selectedEntry).toBe(entry);
    // The single move is the one from tapping row 1; search results do not move the map.
    expect(fake.moves).toHaveLength(1);
    // The old entry is still selected, but the row went back to -1, so confirming asks for an
    // address instead of returning a place that is no longer listed.
    expect(await controller.confirm()).toBeNull();
    expect(fake.toasts).toEqual([VQ_CHOOSE_ADDRESS_TEXT]);
  });

  // The limit counts code points after trimming. Fifty of 𠀀 have a string length of 100 and still
  // pass, while 51 ordinary characters do not.
  it.each([
    ['a keyword of 50 characters is sent', '养'.repeat(50), 1, []],
    ['spaces around it do not count', ` ${'养'.repeat(50)} `, 1, []],
    ['characters outside the basic plane count once', '𠀀'.repeat(50), 1, []],
    ['one of 51 is not sent, and the limit is said', '养'.repeat(51), 0, ['搜索关键字最多50个字']],
  ])('%s', async (_case, text, sent, toasts) => {
    const { fake, controller } = await loadedPageAnswered();
    // Not awaited, because the keywords that are sent get no answer in this test.
    void controller.submit(text);
    expect(fake.keyword).toHaveLength(sent);
    expect(fake.toasts).toEqual(toasts);
    expect(controller.getSnapshot().loading).toBe(sent === 1);
  });

  it('clears the loading flag and says so when the search fails', async () => {
    const { fake, controller } = await loadedPageAnswered();
    const search = controller.submit('养殖');
    fake.keyword[0].answer.reject(new Error('offline'));
    // The await completes although the service rejected: submit handles the failure itself and
    // reports it by toast.
    await search;
    expect(controller.getSnapshot().loading).toBe(false);
    expect(fake.toasts).toEqual([VQ_SEARCH_FAILED_TEXT]);
  });

  // Keyword searches and loads around a point compete for the same list. The later request wins,
  // even when the earlier one answers after it.
  it('loses to a newer load around the centre', async () => {
    const { fake, controller } = await loadedPageAnswered();
    const search = controller.submit('养殖');
    controller.clearKeyword();
    controller.onCameraMoveEnd(cameraAt({ latitude: 23.2, longitude: 109.7 }, 16));
    await answerAround(fake, 1, [poi('周边', 23.2, 109.7)]);
    fake.keyword[0].answer.resolve([poi('养殖场', 23.48, 110.08)]);
    await search;
    expect(names(controller)).toEqual(['周边', '周边']);
  });
});

describe('confirming', () => {
  it('says "请选择地址" before any row is tapped, though the list has entries', async () => {
    const { fake, controller } = await loadedPageAnswered();
    expect(await controller.confirm()).toBeNull();
    expect(fake.toasts).toEqual([VQ_CHOOSE_ADDRESS_TEXT]);
    // The row check comes before the geocoding, so no request is spent on a confirm that cannot
    // succeed.
    expect(fake.state.divisionsAsked).toEqual([]);
  });

  it('completes the chosen place with its divisions', async () => {
    const { fake, controller } = await loadedPageAnswered();
    controller.tapRow(2);
    const chosen = await controller.confirm();
    expect(fake.state.divisionsAsked).toEqual([{ latitude: 23.105, longitude: 109.6031 }]);
    // The address is the joined one of the list row, and the four division fields are filled in
    // only now.
    expect(chosen).toMatchObject({ name: '示范场', address: '贵港市一号', ...DIVISIONS });
  });

  it('returns a place named "当前位置" with an empty name', async () => {
    const { controller } = await loadedPageAnswered([]);
    // With no places around, the list holds just the centre entry, so row 0 is the only one to
    // tap.
    controller.tapRow(0);
    const chosen = await controller.confirm();
    expect(chosen?.name).toBe('');
    expect(chosen?.address).toBe('荷城路88号');
    expect(chosen?.areaCode).toBe(DIVISIONS.areaCode);
  });

  it('stays, with a message, when the divisions cannot be had', async () => {
    const { fake, controller } = await loadedPageAnswered();
    fake.state.divisionsFails = true;
    controller.tapRow(1);
    // Null means there is nothing to return to the caller, here despite a ticked row.
    expect(await controller.confirm()).toBeNull();
    expect(fake.toasts).toEqual([VQ_DIVISIONS_FAILED_TEXT]);
  });
});

describe('the device position', () => {
  it('starts locating with the default options and full accuracy, and uses the first fix only', async () => {
    const fake = fakeServices();
    const controller = new VQSearchLocationController(fake.services);
    controller.start();
    await flush();
    expect(fake.location.options).toMatchObject({
      onceLocation: false,
      needAddress: true,
      highAccuracy: true,
      intervalMs: 2000,
      fullAccuracyPurposeKey: 'AMapLocationScene',
    });
    expect(fake.location.started).toBe(true);
    // Its promise is left alone because the search around the centre is not answered in this test.
    void controller.onMapCreated(fake.map);
    // An event without a position is no fix; the client keeps listening.
    fake.location.onEvent({ latitude: '', longitude: null });
    expect(fake.location.destroyed).toBe(false);
    fake.location.onEvent({ latitude: '95.5', longitude: '190' });
    expect(fake.location.destroyed).toBe(true);
    expect(fake.location.cancelled).toBe(true);
    // Latitude 95.5 is clamped to 90 and longitude 190 wraps to 190 - 360 = -170 before the fix is
    // stored.
    expect(controller.firstLocated).toEqual(cameraAt({ latitude: 90, longitude: -170 }, 10));
    // The map does not move at once: the fix schedules one 300 ms timer, and the move appears only
    // after it has run.
    expect(fake.timers.map((t) => t.ms)).toEqual([300]);
    fake.runTimers();
    expect(fake.moves).toEqual([{ latitude: 90, longitude: -170 }]);
  });

  it('loads around the default centre, with a message, when the location is refused', async () => {
    const fake = fakeServices();
    fake.state.permission = 'denied';
    const controller = new VQSearchLocationController(fake.services);
    controller.start();
    // Called without a flush, so this works only if start registers its listeners synchronously.
    fake.location.onError(new Error('PERMISSION_DENIED'));
    expect(fake.location.destroyed).toBe(true);
    expect(fake.toasts).toEqual([VQ_NO_FIX_TEXT]);
    // The refusal does not stop the page: the map still gets its first load, around the default
    // centre.
    const created = controller.onMapCreated(fake.map);
    await flush();
    expect(fake.around).toHaveLength(1);
    expect(fake.around[0].point).toEqual(
      new Location(VQ_DEFAULT_MAP_CENTRE.latitude, VQ_DEFAULT_MAP_CENTRE.longitude),
    );
    await answerAround(fake, 0, [poi('政府', 23.1083, 109.5995)]);
    await created;
    expect(controller.getSnapshot().loading).toBe(false);
  });

  it('releases the client and drops late answers when the page closes', async () => {
    const fake = fakeServices();
    const controller = new VQSearchLocationController(fake.services);
    controller.start();
    const created = controller.onMapCreated(fake.map);
    await flush();
    // Closes the page while its first search is open, which is the state a late answer has to cope
    // with.
    controller.dispose();
    expect(fake.location.destroyed).toBe(true);
    await answerAround(fake, 0, [poi('政府', 23.1083, 109.5995)]);
    // The pending call still settles after disposal, but its places must not reach the list.
    await created;
    expect(controller.getSnapshot().searchList).toEqual([]);
  });
});

// Latitude does not wrap: a value past a pole becomes the pole.
describe.each([
  [45, 45],
  [-95, -90],
  [91, 90],
])('latitude %d', (input, expected) => {
  it(`reads as ${expected}`, () => expect(clampLatitude(input)).toBe(expected));
});

// Longitude wraps by whole turns: 540 - 360 = 180 and -540 + 360 = -180. Both ends of the range
// stand as they are, so -180 is not turned into 180.
describe.each([
  [109.6, 109.6],
  [180, 180],
  [190, -170],
  [-190, 170],
  [540, 180],
  [-540, -180],
])('longitude %d', (input, expected) => {
  it(`reads as ${expected}`, () => expect(wrapLongitude(input)).toBe(expected));
});
