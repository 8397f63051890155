/*
 * Runs the chooser routes on a real server instance, called in process through inject, against the
 * seeded demo farm. One server and one session are opened before the tests and shared by all of
 * them. Ear tags are not written out: tag() rebuilds a seeded number from its index, and the two
 * boundary constants below it pick tags of a wanted state, so the expectations follow the seed's
 * counts.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listToShorthand } from '../../src/eartags/shorthand';
import { buildServer, createSession } from '../app';
import { DEMO, DEMO_FARM_HEADERS } from '../seed';
import { EAR_TAG_SEEDS, seededEarTag } from './eartags';
import { BATCH_ARCHIVES_PATH, FAIL } from './eartagManage';
import {
  BATCH_EAR_TAGS_PATH,
  EAR_TAG_VERIFICATION_PATH,
  PRODUCT_REGISTER,
  VETERINARY_MEDICINE_PATH,
} from './recordbookChoosers';

let app: FastifyInstance;
let loginToken: string;

beforeAll(async () => {
  app = await buildServer();
  loginToken = createSession(app, DEMO.accountId);
});

afterAll(async () => {
  await app.close();
});

interface Reply {
  code: string;
  msg: string;
  data: unknown;
}

/**
 * The default token is read at each call, after beforeAll has set it. A body or query is sent only
 * when given.
 */
async function call(
  method: 'GET' | 'POST',
  url: string,
  { body, query, token = loginToken }: { body?: object; query?: Record<string, string>; token?: string } = {},
): Promise<Reply> {
  const reply = await app.inject({
    method,
    url,
    headers: { loginToken: token, ...DEMO_FARM_HEADERS },
    ...(body ? { payload: body } : {}),
    ...(query ? { query } : {}),
  });
  return reply.json();
}

/** The demo farm's seeded tag of that index, numbered over its states 0, 1, 2, 3. */
function tag(index: number): string {
  // The seed lays its tags out in blocks by state, so the index alone decides the state: below the
  // unused count it is 0, within the next worn count 1, then cancelled 2, and whatever is left 3.
  const [unused, worn, cancelled] = EAR_TAG_SEEDS[0].counts;
  const status = index < unused ? 0 : index < unused + worn ? 1 : index < unused + worn + cancelled ? 2 : 3;
  return String(seededEarTag(EAR_TAG_SEEDS[0], index, status).earTagId);
}

/**
 * Indexes start at 0, so the number of unused tags is also the index of the first worn one.
 */
const WORN_FIRST = EAR_TAG_SEEDS[0].counts[0];
const CANCELLED_FIRST = WORN_FIRST + EAR_TAG_SEEDS[0].counts[1];
/**
 * Encoding keeps the text in one path segment; a raw slash would split it and the route would not
 * match.
 */
const vet = (text: string) => VETERINARY_MEDICINE_PATH.replace(':text', encodeURIComponent(text));

describe('the record-book check of chosen ear tags', () => {
  it('passes worn tags of the farm and names every other with its reason', async () => {
    const numbers = [tag(WORN_FIRST), tag(0), tag(CANCELLED_FIRST), '133010999999999'];
    const { code, data } = await call('POST', EAR_TAG_VERIFICATION_PATH, {
      body: { farmId: DEMO.farmId, earTagStr: listToShorthand([...numbers]) },
    });
    expect(code).toBe('000000');
    expect(data).toEqual(
      expect.arrayContaining([
        { earTagId: tag(0), failInfo: FAIL.unused },
        { earTagId: tag(CANCELLED_FIRST), failInfo: FAIL.cancelled },
        { earTagId: '133010999999999', failInfo: FAIL.notOnFarm },
      ]),
    );
    // arrayContaining ignores order but also tolerates extra entries, so the length is what proves
    // that the worn tag was not reported.
    expect((data as unknown[]).length).toBe(3);
  });

  it('passes an empty choice', async () => {
    const { data } = await call('POST', EAR_TAG_VERIFICATION_PATH, {
      body: { farmId: DEMO.farmId, earTagStr: '' },
    });
    expect(data).toEqual([]);
  });

  it.each([
    ['a farm of another account', { farmId: '9999999999' }],
    ['no farm', { farmId: '' }],
  ])('refuses %s', async (_name, farm) => {
    // The tag is a worn one that passes for the demo farm, so the refusal comes from the farm
    // alone.
    const { code } = await call('POST', EAR_TAG_VERIFICATION_PATH, {
      body: { ...farm, earTagStr: listToShorthand([tag(WORN_FIRST)]) },
    });
    expect(code).not.toBe('000000');
  });
});

describe('the share of chosen tags per batch', () => {
  it('groups the worn tags by the batch their wear record books them on', async () => {
    // Three worn tags spread over two batches, plus an unused one that the route drops before it
    // reads the wear records. The shares therefore add up to 3, not 4.
    const earTags = [tag(WORN_FIRST), tag(WORN_FIRST + 1), tag(WORN_FIRST + 12), tag(0)];
    const { data } = await call('POST', BATCH_EAR_TAGS_PATH, { body: { farmId: DEMO.farmId, earTags } });
    expect(data).toEqual([
      { batch: 'PC20240301', numValue: 2, earTags: [tag(WORN_FIRST), tag(WORN_FIRST + 1)] },
      { batch: 'PC20240610', numValue: 1, earTags: [tag(WORN_FIRST + 12)] },
    ]);
  });

  it('answers only for a farm of the account', async () => {
    const { code } = await call('POST', BATCH_EAR_TAGS_PATH, {
      body: { farmId: '9999999999', earTags: [tag(WORN_FIRST)] },
    });
    expect(code).not.toBe('000000');
  });
});

describe('the batches the batch chooser asks for', () => {
  it('answers every batch in one page of 1000, with the head that can still be tagged', async () => {
    const { code, data } = await call('GET', BATCH_ARCHIVES_PATH, {
      query: {
        'qp-farmId-eq': DEMO.farmId,
        pageSize: '1000',
        'qp-pigType-eq': 'PIGS',
        'qp-residueNumber-ge': '1',
      },
    });
    expect(code).toBe('000000');
    const rows = (data as { list: Array<Record<string, unknown>> }).list;
    expect(rows.map((row) => [row.batch, row.residueNumber, row.canWearEarTagNum])).toEqual([
      ['PC20240301', 120, 90],
      ['PC20240610', 58, 0],
    ]);
  });
});

describe('the product register', () => {
  // '兽药字(2020)' finds the two amoxicillin products, one of them no longer valid, because validity
  // does not filter the search. It skips the vaccines, whose numbers start with 兽药生字.
  it.each([
    ['a part of the approval number', '150061234', ['猪瘟活疫苗']],
    ['letters and brackets, one escaped segment', '兽药字(2020)', ['阿莫西林可溶性粉', '阿莫西林注射液']],
    ['a slash inside the text', '2020)/1', []],
    ['no match', 'XYZ', []],
  ])('searches by %s', async (_name, text, names) => {
    const { code, data } = await call('GET', vet(text), { query: { currentPage: '1', pageSize: '100' } });
    expect(code).toBe('000000');
    const answer = data as { list: Array<{ productName: string; qr?: string }>; totalPage: string };
    expect(answer.list.map((product) => product.productName)).toEqual(names);
    // The QR text is on the server's records but must not reach the client.
    expect(answer.list.every((product) => product.qr === undefined)).toBe(true);
    expect(answer.totalPage).toBe(names.length > 0 ? '1' : '0');
  });

  it('needs a session', async () => {
    // Calls inject directly because call() would fill in the default token even for an undefined
    // one.
    const reply = await app.inject({ method: 'GET', url: vet('兽药'), headers: { ...DEMO_FARM_HEADERS } });
    expect(reply.json().code).not.toBe('000000');
  });

  it('gives every product a QR text of five or six parts joined by the full-width comma', () => {
    // Splitting on an ordinary comma would give one part each. The foot-and-mouth vaccine has six
    // parts because its name is split in two; the others have five.
    expect(
      PRODUCT_REGISTER.map((product) => product.qr.split('，').length).every((n) => n === 5 || n === 6),
    ).toBe(true);
  });
});
