/*
 * Serves the platform's ear-tag collector routes from a ResourceStore table in which each row
 * pairs two filterable columns with the JSON record that clients receive. List and bind requests
 * take a farm id from the client and pass it through ownFarm, while rename and unbind start from a
 * collector id and go through ownCollector. Seeded and newly bound collectors are both built by
 * collectorRecord and written by addCollector, so they share one shape. The status route is
 * registered last, and only when test routes are switched on.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MONITORING_PATHS } from '../../src/core/contract';
import type { Db } from '../db';
import { BusinessError, NOT_FOUND_CODE, ok } from '../envelope';
import {
  bodyOf,
  fieldsOf,
  pageOf,
  queryOf,
  refuse,
  requireBody,
  textOf,
  textPage,
  type FieldSchema,
  type Input,
} from '../http';
import { ResourceStore, type ResourceRecord } from '../resource';
import { ROOTS, servedPath } from '../paths';
import { DEMO } from '../seed';
import { requireSession, withLogin } from '../session';
import { DEMO_MEMBER_FARMS, farmOfAccount, ownFarm } from './farmStore';

/**
 * The farms' ear-tag collectors: the list of a farm, binding (a gateway MAC code is bound once, as typed), renaming
 * and unbinding. Every route needs a platform session and answers only for the signed-in account's own farms;
 * another farm's collector is not found. A test route sets a collector's state.
 */

export const COLLECTORS_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.collectors);
/**
 * Shared by rename and unbind; ownCollector reads its "id" parameter.
 */
export const COLLECTOR_PATH = servedPath(ROOTS.platform, MONITORING_PATHS.collector);
/** Test route: { id, deviceStatus }. */
export const COLLECTOR_STATUS_TEST_PATH = '/__stand-in/monitoring/collectorStatus';

/**
 * Binding writes "init" itself, so only the test route checks input against this list.
 */
export const COLLECTOR_STATUSES = ['online', 'init', 'offline'] as const;
export const NOT_YOUR_FARM_COLLECTORS_MSG = '无权查看该养殖场的耳标采集器';
/**
 * Used both for an id that does not exist and for one on another account's farm, so the answer
 * does not tell the two apart.
 */
export const COLLECTOR_NOT_FOUND_MSG = '耳标采集器不存在';
export const MAC_BOUND_MSG = '该网关MAC码已被绑定';

const TABLE = 'eartag_collectors';
const SEEDED_KEY = 'seeded_eartag_collectors_at';
/**
 * farmId and deviceId repeat fields of the record so that queries can filter on them. The copies
 * must agree, which is why renaming refuses to change either one.
 */
const COLUMNS = [
  { name: 'farmId', type: 'text' },
  { name: 'deviceId', type: 'text' },
  { name: 'record', type: 'json' },
] as const;

/** A fixed time, so the seed reads the same on every start. */
const SEEDED_AT = Date.UTC(2024, 4, 20, 1, 30);

/**
 * Keyed by farm id; each tuple is name, MAC code, status, in the order collectorStore destructures
 * them.
 */
export const COLLECTOR_SEEDS: Readonly<Record<string, readonly (readonly [string, string, string])[]>> = {
  [DEMO.farmId]: [
    ['1号舍采集器', 'A4:C1:38:00:10:01', 'online'],
    ['2号舍采集器', 'A4:C1:38:00:10:02', 'init'],
    ['东区采集器', 'A4:C1:38:00:10:03', 'offline'],
  ],
  [DEMO_MEMBER_FARMS[0].id]: [['二场采集器', 'A4:C1:38:00:20:01', 'online']],
};

const BIND_FIELDS = {
  deviceName: {
    type: 'text',
    required: true,
    max: 50,
    numbers: false,
    messages: { missing: '请输入设备名称' },
  },
  deviceId: {
    type: 'text',
    required: true,
    max: 30,
    numbers: false,
    messages: { missing: '请输入网关MAC码' },
  },
} as const satisfies FieldSchema;

const NAME_FIELDS = {
  deviceName: {
    type: 'text',
    required: true,
    max: 30,
    numbers: false,
    messages: { missing: '请输入设备名称' },
  },
} as const satisfies FieldSchema;

/**
 * The result has no id yet; addCollector adds it once the row exists.
 */
function collectorRecord(
  farmId: string,
  deviceName: string,
  deviceId: string,
  deviceStatus: string,
  by: string,
) {
  return {
    createTime: SEEDED_AT,
    createUser: by,
    modifyTime: SEEDED_AT,
    modifyUser: by,
    farmId,
    farmName: null,
    deviceName,
    deviceId,
    deviceStatus,
    upDownLineTime: SEEDED_AT,
  };
}

export function collectorStore(db: Db): ResourceStore {
  const store = new ResourceStore(db, TABLE, COLUMNS, false);
  // Seeds go in through addCollector, so their records carry their ids just as bound ones do.
  store.seedOnce(SEEDED_KEY, () => {
    for (const [farmId, seeds] of Object.entries(COLLECTOR_SEEDS))
      for (const [name, mac, status] of seeds)
        addCollector(store, collectorRecord(farmId, name, mac, status, '演示用户'));
  });
  return store;
}

/**
 * Writes twice because the row id is known only after the insert. The list answers row.record
 * alone, so the id has to be stored inside the record as well.
 */
function addCollector(store: ResourceStore, record: Record<string, unknown>): Record<string, unknown> {
  const row = store.insert({ farmId: record.farmId, deviceId: record.deviceId, record });
  const withId = { id: row.id, ...record };
  store.update(row.id, { record: withId });
  return withId;
}

export function monitoringCollectorRoutes(app: FastifyInstance): void {
  const store = collectorStore(app.db);

  const ownCollector = (request: FastifyRequest): ResourceRecord => {
    const row = store.find(textOf(request.params as Input, 'id'));
    const session = requireSession(request);
    // farmId comes from the stored row, not from the request, so a caller cannot claim a collector
    // by naming a farm of their own.
    if (!row || !farmOfAccount(app.db, session.accountId, String(row.farmId)))
      throw new BusinessError(NOT_FOUND_CODE, COLLECTOR_NOT_FOUND_MSG);
    return row;
  };

  app.get(COLLECTORS_PATH, withLogin, async (request) => {
    const query = queryOf(request);
    const farmId = ownFarm(request, textOf(query, 'qp-farmId-eq'), NOT_YOUR_FARM_COLLECTORS_MSG);
    const page = pageOf(query, 1000);
    const found = store.query({ filters: [{ column: 'farmId', equals: farmId }], orderBy: 'oldest' }, page);
    return ok({
      ...textPage(
        page,
        found.list.map((row) => row.record),
        found.totalCount,
      ),
      searchCount: true,
    });
  });

  // Binds a collector; it waits to be switched on ("init"). The MAC code is kept exactly as sent.
  app.post(COLLECTORS_PATH, withLogin, async (request) => {
    const body = bodyOf(request);
    const farmId = ownFarm(request, textOf(body, 'farmId'), NOT_YOUR_FARM_COLLECTORS_MSG);
    // Checks both fields but hands on only the name; the MAC code is taken from the raw body
    // below.
    const { deviceName } = fieldsOf(body, BIND_FIELDS);
    const mac = typeof body.deviceId === 'string' ? body.deviceId : '';
    // The filter names no farm, so a code bound on one farm is refused on every other farm too.
    if (store.count({ filters: [{ column: 'deviceId', equals: mac }] }) > 0) refuse(MAC_BOUND_MSG);
    const by = requireSession(request).accountId;
    return ok(addCollector(store, collectorRecord(farmId, deviceName, mac, 'init', by)));
  });

  // Renames a collector; it stays on its farm with its MAC code.
  app.patch(COLLECTOR_PATH, withLogin, async (request) => {
    const row = ownCollector(request);
    const body = bodyOf(request);
    const record = row.record as Record<string, unknown>;
    if (textOf(body, 'farmId') !== String(row.farmId)) refuse('不能把耳标采集器移到其他养殖场');
    // The code may be left out. A value that is not a string passes here without effect, because
    // the update spreads the stored record and never reads deviceId from the body.
    if (typeof body.deviceId === 'string' && body.deviceId !== record.deviceId) refuse('网关MAC码不能修改');
    const { deviceName } = fieldsOf(body, NAME_FIELDS);
    // The spread comes first so that the new name and time override the stored values while id,
    // farm, MAC code and status stay.
    store.update(row.id, { record: { ...record, deviceName, modifyTime: Date.now() } });
    return ok(null);
  });

  app.delete(COLLECTOR_PATH, withLogin, async (request) => {
    store.remove(ownCollector(request).id);
    return ok(null);
  });

  // Nothing that must exist in every setup may be registered below this return.
  if (!app.standIn.testRoutes) return;

  app.post(COLLECTOR_STATUS_TEST_PATH, async (request) => {
    const input = requireBody(request);
    const status = textOf(input, 'deviceStatus');
    // The cast is needed because includes on the literal tuple would accept only its three
    // members, not an arbitrary string.
    if (!(COLLECTOR_STATUSES as readonly string[]).includes(status)) refuse('deviceStatus 无效');
    const row = store.find(textOf(input, 'id'));
    if (!row) refuse(COLLECTOR_NOT_FOUND_MSG);
    // Looks the collector up by id alone, without a session or farm check, and changes only the
    // status inside the record.
    store.update(row.id, { record: { ...(row.record as Record<string, unknown>), deviceStatus: status } });
    return ok(null);
  });
}
