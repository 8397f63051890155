// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Env,
  VQBizPermissionHelper,
  VQEventBus,
  VQIdentityChooseEvent,
  VQMineInfoCardEvent,
  VQUserStorageManager,
  setCurrentEnv,
} from '../../core';
import { IDENTITIES, VQIdentityUtil } from '../identity';
import { VQEmailResetBloc, VQPhoneResetBloc } from '../security';
import { Dialog } from 'antd-mobile';
import {
  VQMineInfoCard,
  VQMineMain,
  VQMineTitle,
  VQMineTopSection,
  VQMineUserModel,
  askAndUploadLogs,
  LOG_UPLOAD_CONFIRM,
} from './VQMineMain';
import { MINE_FARM_PERMISSION, VQMineMainController, type VQMineMainServices } from './VQMineMainController';
import { MINE_PATHS } from './mineRequests';

const requests = vi.hoisted(() => ({ loadAccountRecordQuietly: vi.fn() }));
vi.mock('../personal/personalRequests', async (original) => ({
  ...(await original<typeof import('../personal/personalRequests')>()),
  ...requests,
}));

const MOBILE = '13900001111';

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function fakeServices(dot: boolean, farms: unknown[], offered: boolean): VQMineMainServices {
  return {
    get: (path) => Promise.resolve(path === MINE_PATHS.redPoint ? dot : farms),
    packageInfo: () => Promise.resolve({ version: '1.4.0', buildNumber: '' }),
    checkUpgrade: (_showDialog, answer) => answer(offered),
  };
}

const logged: string[] = [];

beforeEach(() => {
  logged.length = 0;
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
  VQUserStorageManager.clear();
  requests.loadAccountRecordQuietly
    .mockReset()
    .mockResolvedValue({ personName: '张三', mobile: MOBILE, imgUrl: '', email: 'a@b.cn' });
  vi.spyOn(VQIdentityUtil, 'getChooseIdentity').mockReturnValue(-2);
});

afterEach(() => {
  vi.restoreAllMocks();
  setCurrentEnv(Env.PROD);
});

const rowTitles = () =>
  screen.getAllByRole('button').flatMap((button) => {
    const id = button.getAttribute('data-testid') ?? '';
    return id.startsWith('mine-row-') ? [id.slice('mine-row-'.length)] : [];
  });

describe('the personal-centre tab', () => {
  it.each([
    ['without permission codes', [], ['collection', 'help', 'identity', 'setting', 'privacy', 'version']],
    [
      'outside production (the test build has the developer tools)',
      [],
      ['collection', 'help', 'identity', 'setting', 'privacy', 'version', 'applet'],
      Env.UAT,
    ],
    [
      'with the farm permission',
      [MINE_FARM_PERMISSION],
      ['myFarm', 'collection', 'help', 'identity', 'setting', 'privacy', 'version'],
    ],
  ])('draws the rows %s', async (_name, codes, rows, env = Env.PROD) => {
    setCurrentEnv(env);
    vi.spyOn(VQBizPermissionHelper, 'hasBizPermission').mockImplementation((code) =>
      (codes as string[]).includes(code ?? ''),
    );
    render(<VQMineMain controller={new VQMineMainController(fakeServices(false, [], false))} />);
    await settle();
    expect(rowTitles()).toEqual(rows);
    expect(screen.getByTestId('mine-group-1').querySelectorAll('.vq-mine-divider')).toHaveLength(
      rows.indexOf('setting') - 1,
    );
  });

  it('shows the direct-report row with its red dot, the version and "New", and the user on the card', async () => {
    vi.spyOn(VQBizPermissionHelper, 'hasBizPermission').mockReturnValue(false);
    render(<VQMineMain controller={new VQMineMainController(fakeServices(true, [{ id: 'F' }], true))} />);
    await settle();
    expect(screen.getByTestId('mine-row-zlzb').textContent).toBe('直联直报信息数据采集');
    expect(screen.getByTestId('mine-zlzb-dot')).toBeTruthy();
    expect(screen.getByTestId('mine-version-text').textContent).toBe('V1.4.0');
    expect(screen.getByTestId('mine-version-new').textContent).toBe('New');
    expect(screen.getByTestId('mine-name').textContent).toBe('张三');
    expect(screen.getByTestId('mine-mobile').textContent).toBe(MOBILE);
    expect(screen.queryByTestId('mine-identity-chip')).toBeNull();
    expect(logged.some((line) => line.includes(MOBILE))).toBe(false);
  });

  it('loads the user again after a mobile-number or e-mail change', async () => {
    render(<VQMineMain controller={new VQMineMainController(fakeServices(false, [], false))} />);
    await settle();
    requests.loadAccountRecordQuietly.mockResolvedValue({ personName: '张三', mobile: '13700002222' });
    VQPhoneResetBloc.sharedInstance.fire('13700002222');
    await settle();
    expect(screen.getByTestId('mine-mobile').textContent).toBe('13700002222');
    requests.loadAccountRecordQuietly.mockRejectedValue(new Error('offline'));
    VQEmailResetBloc.sharedInstance.fire('c@d.cn');
    await settle();
    expect(requests.loadAccountRecordQuietly).toHaveBeenCalledTimes(3);
    expect(screen.getByTestId('mine-mobile').textContent).toBe('13700002222');
  });
});

describe('the card', () => {
  it('takes a new avatar alone from an event with an empty name', async () => {
    const model = new VQMineUserModel('李四', MOBILE, '');
    render(<VQMineInfoCard model={model} onOpen={() => {}} />);
    VQEventBus.getInstance().fire(new VQMineInfoCardEvent({ name: '', imgUrl: 'https://img.example/a.png' }));
    await settle();
    expect(model.name).toBe('李四');
    expect(model.imgUrl).toBe('https://img.example/a.png');
    expect(screen.getByTestId('mine-avatar-image')).toBeTruthy();
  });

  it.each([
    ['one identity: the chip without the switch mark', [true, false, false, false, false, false], false],
    ['two identities: the chip with the switch mark', [true, false, true, false, false, false], true],
  ])('%s', async (_name, held, mark) => {
    vi.spyOn(VQIdentityUtil, 'getChooseIdentity').mockReturnValue(0);
    vi.spyOn(VQIdentityUtil, 'heldIdentities').mockReturnValue(IDENTITIES.filter((_, i) => held[i]));
    vi.spyOn(VQIdentityUtil, 'getChooseIdentityName').mockReturnValue(IDENTITIES[0].text);
    const open = vi.fn();
    render(<VQMineInfoCard model={new VQMineUserModel('李四', MOBILE, '')} onOpen={open} />);
    expect(screen.getByTestId('mine-identity-chip').textContent).toBe(IDENTITIES[0].text);
    expect(screen.queryByTestId('mine-identity-switch') != null).toBe(mark);
    const info = vi.spyOn(VQIdentityUtil, 'getIdentityInfo').mockResolvedValue();
    fireEvent.click(screen.getByTestId('mine-identity-chip'));
    expect(info).toHaveBeenCalledWith(expect.anything(), 1, expect.any(Function));
    expect(open).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '个人资料' }));
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('redraws the chip when the identity is chosen again', async () => {
    const chosen = vi.spyOn(VQIdentityUtil, 'getChooseIdentity').mockReturnValue(-2);
    render(<VQMineInfoCard model={null} onOpen={() => {}} />);
    expect(screen.queryByTestId('mine-identity-chip')).toBeNull();
    chosen.mockReturnValue(1);
    VQEventBus.getInstance().fire(new VQIdentityChooseEvent());
    await settle();
    expect(screen.getByTestId('mine-identity-chip')).toBeTruthy();
  });
});

describe('the title', () => {
  it('opens the developers\u2019 page on the fifth quick tap, and asks before a long press uploads', async () => {
    vi.useFakeTimers();
    try {
      const quick = vi.fn();
      const long = vi.fn();
      render(<VQMineTitle onQuickTaps={quick} onLongPress={long} />);
      const title = screen.getByTestId('mine-title');
      for (let i = 0; i < 4; i += 1) {
        vi.advanceTimersByTime(100);
        fireEvent.click(title);
      }
      expect(quick).not.toHaveBeenCalled();
      vi.advanceTimersByTime(100);
      fireEvent.click(title);
      expect(quick).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2000);
      fireEvent.pointerDown(title);
      vi.advanceTimersByTime(300);
      fireEvent.pointerUp(title);
      expect(long).not.toHaveBeenCalled();
      fireEvent.pointerDown(title);
      vi.advanceTimersByTime(700);
      expect(long).toHaveBeenCalledTimes(1);
      fireEvent.pointerUp(title);
      fireEvent.click(title);
      expect(quick).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the title in the tab', () => {
  it('hands its five quick taps and its agreed long press to the shell\u2019s tools', async () => {
    const tools = {
      openDeveloperPage: vi.fn(),
      uploadLogFiles: vi.fn().mockResolvedValue(true),
      deviceConnectPage: vi.fn(),
      directReportPage: vi.fn(),
    };
    vi.spyOn(Dialog, 'confirm').mockResolvedValue(true);
    vi.useFakeTimers();
    try {
      // Well after the taps of any other case, so these five are a series of their own.
      vi.setSystemTime(Date.now() + 60_000);
      render(<VQMineTopSection tools={tools} />);
      const title = screen.getByTestId('mine-title');
      for (let i = 0; i < 5; i += 1) {
        vi.advanceTimersByTime(100);
        fireEvent.click(title);
      }
      expect(tools.openDeveloperPage).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(2000);
      fireEvent.pointerDown(title);
      vi.advanceTimersByTime(700);
      fireEvent.pointerUp(title);
    } finally {
      vi.useRealTimers();
    }
    await act(async () => settle());
    expect(tools.uploadLogFiles).toHaveBeenCalledTimes(1);
  });
});

describe('the log upload of the long press', () => {
  it.each([
    ['refused', false, 0],
    ['agreed', true, 1],
  ])('uploads only when the user agreed (%s)', async (_name, agreed, uploads) => {
    const upload = vi.fn().mockResolvedValue(true);
    const confirm = vi.spyOn(Dialog, 'confirm').mockResolvedValue(agreed);
    await askAndUploadLogs(upload);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ content: LOG_UPLOAD_CONFIRM }));
    expect(upload).toHaveBeenCalledTimes(uploads);
  });
});
