/*
 * Queries the notice list without any session header and compares the answers with the seeded
 * notice ids. The client's usual query is the base; the cases change a field or two of it, or send
 * no filter at all. Requests go through one helper, which also checks the status and the envelope
 * code.
 */
import { describe, expect, it } from 'vitest';
import { FARM_ADVERT_LOCATION, SEEDED_NOTICES } from './notice';
import { SEEDED_FILES } from './file';
import { standInFixture } from '../testing';

const standIn = standInFixture();

const URL = '/api-gwr/api/sys-gwr/notice/list';
const CLIENT_QUERY = {
  locationCode: FARM_ADVERT_LOCATION,
  projectCode: 'gwr',
  displayDevice: 'APP',
  isSimple: 'false',
  withRoute: 'true',
};

async function list(query: Record<string, string>): Promise<Array<Record<string, unknown>>> {
  const reply = await standIn.inject({ url: URL, query });
  expect(reply.statusCode).toBe(200);
  const body = reply.json<{ code: string; data: Array<Record<string, unknown>> }>();
  expect(body.code).toBe('000000');
  return body.data;
}

describe('notice list', () => {
  it('answers the farm advertisement to the client query without a session', async () => {
    const data = await list(CLIENT_QUERY);
    // The array must hold exactly this one notice, though the notice may have more fields than
    // those named.
    expect(data).toEqual([
      expect.objectContaining({
        id: SEEDED_NOTICES.farmAdvert,
        isJump: 1,
        releaseContentType: 1,
        routePath: '',
        slideshowUrl: `/api-gwr/gwr/file/${SEEDED_FILES.adPicture}`,
        content: expect.stringContaining('<h2>'),
      }),
    ]);
  });

  // A filter that matches nothing gives an empty list with the success code, not an error. The ids
  // are compared in order, so the last case also fixes the sequence of the four notices.
  it.each([
    [
      'another location',
      { ...CLIENT_QUERY, locationCode: 'LOCATION_RULE_GWR_HOME_BANNER' },
      [SEEDED_NOTICES.homeBanner],
    ],
    ['another project', { ...CLIENT_QUERY, projectCode: 'other' }, []],
    ['another device', { ...CLIENT_QUERY, displayDevice: 'PC' }, []],
    [
      'no filter',
      {},
      [
        SEEDED_NOTICES.farmHomeInformation,
        SEEDED_NOTICES.farmHomeArticle,
        SEEDED_NOTICES.farmAdvert,
        SEEDED_NOTICES.homeBanner,
      ],
    ],
  ])('chooses by %s', async (_case, query, ids) => {
    expect((await list(query)).map((n) => n.id)).toEqual(ids);
  });

  it('leaves out the content when simple and the route fields without withRoute', async () => {
    const [notice] = await list({ ...CLIENT_QUERY, isSimple: 'true', withRoute: 'false' });
    expect(notice).not.toHaveProperty('content');
    expect(notice).not.toHaveProperty('routeId');
    expect(notice).toHaveProperty('slideshowUrl');
  });
});
