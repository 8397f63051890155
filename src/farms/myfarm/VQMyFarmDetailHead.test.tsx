// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { VQMyFarmListBean } from '../records';
import { VQMyFarmDetailHead, VQ_STAMP_LOGOUT, VQ_STAMP_NORMAL } from './VQMyFarmDetailPage';
import { VQMyFarmListCard } from './VQMyFarmListCard';
import { myFarmCardOf } from './VQMyFarmListController';

// Each case looks the head up by one test id, and a head left over from the case before would make
// that query ambiguous.
afterEach(cleanup);

describe('the farm detail head', () => {
  // record JSON, admin flag, text shown, stamp asset (null: none)
  it.each<[string, Record<string, unknown>, boolean, string, string | null]>([
    [
      'the administrator named, deregistered, administered by me',
      { farmName: '青禾示范猪场', administrator: '张三', administratorMobile: '139', status: 0 },
      true,
      '青禾示范猪场管理员管理员：张三已注销',
      VQ_STAMP_LOGOUT,
    ],
    [
      'only the mobile number, in use',
      { farmName: '青禾第二育肥场', administratorMobile: '13900000002', status: 1 },
      false,
      '青禾第二育肥场管理员：13900000002正常',
      VQ_STAMP_NORMAL,
    ],
    ['neither, without a status', {}, false, '--管理员：--', null],
  ])('%s', (_case, json, admin, text, stamp) => {
    // The administrator flag is passed apart from the record, so the badge can be tested without
    // any staff list.
    render(<VQMyFarmDetailHead record={VQCreateFarmBean.fromJson(json)} admin={admin} />);
    const head = screen.getByTestId('VQMyFarmDetailHead');
    // The text of the parts runs together in display order. In the first case that is the name,
    // the badge 管理员, then 管理员：张三 and the stamp's 已注销, which is why 管理员 appears twice; the mobile
    // number is left out because a name is there.
    expect(head).toHaveTextContent(text);
    // A head without a stamp gives undefined through the optional chain, which is turned into null
    // to match the table.
    expect(head.querySelector('.vq-my-farm-stamp')?.getAttribute('data-asset') ?? null).toBe(stamp);
  });
});

// Status 2 reads 正常 like status 1 in both places, so this word alone does not tell whether a farm
// can be left.
describe('one farm, one status word', () => {
  // The card in 我的养殖场 and the detail head read a farm's status from the same table.
  it.each<[number, string, string]>([
    [0, '已注销', 'vq-my-farm-stamp--deregistered'],
    [1, '正常', 'vq-my-farm-stamp--normal'],
    [2, '正常', 'vq-my-farm-stamp--normal'],
  ])('status %s reads "%s" on the card and on the detail', (status, word, tone) => {
    const json = { id: 'F1', farmName: '青禾示范猪场', status };
    // One JSON object feeds both record types, so a difference between the two stamps can only
    // come from how each view reads the status.
    render(<VQMyFarmListCard {...myFarmCardOf(VQMyFarmListBean.fromJson(json), 'U1')} onTap={() => {}} />);
    render(<VQMyFarmDetailHead record={VQCreateFarmBean.fromJson(json)} admin={false} />);
    // The two renders go into separate containers, so the stamps are collected from the whole
    // document, the card's first.
    const stamps = document.querySelectorAll('.vq-my-farm-stamp');
    // Comparing the whole array also proves that there are exactly two stamps; the loop below
    // would pass on none.
    expect([...stamps].map((stamp) => stamp.textContent)).toEqual([word, word]);
    for (const stamp of stamps) expect(stamp).toHaveClass(tone);
  });
});
