/*
 * Checks what a filing's status and stored fields turn into on screen. `statusView` is compared
 * directly with a table of statuses, while `detailCards` is read through `rowsOf`, which flattens
 * its cards into one map of label to value. The cases therefore look at which rows exist and what
 * they say, not at their card or position. A further case checks that `recordsOf` picks out the
 * farmer and dealer entries.
 */
import { describe, expect, it } from 'vitest';
import { vqShellImage } from '../../kit';
import { VQIdentityEditModel, VQIdentityStatusModel, recordsOf } from '../VQIdentityEditModel';
import { detailCards, statusView } from './filingRecords';

const rowsOf = (json: Record<string, unknown>) =>
  Object.fromEntries(
    detailCards(VQIdentityEditModel.fromJson(json), (v) => (v === '2' ? '企业' : '--'), '浙江省杭州市西湖区')
      .flatMap((card) => card.rows)
      .map((row) => [row.label, row.value]),
  );

describe('the identity records', () => {
  // The last two rows, null and 7, must both end in the blank fallback view.
  it.each([
    [-1, '去备案', '', null, null],
    [0, '详情', '待审批', 'mine/icon_stamp_orange_dsp.png', 'withdraw'],
    [1, '详情', '已通过', 'mine/icon_stamp_green_ytg.png', null],
    [2, '详情', '未通过', 'mine/icon_stamp_green_wtg.png', 'fileAgain'],
    [3, '详情', '已取消', 'mine/icon_stamp_grey_yqx.png', 'fileAgain'],
    [null, '', '', null, null],
    [7, '', '', null, null],
  ])('status %s: button %s, text %s, seal %s, action %s', (status, button, text, seal, action) => {
    // A null seal stays null through `&&`; only a path is resolved to an image.
    expect(statusView(status)).toEqual({
      listButton: button,
      detailText: text,
      seal: seal && vqShellImage(seal),
      action,
    });
  });

  it('keeps the farmer and dealer entries and ignores other identities', () => {
    const { farmer, dealer } = recordsOf(
      VQIdentityStatusModel.listFromJson([
        { identity: 'FARMER_IDENTITY', status: 1 },
        { identity: 'ANIMAL_CARRIER_IDENTITY', status: 0, referenceId: 'x' },
        { identity: 'ANIMAL_WHOLESALER_IDENTITY', status: 2, referenceId: 'f1' },
      ]),
    );
    expect(farmer?.status).toBe(1);
    expect(dealer?.toJson()).toEqual({
      identity: 'ANIMAL_WHOLESALER_IDENTITY',
      status: 2,
      referenceId: 'f1',
    });
    expect(
      recordsOf(VQIdentityStatusModel.listFromJson([{ identity: 'SYS_EPIDEMIC_PREVENTION_IDENTITY' }])),
    ).toEqual({
      farmer: null,
      dealer: null,
    });
  });

  it('shows the audit unit of the record and "--" for a missing sex', () => {
    // Both the audit unit and the station are given, so a mix-up of the two would show in 审核单位.
    const rows = rowsOf({
      status: 2,
      auditUnitName: '西湖区动物卫生监督所',
      quarantineStationName: '申报点',
      principalType: 'personal',
    });
    expect(rows).toMatchObject({
      审核单位: '西湖区动物卫生监督所',
      性别: '--',
      未通过原因: '--',
      工作地区: '浙江省杭州市西湖区',
    });
    expect(rows).not.toHaveProperty('所属企业');
    expect(rows).not.toHaveProperty('取消时间');
    // An accepted filing without a register code still gets the 个人编码 row, filled with "--".
    expect(rowsOf({ status: 1, sex: '2' })).toMatchObject({ 性别: '女', 个人编码: '--', 审核单位: '--' });
  });

  it.each([
    [0, ['状态', '申请时间'], ['审核时间', '取消时间']],
    [1, ['审核时间', '审核人员', '个人编码'], ['未通过原因', '取消时间']],
    [3, ['取消时间'], ['审核时间', '未通过原因']],
  ])('status %s shows %j and not %j', (status, shown, hidden) => {
    // Only the presence of time rows is checked, so the time zone of the machine running the test
    // does not matter.
    const rows = rowsOf({ status, principalType: 'enterprise', createTime: Date.UTC(2026, 0, 2, 3, 4) });
    for (const label of shown) expect(rows).toHaveProperty(label);
    for (const label of hidden) expect(rows).not.toHaveProperty(label);
    expect(rows['所属企业']).toBe('--');
  });
});
