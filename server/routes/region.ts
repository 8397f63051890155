import type { FastifyInstance, FastifyRequest } from 'fastify';
import { REGION_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { BAD_REQUEST_CODE, BusinessError, ok } from '../envelope';
import { objectOf, textOf } from '../http';
import { ROOTS, servedPath } from '../paths';
import { ResourceStore, type ResourceRecord } from '../resource';
import { withLogin } from '../session';
import { divisionId, fullCode, seededDivisions, type SeedDivision } from './regionSeed';

/**
 * The administrative divisions: a province's tree (cities, counties, towns), the divisions with a code, and the
 * coarse tree of provinces, cities and counties. Every route needs a platform session. The divisions are rows of one
 * seeded table, each with its 12-digit code and its parent's.
 */

export const AREA_CHILDREN_TREE_PATH = servedPath(ROOTS.platform, REGION_PATHS.childrenTree);
export const AREA_BY_CODE_PATH = `${servedPath(ROOTS.platform, REGION_PATHS.byCode)}/:areaCode`;
export const AREA_ALL_TREE_PATH = servedPath(ROOTS.platform, REGION_PATHS.allTree);

export const BAD_AREA_CODE_MSG = '区划代码格式错误';

const TABLE = 'area_divisions';
const SEEDED_KEY = 'seeded_area_divisions_at';
/** Parent code of a province. */
const ROOT = '0';

const COLUMNS = [
  { name: 'areaCode', type: 'text' },
  { name: 'parentCode', type: 'text' },
  { name: 'areaLevel', type: 'integer' },
  { name: 'areaName', type: 'text' },
  { name: 'shortName', type: 'text' },
  { name: 'position', type: 'integer' },
] as const;

export function divisionStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  store.seedOnce(SEEDED_KEY, () => {
    let position = 0;
    const insert = (division: SeedDivision, parentCode: string, level: number) => {
      store.insert(
        {
          areaCode: fullCode(division.code),
          parentCode,
          areaLevel: level,
          areaName: division.name,
          shortName: division.short,
          position: (position += 1),
        },
        undefined,
        divisionId(division.code),
      );
      for (const child of division.children) insert(child, fullCode(division.code), level + 1);
    };
    for (const province of seededDivisions()) insert(province, ROOT, 1);
  });
  return store;
}

/** The 12-digit code of the path: up to 12 digits, padded with zeros. */
function codeOf(request: FastifyRequest): string {
  const raw = textOf(objectOf(request.params), 'areaCode');
  if (!/^\d{2,12}$/.test(raw)) throw new BusinessError(BAD_REQUEST_CODE, BAD_AREA_CODE_MSG);
  return fullCode(raw);
}

export function regionRoutes(app: FastifyInstance): void {
  const store = divisionStore(app.db);
  const childrenOf = (code: string) =>
    store.query({ filters: [{ column: 'parentCode', equals: code }], orderBy: { column: 'position' } }).list;
  const byCode = (code: string) => store.query({ filters: [{ column: 'areaCode', equals: code }] }).list;
  const parentIdOf = (row: ResourceRecord) => {
    const parent = row.parentCode === ROOT ? undefined : byCode(String(row.parentCode))[0];
    return parent ? parent.id : ROOT;
  };
  const node = (row: ResourceRecord, parentAreaId: string, depth: number): Record<string, unknown> => {
    const json: Record<string, unknown> = {
      id: row.id,
      areaName: row.areaName,
      areaCode: row.areaCode,
      areaLevel: row.areaLevel,
      parentAreaId,
    };
    if (depth > 0)
      json.children = childrenOf(String(row.areaCode)).map((child) => node(child, row.id, depth - 1));
    return json;
  };
  const coarse = (row: ResourceRecord, depth: number): Record<string, unknown> => {
    const children = depth > 0 ? childrenOf(String(row.areaCode)) : [];
    return {
      qhdm: row.areaCode,
      qhjb: row.areaLevel,
      mc: row.areaName,
      jc: row.shortName,
      hasChildren: children.length > 0,
      children: children.map((child) => coarse(child, depth - 1)),
    };
  };

  // A division with everything below it (for a province: its cities, their counties and their towns); an unknown
  // code answers no node.
  app.get(AREA_CHILDREN_TREE_PATH, withLogin, async (request) => {
    const [row] = byCode(codeOf(request));
    return ok(row ? node(row, parentIdOf(row), 3) : null);
  });

  // The divisions with exactly this code, without their children.
  app.get(AREA_BY_CODE_PATH, withLogin, async (request) =>
    ok(byCode(codeOf(request)).map((row) => node(row, parentIdOf(row), 0))),
  );

  // The coarse tree: provinces, their cities and those cities' counties.
  app.get(AREA_ALL_TREE_PATH, withLogin, async () => ok(childrenOf(ROOT).map((row) => coarse(row, 2))));
}
