// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  EnumModel,
  TalentChangedEvent,
  VQALLEnumSharedInstanceLQS,
  VQBizPermissionHelper,
  VQEventBus,
  VQFarmLQS,
  VQFarmResourceLQS,
  VQSharedPreferences,
  VQ_HOME_MENU_CODES,
} from '../../core';
import type { VQModuleServices } from './moduleActions';
import { VQmodulePartWidget } from './VQmodulePartWidget';

/**
 * Reads the document at each call, in display order; the list is empty while the identity picture
 * takes the grid's place.
 */
const titles = () => [...document.querySelectorAll('.vq-module-item__title')].map((el) => el.textContent);

/**
 * The section filters when it is made, so the codes must be there before `render`. The empty async
 * `act` gives the loader's promise time to settle.
 */
async function grantCodes(codes: string[]): Promise<void> {
  VQBizPermissionHelper.configure({ identityReader: () => 0, loader: async () => codes });
  VQBizPermissionHelper.requestAuthCodeListData();
  await act(async () => {});
}

function onFarm(breedingType: number): void {
  VQFarmResourceLQS._getInstance().setCurrentFarm(VQFarmLQS.fromJson({ id: 'F', breedingType }));
}

describe('the module section', () => {
  // These stores are shared by the whole test file, so each case starts from reset ones; otherwise
  // codes, farm or dictionaries of one case would decide the modules of the next.
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    VQBizPermissionHelper.resetForTests();
    VQFarmResourceLQS.resetForTests();
    VQALLEnumSharedInstanceLQS.resetForTests();
    // The chosen identity of a user without a stored login record.
    await VQSharedPreferences.writeInt('Identity', 0);
  });
  afterEach(() => VQBizPermissionHelper.resetForTests());

  it('shows the identity picture while no identity is chosen', async () => {
    await VQSharedPreferences.writeInt('Identity', -2);
    // Every menu code is granted, so the missing grid is down to the identity and not to absent
    // codes.
    await grantCodes(Object.values(VQ_HOME_MENU_CODES));
    render(<VQmodulePartWidget hasFarm showDeclaration />, { wrapper: ConfigProvider });
    expect(screen.getByRole('button', { name: '选择身份后使用养殖服务' })).toBeInTheDocument();
    expect(titles()).toEqual([]);
  });

  it('filters by the loaded codes, the farm and the mall switch, and filters again on a farm switch', async () => {
    await grantCodes([
      'AUTH_MUD_EARTAG_CONFIG_VIEW',
      'AUTH_MUD_MALL_CONFIG_VIEW',
      'AUTH_ZEM_QUARANTINE_DETAIL_VIEW',
    ]);
    // Set before `render`, because the filter reads the mall switch once, when the section is
    // made.
    VQALLEnumSharedInstanceLQS.sharedInstance().allEnum.showShop = new EnumModel('商城', 'on');
    onFarm(1);
    const log: string[] = [];
    // Stands in for `VQ_MODULE_SERVICES` when a module is tapped. Both outcomes write to `log`, so
    // the exact match on '/earTagMenu' also shows that the no-farm dialog did not open.
    const services = {
      track: () => {},
      checkRealName: async () => true,
      showNoFarmDialog: async () => void log.push('noFarm'),
      openRoute: async (path: string) => log.push(path),
    } as unknown as VQModuleServices;
    render(
      <ConfigProvider locale={zhCN}>
        <VQmodulePartWidget hasFarm showDeclaration={false} services={services} />
      </ConfigProvider>,
    );
    expect(titles()).toEqual(['耳标管理', '澄穗商城', '检疫证查询']);
    fireEvent.click(screen.getByRole('button', { name: '耳标管理' }));
    // What a module opens loads with the tap.
    await waitFor(() => expect(log).toEqual(['/earTagMenu']));

    // Codes and mall switch stay as they were, so only the farm's `breedingType` can take 耳标管理
    // away: 1 showed it, 4 does not.
    onFarm(4);
    await act(async () => {
      VQEventBus.getInstance().fire(new TalentChangedEvent());
      // Gives listeners that run after `fire` returns a turn inside `act`, so the titles are read
      // after the new filtering.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(titles()).toEqual(['澄穗商城', '检疫证查询']);
  });
});

describe('the module section with the modules handed in', () => {
  // Nine modules are one more than two rows of four hold, so the grid takes its sideways form with
  // the indicator.
  const nine = [
    '存栏档案',
    '养殖档案',
    '耳标管理',
    '动物入场',
    '供求信息',
    '死淘无害化',
    '活体抵押贷',
    '圈舍管理',
    '设备管理',
  ];

  it('redraws only the cells that differ, and a new list starts at the beginning again', () => {
    const view = render(<VQmodulePartWidget hasFarm showDeclaration={false} titles={nine} />, {
      wrapper: ConfigProvider,
    });
    const kept = screen.getByRole('button', { name: '存栏档案' });
    const track = view.container.querySelector<HTMLElement>('.vq-module-grid__sideways')!;
    // jsdom does no layout, so the widths are set by hand. The extent is 400 - 200 = 200 and a
    // scroll of 100 is half of it; the bar can travel 32 - 25.4 = 6.6, which puts it at 3.3.
    Object.defineProperties(track, { scrollWidth: { value: 400 }, clientWidth: { value: 200 } });
    track.scrollLeft = 100;
    fireEvent.scroll(track);
    const bar = () => view.container.querySelector<HTMLElement>('.vq-scroll-indicator__bar')!.dataset.offset;
    expect(bar()).toBe('3.3');

    // A new array with the same titles draws the section again, but the joined titles are equal,
    // so the scroll position is kept.
    view.rerender(<VQmodulePartWidget hasFarm showDeclaration={false} titles={[...nine]} />);
    expect(track.scrollLeft).toBe(100);
    // A tenth title changes the joined order, which sets the scroll state to zero and moves the
    // row back to its start.
    view.rerender(<VQmodulePartWidget hasFarm showDeclaration={false} titles={[...nine, '我的检疫证']} />);
    expect(titles()).toEqual([...nine, '我的检疫证']);
    // The same DOM nodes must survive: cells are keyed by title, and the row is rewound rather
    // than made anew.
    expect(screen.getByRole('button', { name: '存栏档案' })).toBe(kept);
    expect(view.container.querySelector('.vq-module-grid__sideways')).toBe(track);
    expect(track.scrollLeft).toBe(0);
    expect(bar()).toBe('0.0');

    // Null counts as handed in and shows the identity picture; only an absent `titles` makes the
    // section filter for itself.
    view.rerender(<VQmodulePartWidget hasFarm showDeclaration={false} titles={null} />);
    expect(screen.getByRole('button', { name: '选择身份后使用养殖服务' })).toBeInTheDocument();
  });
});
