// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { VQCreateFarmBean } from '../VQCreateFarmBean';
import { VQMyFarmDetailHead, VQ_STAMP_LOGOUT, VQ_STAMP_NORMAL } from './VQMyFarmDetailPage';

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
    render(<VQMyFarmDetailHead record={VQCreateFarmBean.fromJson(json)} admin={admin} />);
    const head = screen.getByTestId('VQMyFarmDetailHead');
    expect(head).toHaveTextContent(text);
    expect(head.querySelector('.vq-my-farm-stamp')?.getAttribute('data-asset') ?? null).toBe(stamp);
  });
});
