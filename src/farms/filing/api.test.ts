import { describe, expect, it } from 'vitest';
import { reviewFarmApply, SEEDED_FILINGS } from '../../../server/routes/farmFiling';
import { DEMO } from '../../../server/seed';
import {
  VQLQSApiCenter,
  VQLQSApiCenterNoHeader,
  VQNetworkHelper,
  VQRegisterFarmTabRefreshEvent,
  VQRequestError,
  requestAsPromise,
} from '../../core';
import { VQMyFarmDetailController } from '../myfarm/VQMyFarmDetailController';
import { bindListEndpoint } from '../../kit';
import { signedInStandInSuite } from '../../core/net/testing';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { FARM_APPLY_LIST, cancelFarmApply, getApplyDetail, getModifyInfo } from './api';
import { VQRegisterAuditPageState } from './VQDefaultApplyPage';
import { getMyFarmDetail } from '../api';

const suite = signedInStandInSuite();

/** One page of the filing list of a status, asked the way the records tab asks it. */
async function listed(status: number) {
  // Binding fixes the query to this status; source.params then merges it with the paging, so
  // status 0 goes out as qp-status-eq 0 beside page 1 and size 20.
  const source = bindListEndpoint(FARM_APPLY_LIST, () => ({ status }));
  const data = await requestAsPromise((callbacks) =>
    VQLQSApiCenter.getInstance().get(source.path, {
      ...callbacks,
      params: source.params({ currentPage: 1, pageSize: 20 }),
    }),
  );
  // readRows turns the raw answer into the paged model, which is why callers can use both list and
  // totalCount().
  return source.readRows(data);
}

describe('filing requests against the stand-in', () => {
  it('asks a tab with its status, newest first, twenty a page', () => {
    const state = new VQRegisterAuditPageState(2);
    expect(state.requestUrl()).toBe('/gwr/farmApply/register/farmer');
    expect(state.eventType()).toBe(VQRegisterFarmTabRefreshEvent);
    // Comparing entries instead of the object also pins the order of the parameters, which toEqual
    // on two objects would ignore.
    expect(Object.entries(state.requestParams())).toEqual([
      ['currentPage', 1],
      ['pageSize', 20],
      ['qp-status-eq', 2],
      ['sorter', 'desc-createTime'],
    ]);
  });

  it('lists the seeded filings by status, reads one whole, and cancels the pending one', async () => {
    const pending = await listed(0);
    expect(pending.list.map((row) => row.id)).toContain(SEEDED_FILINGS.pending);
    // Holds while the pending filings fit on one page; a 21st would raise the total above the 20
    // rows listed.
    expect(pending.totalCount()).toBe(pending.list.length);
    const rejected = await listed(2);
    expect(rejected.list.map((row) => row.farmName)).toContain('青禾西岭猪场');

    const record = await getApplyDetail(SEEDED_FILINGS.rejected);
    expect(record).toBeInstanceOf(VQCreateFarmBean);
    expect(record).toMatchObject({
      status: 2,
      reason: '养殖场照片不清晰，请重新上传',
      areaCode: '330106000000',
    });

    await cancelFarmApply(SEEDED_FILINGS.pending);
    expect((await listed(3)).list.map((row) => row.id)).toContain(SEEDED_FILINGS.pending);
    // The catch turns the rejection into a value to inspect. Had the second cancellation
    // succeeded, the value would be undefined and reading its kind would throw, so the case would
    // still fail.
    const again = await cancelFarmApply(SEEDED_FILINGS.pending).catch((error: unknown) => error);
    expect((again as VQRequestError).kind).toBe('fail');
  });

  it("lists a farm's modification records by status, each with its previous and requested values", async () => {
    const farm = (await getMyFarmDetail(DEMO.farmId, DEMO.registerCode)) as VQCreateFarmBean;
    farm.idCard = '11010519491231002X';
    farm.farmName = '青禾示范猪场新名';
    // This goes through the centre without headers, so the login token and registration code are
    // passed in the request's own options.
    const answer = await requestAsPromise<Record<string, unknown>>((callbacks) =>
      VQLQSApiCenterNoHeader.getInstance().patch(`/gwr/farm/thenApply/${DEMO.farmId}`, {
        ...callbacks,
        params: farm.toJson(),
        options: {
          headers: { loginToken: VQNetworkHelper.readLoginToken(), registerCode: DEMO.registerCode },
        },
      }),
    );
    expect(answer.modifyResult).toBe('pending');
    // The farm detail finds it before it would open the wizard.
    const detail = new VQMyFarmDetailController(DEMO.farmId, DEMO.registerCode);
    expect(await detail.pendingModifications()).toEqual({ ok: true, count: 1 });
    // An empty list would leave record undefined and fail the match below.
    const [record] = await getModifyInfo(DEMO.farmId, 0);
    expect(record).toMatchObject({
      originalFarmName: '青禾示范猪场',
      farmName: '青禾示范猪场新名',
      status: 0,
    });
    reviewFarmApply(suite.standIn.app.db, String(answer.modifyApplyId), 'reject', '名称不符');
    expect(await getModifyInfo(DEMO.farmId, 0)).toEqual([]);
    expect(await detail.pendingModifications()).toEqual({ ok: true, count: 0 });
    expect((await getModifyInfo(DEMO.farmId, 2))[0]).toMatchObject({
      reason: '名称不符',
      approvePerson: '审核员李审',
    });
  });
});
