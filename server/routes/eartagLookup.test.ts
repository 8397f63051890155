/*
 * Checks the chooser's lookup against the rule table itself, so a changed rule is tested without
 * editing the cases. One server and one session serve all the tests, which only read, so their
 * order does not matter. Expected totals come from the seed's counts per state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, createSession } from '../app';
import { DEMO } from '../seed';
import { EAR_TAG_BY_BIZ_TYPE_PATH, EAR_TAG_SEEDS } from './eartags';
import { EAR_TAG_BUSINESS_RULES } from './eartagLookup';

let app: FastifyInstance;
let loginToken: string;

beforeAll(async () => {
  app = await buildServer();
  loginToken = createSession(app, DEMO.accountId);
});
afterAll(() => app.close());

interface Tag {
  earTagId: string;
  status: number;
  pigType: string | null;
  canBeChose?: boolean;
}

/**
 * `body` is spread last and overrides the defaults, such as the page size of 50. The totals arrive
 * as texts, hence the conversions in the tests.
 */
async function lookup(
  body: Record<string, unknown>,
): Promise<{ totalCount: string; totalPage: string; list: Tag[] }> {
  const reply = await app.inject({
    method: 'POST',
    url: EAR_TAG_BY_BIZ_TYPE_PATH,
    payload: { farmId: DEMO.farmId, currentPage: 1, pageSize: 50, earTagIdLike: '', ...body },
    headers: { loginToken },
  });
  return reply.json().data;
}

const [demo] = EAR_TAG_SEEDS;

describe("the chooser's lookup by business", () => {
  it.each(Object.entries(EAR_TAG_BUSINESS_RULES))(
    'business %s lists and marks its states',
    async (bizType, rule) => {
      // 200 is large enough to hold the listed tags on one page, so the loop below sees them all.
      // Business 5 lists unused and worn tags: 57 + 33 = 90.
      const page = await lookup({ bizType, pageSize: 200 });
      const listed = rule.lists.reduce((sum, status) => sum + demo.counts[status], 0);
      expect(Number(page.totalCount)).toBe(listed);
      expect(new Set(page.list.map((t) => t.status))).toEqual(new Set(rule.lists));
      for (const tag of page.list) {
        // A state outside `chooses` must come back false. Inside it either value is right, because
        // the platform may hold back a single tag.
        if (!rule.chooses.includes(tag.status)) expect(tag.canBeChose).toBe(false);
        else expect(typeof tag.canBeChose).toBe('boolean');
      }
      expect(page.list.some((t) => t.canBeChose === true)).toBe(true);
    },
  );

  it('pages by 50, finds by part of the number and by pig type', async () => {
    const first = await lookup({ bizType: '5' });
    expect(first.list).toHaveLength(50);
    // 90 tags at 50 a page give 1.8, rounded up to 2 pages.
    expect(first.totalPage).toBe(String(Math.ceil((demo.counts[0] + demo.counts[1]) / 50)));
    const worn = await lookup({ bizType: '12', pigType: 'PIGS' });
    expect(worn.list.length).toBeGreaterThan(0);
    expect(worn.list.every((t) => t.pigType === 'PIGS' && t.status === 1)).toBe(true);
    const like = first.list[3].earTagId.slice(-6);
    const found = await lookup({ bizType: '5', earTagIdLike: like });
    expect(found.list.map((t) => t.earTagId)).toEqual([first.list[3].earTagId]);
  });

  it('keeps a tag the platform holds back unchoosable in a business that may choose its state', async () => {
    const page = await lookup({ bizType: '12', pageSize: 200 });
    // Business 1 has no rule, so its tags keep the mark the query gave them; that reveals which
    // worn tags are held back.
    const held = await lookup({ bizType: '1', earTagStatus: 1, pageSize: 200 });
    const heldBack = held.list.filter((t) => t.canBeChose === false).map((t) => t.earTagId);
    // Guards the check below, which would pass on an empty list without proving anything.
    expect(heldBack.length).toBeGreaterThan(0);
    expect(page.list.filter((t) => heldBack.includes(t.earTagId)).every((t) => t.canBeChose === false)).toBe(
      true,
    );
  });
});
