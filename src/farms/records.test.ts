/*
 * Pins how the farm records read missing JSON fields and which keys they write back. Records are
 * built with fromJson, then read directly or through toJson, whose keys are counted or compared
 * with the key table. A field added to or removed from the written form therefore fails here until
 * the expectation changes with it.
 */
import { describe, expect, it } from 'vitest';
import { VQCreateFarmBean, VQ_CREATE_FARM_KEYS } from './VQCreateFarmBean';
import { VQPersonBean, isFarmAdmin } from './VQPersonBean';
import { VQMyFarmListBean } from './records';

describe('farm records', () => {
  it.each([
    ['absent', {}],
    ['null', { hasMortgageBiz: null }],
  ])('a filing record with the mortgage flag %s holds false and both certificate flags', (_case, json) => {
    // An absent flag and a null one must read alike. Both certificate flags come out true although
    // the JSON names neither.
    const record = VQCreateFarmBean.fromJson(json);
    expect([record.hasMortgageBiz, record.hasEpidemicCert, record.hasProductionCert]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('writes 73 keys in order, null where empty, never the two area codes', () => {
    const json = VQCreateFarmBean.fromJson({
      areaCode: '330106',
      originalAreaCode: '1',
      farmName: 'F',
      footprint: 120,
    }).toJson();
    // The table holds 75 keys; less the two area codes, 73 are written. Comparing arrays also
    // checks their order, since Object.keys follows insertion order.
    expect(VQ_CREATE_FARM_KEYS).toHaveLength(75);
    expect(Object.keys(json)).toEqual(
      VQ_CREATE_FARM_KEYS.filter((key) => key !== 'areaCode' && key !== 'originalAreaCode'),
    );
    expect(json).toMatchObject({ farmName: 'F', footprint: 120, admin: null, hasMortgageBiz: false });
  });

  it('keeps a staff member without roles apart from one with an empty role list', () => {
    // Null means no role list was given; an empty array means one was given with nothing in it.
    expect(VQPersonBean.fromJson({ id: 'E' }).roleResDtoList).toBeNull();
    expect(VQPersonBean.fromJson({ roleResDtoList: [] }).roleResDtoList).toEqual([]);
    const admin = VQPersonBean.fromJson({
      roleResDtoList: [{ code: 'SYS_FARM_DECLARE_ROLE' }, { code: 'SYS_FARM_ADMIN_ROLE' }],
    });
    // The administrator role stands second in the list, so a check of the first role alone would
    // fail.
    expect([isFarmAdmin(admin), isFarmAdmin(VQPersonBean.fromJson({}))]).toEqual([true, false]);
    expect(Object.keys(VQPersonBean.fromJson({}).toJson())).not.toContain('roleResDtoList');
  });

  it('writes a My farms entry without its stock', () => {
    const bean = VQMyFarmListBean.fromJson({ id: 'A', currentStock: '12', status: 0 });
    expect([bean.currentStock, bean.status]).toEqual(['12', 0]);
    // The bean has 13 fields and writes all but the stock; fields that are null still count as
    // keys.
    expect(Object.keys(bean.toJson())).toHaveLength(12);
    expect(bean.toJson()).not.toHaveProperty('currentStock');
  });
});
