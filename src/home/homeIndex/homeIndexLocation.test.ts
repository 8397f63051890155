/*
 * Checks how a device position becomes one decided city, with and without the map lookup that
 * names bare coordinates. In the first group a fake device client is wrapped by namingPoints and
 * handed to VQHomeLocationStep; a report sent through the fake goes to the lookup, and the named
 * fix then goes to the step's callback. The helper records lookups and decisions in arrays that
 * the tests compare in full, so an extra call fails as surely as a missing one. The second group
 * drives the step without the lookup, with closed areas that arrive late.
 */
import { describe, expect, it } from 'vitest';
import { VQHomeLocationStep } from '../classic';
import { namingPoints, type VQPointDivisions } from '../../forms';
import { fakeLocation } from './homeIndexTesting';

/**
 * The area code has twelve digits, but the decided fix carries the first six: 450802001000 is
 * expected as 450802.
 */
const GUIGANG: VQPointDivisions = {
  areaCode: '450802001000',
  province: '广西壮族自治区',
  city: '贵港市',
  district: '港北区',
};
const BEIJING: VQPointDivisions = {
  areaCode: '110101001000',
  province: '北京市',
  city: '',
  district: '东城区',
};

/**
 * A zero timer fires after the promise callbacks already queued, so chains that wait on nothing
 * slower have finished when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The home location step on named services: the fixes it decided on, the points looked up, the client's calls. */
function located(answer: (point: { latitude: number; longitude: number }) => Promise<VQPointDivisions>) {
  // 4508 is the closed area, matched as a prefix: 450802 counts as inside (outside is false),
  // while 110101 and 450100 count as outside.
  const device = fakeLocation('4508');
  const looked: string[] = [];
  const decided: string[] = [];
  const services = {
    ...device.services,
    createClient: () =>
      namingPoints(device.services.createClient(), (point) => {
        // Recorded before the answer is awaited, so a lookup that later fails or never finishes
        // still shows up in the list.
        looked.push(`${point.latitude},${point.longitude}`);
        return answer(point);
      }),
  };
  const step = new VQHomeLocationStep(services, (fix, outside) =>
    decided.push(`${fix.city}:${fix.adCode}:${outside}`),
  );
  return { device, looked, decided, step };
}

describe('the home index names a bare position through the map vendor', () => {
  it.each([
    [
      'a point',
      { latitude: 23.1075, longitude: 109.6001 },
      GUIGANG,
      ['23.1075,109.6001'],
      ['贵港市:450802:false'],
    ],
    [
      'a point given as texts',
      { latitude: '23.1075', longitude: '109.6001' },
      GUIGANG,
      ['23.1075,109.6001'],
      ['贵港市:450802:false'],
    ],
    [
      'a municipality (no city: the province)',
      { latitude: 39.9, longitude: 116.4 },
      BEIJING,
      ['39.9,116.4'],
      ['北京市:110101:true'],
    ],
    ['no position', { accuracy: 10 }, GUIGANG, [], []],
    [
      'a fix that names its city',
      { latitude: 1, longitude: 2, city: '南宁市', adCode: '450100' },
      GUIGANG,
      [],
      ['南宁市:450100:true'],
    ],
    [
      'divisions without an area code',
      { latitude: 1, longitude: 2 },
      { ...GUIGANG, areaCode: '' },
      ['1,2'],
      [],
    ],
  ])('%s', async (_, report, divisions, looked, decided) => {
    const h = located(async () => divisions);
    await h.step.start();
    h.device.fix(report);
    await settle();
    expect(h.looked).toEqual(looked);
    expect(h.decided).toEqual(decided);
    // A decided fix ends location: the device is no longer watched.
    if (decided.length > 0) expect(h.device.calls).toContain('stop');
    else expect(h.device.calls).not.toContain('stop');
  });

  it('looks one point up at a time, tries the next report after a failure, and names nothing once cancelled', async () => {
    let fail = true;
    const pending: Array<() => void> = [];
    // Each lookup parks a function in pending, and the test settles it by hand. The fail flag is
    // read when that function runs, not when the lookup starts.
    const h = located(
      (point) =>
        new Promise((resolve, reject) =>
          pending.push(() =>
            fail
              ? reject(new Error('busy'))
              : resolve({ ...GUIGANG, areaCode: `45080${point.latitude}001000` }),
          ),
        ),
    );
    await h.step.start();
    h.device.fix({ latitude: 1, longitude: 1 });
    // Sent while the first lookup is still open. It is dropped rather than queued: after the
    // failure the next lookup is 3,3, and 2,2 never appears.
    h.device.fix({ latitude: 2, longitude: 2 });
    expect(h.looked).toEqual(['1,1']);
    pending.shift()!();
    await settle();
    expect(h.decided).toEqual([]);
    fail = false;
    h.device.fix({ latitude: 3, longitude: 3 });
    expect(h.looked).toEqual(['1,1', '3,3']);
    // Disposed while the lookup for 3,3 is open. Its answer would name area code 450803001000, a
    // usable city, so an empty decision list shows that cancelling is what stopped it.
    h.step.dispose();
    pending.shift()!();
    await settle();
    expect(h.decided).toEqual([]);
  });
});

describe('the home index location before the dictionaries', () => {
  it('keeps the only fix until the dictionaries come, then decides once and stops watching them', async () => {
    const device = fakeLocation();
    let closed: string | null = null;
    const listeners = new Set<() => void>();
    const decided: string[] = [];
    const step = new VQHomeLocationStep(
      {
        ...device.services,
        closedAreas: () => closed,
        watchDictionaries: (listener) => {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
      },
      (fix, outside) => decided.push(`${fix.city}:${fix.adCode}:${outside}`),
    );
    await step.start();
    device.fix({ city: '贵港市', adCode: '450802' });
    // A device that stays put sends no second fix.
    expect(decided).toEqual([]);
    expect(device.calls).not.toContain('stop');
    // Dictionaries without the closed areas change nothing yet.
    listeners.forEach((listener) => listener());
    expect(decided).toEqual([]);
    closed = '4201';
    listeners.forEach((listener) => listener());
    // Checked without waiting: the kept fix is decided inside the listener call itself. 450802
    // does not start with 4201, hence outside is true.
    expect(decided).toEqual(['贵港市:450802:true']);
    await settle();
    expect(device.calls).toContain('stop');
    expect(listeners.size).toBe(0);
  });
});
