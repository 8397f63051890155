// The page of the request measurement in Chromium: sequential GETs through `VQLQSApiCenter` (no page, so no
// loading indicator or toast) beside the same GETs on bare axios instances, all over the browser's XHR, against
// the stand-in that served the page. One bare instance sends the request the centre sends (the platform's headers
// with the same values, signed out), so the difference is the centre's own work; the other sends only axios's
// defaults. bench/net.ts builds this file, opens it and reads the samples.
import axios from 'axios';
import { JSON_CONTENT_TYPE, VQLQSApiCenter, VQSettings } from '../src/core/index.ts';
import {
  NET_PATH,
  NET_QUERY,
  blockFor,
  timerStep,
  type NetPage,
  type NetRun,
  type NetSide,
} from './netRequest.ts';

// The logger's batches go to the console; a phone's console is not the inspector's, so its cost stays out of every
// side alike (the lines are still built and handed over).
let handedOver = 0;
console.debug = (...args: unknown[]) => {
  handedOver += typeof args[0] === 'string' ? args[0].length : 1;
};

/** What the centre sends on every request of a signed-out client. */
const PLATFORM_HEADERS = {
  'Content-Type': JSON_CONTENT_TYPE,
  'Operating-System': 'Android',
  'Version-Name': VQSettings.versionName(),
  channel: VQSettings.channel(),
  appId: VQSettings.appId(),
  accountId: '',
  registerCode: '',
  tenantId: '',
  client: 'farm',
};

const centre = VQLQSApiCenter.getInstance();
const baseURL = `${location.origin}/api-gwr/`;
const bare = axios.create({ baseURL, timeout: 30_000, headers: PLATFORM_HEADERS });
const plain = axios.create({ baseURL, timeout: 30_000 });

/** Times `block` requests in a row as one; answers the time of one. */
async function timedBlock(send: () => Promise<void>, block: number): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < block; i += 1) await send();
  return (performance.now() - start) / block;
}

const page: NetPage = {
  async run(count, warmUp, goalRatio, minBlocks) {
    let failures = 0;
    const viaBare = (client: typeof bare) => async () => {
      const reply = await client.get(NET_PATH, { params: NET_QUERY });
      if ((reply.data as { code?: unknown })?.code !== '000000') failures += 1;
    };
    const senders: Record<NetSide, () => Promise<void>> = {
      centre: async () => {
        await centre.get(NET_PATH, {
          context: null,
          params: NET_QUERY,
          onFail: () => (failures += 1),
          onError: () => (failures += 1),
        });
      },
      bare: viaBare(bare),
      plain: viaBare(plain),
    };
    const sides = Object.keys(senders) as NetSide[];
    const warm: number[] = [];
    for (const side of sides)
      for (let i = 0; i < warmUp; i += 1) {
        const ms = await timedBlock(senders[side], 1);
        if (side === 'bare') warm.push(ms);
      }
    // The block follows from the clock's step and the warm bare requests' time.
    const timerStepMs = timerStep(() => performance.now());
    const sortedWarm = [...warm].sort((x, y) => x - y);
    const block = blockFor(timerStepMs, sortedWarm[Math.floor(sortedWarm.length / 2)] ?? 0, goalRatio);
    const samples: NetRun = {
      centre: [],
      bare: [],
      plain: [],
      failures: 0,
      block,
      timerStepMs,
      stepMs: timerStepMs / block,
    };
    // The sides take turns block by block, each round starting with the next side, so a busy moment of the machine
    // hits every side alike.
    const blocks = Math.max(minBlocks, Math.ceil(count / block));
    for (let i = 0; i < blocks; i += 1) {
      for (let j = 0; j < sides.length; j += 1) {
        const side = sides[(i + j) % sides.length];
        samples[side].push(await timedBlock(senders[side], block));
      }
    }
    // Let the last batch of log lines go out before the page is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    samples.failures = failures + (handedOver < 0 ? 1 : 0);
    return samples;
  },
};

(window as unknown as { __VQ_NET__: NetPage }).__VQ_NET__ = page;
document.title = 'ready';
