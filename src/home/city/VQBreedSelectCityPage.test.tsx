// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { beforeEach, describe, expect, it } from 'vitest';
import { VQSharedPreferences } from '../../core';
import { CityModel } from '../../forms';
import { VQNavigaterService, VQNavigatorView } from '../../kit';
import { VQ_CITY_SERVICES, type VQBreedSelectCityServices } from './VQBreedSelectCityController';
import { VQBreedSelectCityPage } from './VQBreedSelectCityPage';
import { VQCityModel } from './VQCityModel';
import { VQCitySelectHelper } from './VQCitySelectHelper';

/**
 * `divisionsOf` remains the real one but is not reached, since this client never reports a
 * position.
 */
const services: VQBreedSelectCityServices = {
  ...VQ_CITY_SERVICES,
  loadTree: async () => [
    new CityModel({
      qhdm: '330000000000',
      jc: '浙江',
      children: [
        new CityModel({ qhdm: '330100000000', jc: '杭州' }),
        new CityModel({ qhdm: '330300000000', jc: '温州' }),
      ],
    }),
  ],
  // Only 杭 and 温 get a letter and other characters stand for themselves, which is enough for the
  // headers H and W.
  loadInitials: async () => (text) => [...text].map((ch) => ({ 杭: 'h', 温: 'w' })[ch] ?? ch),
  requestPermission: async () => 'denied',
  showPermissionTips: async () => {},
  createClient: () => ({
    onLocationChanged: () => ({ cancel() {} }),
    setLocationOption: () => null,
    startLocation: () => null,
    stopLocation: () => null,
    destroy: () => null,
  }),
};

const tags = () => [...document.querySelectorAll('.vq-city-tag')].map((el) => el.textContent);

/**
 * The pending result is returned inside an object: an async function that returned the promise
 * itself would not finish until the page had closed.
 */
async function open(): Promise<{ chosen: Promise<VQCityModel | undefined>; handed: VQCityModel[] }> {
  const handed: VQCityModel[] = [];
  const navigator = VQNavigaterService.getInstance();
  // A page beneath the chooser, so that closing it leaves something to show.
  void navigator.push(<div>首页</div>, { name: '/' });
  render(
    <ConfigProvider locale={zhCN}>
      <VQNavigatorView navigator={navigator} />
    </ConfigProvider>,
  );
  let chosen!: Promise<VQCityModel | undefined>;
  await act(async () => {
    chosen = navigator.push<VQCityModel>(
      <VQBreedSelectCityPage services={services} callback={(city) => handed.push(city)} />,
    );
  });
  // Waits for the list, which is built asynchronously. It accepts several matches because 杭州 is
  // both a tag and a row when it is in the history.
  await screen.findAllByRole('button', { name: '杭州' });
  return { chosen, handed };
}

describe('the city chooser page', () => {
  beforeEach(() => {
    VQSharedPreferences.resetForTests();
    VQNavigaterService.resetForTests();
  });

  it('without a history: no history block; "定位未开启"; a city row closes the page with the city', async () => {
    const { chosen, handed } = await open();
    expect(screen.queryByText('历史城市')).toBeNull();
    expect(screen.getByText('定位未开启')).toBeInTheDocument();
    expect([...document.querySelectorAll('.vq-city-header')].map((el) => el.textContent)).toEqual(['H', 'W']);
    fireEvent.click(screen.getByRole('button', { name: '温州' }));
    // Closing resolves this promise and the callback runs right after in the same step, so
    // `handed` is filled once the await returns.
    expect((await chosen)?.areaCode).toBe('330300000000');
    expect(handed.map((city) => city.areaName)).toEqual(['温州']);
    expect(VQCitySelectHelper.readSelectedCity()?.areaName).toBe('温州');
  });

  it('shows the history in order; clearing it keeps the current city', async () => {
    // Saved before the page opens because the controller reads the history when it is constructed.
    await VQCitySelectHelper.saveSelectedCityList(
      new VQCityModel({ areaCode: '330100000000', areaName: '杭州' }),
    );
    await VQCitySelectHelper.saveSelectedCityList(
      new VQCityModel({ areaCode: '110100000000', areaName: '' }),
    );
    await open();
    // The city saved last comes first, and its missing name is drawn as '--'.
    expect(tags()).toEqual(['--', '杭州']);
    fireEvent.click(screen.getByRole('button', { name: '清空历史城市' }));
    await waitFor(() => expect(screen.queryByText('历史城市')).toBeNull());
    // Clearing empties the history alone; the city saved last is still the current one.
    expect(VQCitySelectHelper.readSelectedCity()?.areaCode).toBe('110100000000');
  });
});
