// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { describe, expect, it, vi } from 'vitest';
import { AMapPoi, Location } from '../../platform';
import { VQNavigaterService } from '../../kit';
import type { PoiModel, VQLatLng } from './PoiModel';
import type { VQSearchLocationServices } from './VQSearchLocationController';
import { VQSearchLocationPage } from './VQSearchLocationPage';

/**
 * Shared by all tests in the file and not emptied between them, so an assertion reads the latest
 * move and not a count. The mock's factory is hoisted above this line, which works because the
 * array is touched only when a move is made.
 */
const moves: VQLatLng[] = [];

// jsdom draws no map: the view hands over a controller at once and records where it is asked to move.
vi.mock('./VQMapView', async () => {
  // React is imported inside the factory because vi.mock is hoisted above the file's imports.
  const { useEffect } = await import('react');
  return {
    VQMapView: ({ onCreated }: { onCreated: (c: { moveCamera(t: VQLatLng): void }) => void }) => {
      // The page passes a new onCreated on each render, so a page render runs this effect again,
      // and with the permission granted the controller loads around the camera again.
      useEffect(() => onCreated({ moveCamera: (t) => moves.push(t) }), [onCreated]);
      return <div data-testid="VQMapView" />;
    },
  };
});

const poi = (name: string, latitude: number, longitude: number, address: string) =>
  new AMapPoi({ name, city: '贵港市', address, location: new Location(latitude, longitude) });

/**
 * With the permission granted, the first list comes from onMapCreated around the default centre;
 * no fix takes part in these tests.
 */
function services(toasts: string[]): VQSearchLocationServices {
  return {
    searchAround: () =>
      Promise.resolve([
        poi('港北区人民政府', 23.1083, 109.5995, '中山北路1号'),
        poi('贵港市生猪养殖示范场', 23.105, 109.6031, '荷城路88号'),
      ]),
    // Exactly one keyword finds a place; any other gives an empty answer, which is what the "finds
    // nothing" test relies on.
    searchKeyword: (keyword) =>
      Promise.resolve(
        keyword === '养殖' ? [poi('港北区生态养殖合作社', 23.1095, 109.6071, '民主路208号')] : [],
      ),
    addressOf: () => Promise.resolve({ streetNumber: '', recommend: '' }),
    // The answer carries neither name nor address, so the confirmed result must take those from
    // the tapped row.
    divisionsOf: () =>
      Promise.resolve({
        areaCode: '450802001000',
        province: '广西壮族自治区',
        city: '贵港市',
        district: '港北区',
      }),
    requestLocationPermission: () => Promise.resolve('granted'),
    createLocationClient: () => ({
      // Neither callback is ever called, so firstLocated stays null and the camera is not moved to
      // a fix.
      onLocationChanged: () => ({ cancel: () => {} }),
      setLocationOption: () => null,
      startLocation: () => null,
      destroy: () => null,
    }),
    toast: (text) => toasts.push(text),
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
}

/**
 * A function, because rows are replaced after each load. queryAll gives an empty array instead of
 * throwing, so zero rows can be asserted.
 */
const rows = () => screen.queryAllByTestId('VQLocationRow');

describe('VQSearchLocationPage', () => {
  it('lists the places around the centre, ticks a tapped row and confirms it with its divisions', async () => {
    const toasts: string[] = [];
    // Replacing pop keeps navigation out of the test and records the value the page closes with.
    const pop = vi.spyOn(VQNavigaterService.getInstance(), 'pop').mockReturnValue(true);
    render(
      <ConfigProvider locale={zhCN}>
        <VQSearchLocationPage services={services(toasts)} />
      </ConfigProvider>,
    );
    expect(screen.getByText('选择位置信息')).toBeInTheDocument();
    expect(screen.getByTestId('PageLoading')).toBeInTheDocument();
    // The empty async act lets the chained promises settle: permission, places, then the address
    // of the point.
    await act(async () => {});
    // Two places give three rows. The centre entry comes first and borrows the first place's name
    // and bare address; the place entries put the city in front, as in 贵港市 + 中山北路1号.
    expect(rows().map((r) => r.textContent)).toEqual([
      '港北区人民政府中山北路1号',
      '港北区人民政府贵港市中山北路1号',
      '贵港市生猪养殖示范场贵港市荷城路88号',
    ]);

    // The load chose the centre entry but left selectedRow at -1, so confirming only asks for a
    // choice.
    fireEvent.click(screen.getByRole('button', { name: '确 认' }));
    await act(async () => {});
    expect(toasts).toEqual(['请选择地址']);

    // Row 2 is the second place, since the centre entry holds row 0.
    fireEvent.click(rows()[2]);
    expect(rows()[2]).toHaveAttribute('aria-pressed', 'true');
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'false');
    expect(moves.at(-1)).toEqual({ latitude: 23.105, longitude: 109.6031 });

    fireEvent.click(screen.getByRole('button', { name: '确 认' }));
    await act(async () => {});
    // The first confirmation gave null and did not call pop, so call 0 belongs to the second one.
    const result = pop.mock.calls[0][0] as PoiModel;
    expect(result).toMatchObject({
      name: '贵港市生猪养殖示范场',
      address: '贵港市荷城路88号',
      areaCode: '450802001000',
      province: '广西壮族自治区',
      city: '贵港市',
      district: '港北区',
    });
  });

  it('searches the keyword from the keyboard and marks it in the names', async () => {
    render(<VQSearchLocationPage services={services([])} />);
    await act(async () => {});
    const box = screen.getByRole('searchbox', { name: '请输入搜索地址' });
    fireEvent.change(box, { target: { value: '养殖' } });
    fireEvent.submit(box);
    await act(async () => {});
    // Keyword results get no centre entry, so one match is one row.
    expect(rows()).toHaveLength(1);
    const marked = within(rows()[0]).getByText('养殖');
    expect(marked).toHaveAttribute('data-keyword');
    expect(rows()[0]).toHaveAttribute('aria-pressed', 'false');

    // Clearing the keyword keeps the list.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(box).toHaveValue('');
    expect(rows()).toHaveLength(1);
  });

  it('says so when a search finds nothing, instead of an empty list', async () => {
    render(<VQSearchLocationPage services={services([])} />);
    await act(async () => {});
    const box = screen.getByRole('searchbox', { name: '请输入搜索地址' });
    fireEvent.change(box, { target: { value: '不存在的地方' } });
    fireEvent.submit(box);
    await act(async () => {});
    expect(rows()).toHaveLength(0);
    // The list was searched with a keyword that is not empty, which selects this text over the one
    // for a point without places.
    expect(screen.getByText('未搜索到相关地点')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: '地点列表' })).toBeNull();
  });
});
