// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigProvider } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VQBizPermissionHelper, VQFarmResourceLQS, VQSharedPreferences } from '../../core';
import type { VQHomeRouteServices } from '../routes';
import { VQHomeIndexPage } from './VQHomeIndexPage';
import { VQHomeIndexPageState, type VQClassicHomeServices } from './VQHomeIndexPageState';

/**
 * Services for a desk that stays still: no farms, no unread messages, no message events. The
 * location part would fail on `createClient`, but `show` builds the desk with its own location
 * step off, so `start()` leaves it alone.
 */
const idle: VQClassicHomeServices = {
  loadDivisionTree: () => {},
  farms: async () => [],
  unreadCount: async () => 0,
  onMessagesChanged: () => ({ cancel: () => {} }),
  location: {
    requestPermission: async () => 'denied',
    createClient: () => {
      throw new Error('not located');
    },
    showTips: () => {},
    closedAreas: () => null,
  },
  // Drops the callback, so the delayed first unread request never runs; the inner function is the
  // release the desk calls on dispose.
  setTimer: () => () => {},
};

async function grantCodes(codes: string[]): Promise<void> {
  VQBizPermissionHelper.configure({ identityReader: () => 0, loader: async () => codes });
  VQBizPermissionHelper.requestAuthCodeListData();
  // An empty async act lets the loader's promise settle, so the codes are in place before the page
  // renders.
  await act(async () => {});
}

function show(hasFarm: boolean, pig = true) {
  const log: string[] = [];
  const desk = new VQHomeIndexPageState(idle, false);
  const services: Partial<VQHomeRouteServices> = {
    checkRealName: async () => {
      log.push('realName');
      return true;
    },
    showNoFarmDialog: async () => void log.push('noFarm'),
    isPigFarm: () => pig,
    pushPage: async (_page, how) => void log.push(`push:${how}`),
    openRoute: async (path) => void log.push(`route:${path}`),
    openApplet: async (kind) => void log.push(`applet:${kind}`),
  };
  render(<VQHomeIndexPage onSwitch={() => log.push('switch')} desk={desk} routeServices={services} />, {
    wrapper: ConfigProvider,
  });
  // Set after the render because mounting starts the farm step. With no farms in the store, that
  // step ends on the empty list and puts the flag back to false once promises run, so a test that
  // needs `true` taps before its first await.
  desk.hasFarm = hasFarm;
  return { log, desk };
}

/**
 * Titles come in document order, so comparing the array checks the order of the cards as well as
 * which ones show.
 */
const cardTitles = () =>
  [...document.querySelectorAll('.vq-classic-card__title')].map((el) => el.textContent);

describe('the classic home', () => {
  beforeEach(async () => {
    VQSharedPreferences.resetForTests();
    VQBizPermissionHelper.resetForTests();
    VQFarmResourceLQS.resetForTests();
    await VQSharedPreferences.writeInt('Identity', 0);
  });
  afterEach(() => VQBizPermissionHelper.resetForTests());

  it('shows only the identity picture while no identity is chosen, whatever the codes', async () => {
    // The page takes an identity of 0 or more as chosen; -2 gives an empty card list before any
    // code is looked at.
    await VQSharedPreferences.writeInt('Identity', -2);
    await grantCodes(['AUTH_MUD_ANIMALAD_CONFIG_VIEW']);
    show(true);
    expect(screen.getByRole('button', { name: '选择身份' })).toBeInTheDocument();
    expect(cardTitles()).toEqual([]);
  });

  it('shows the cards the codes allow; a farm card without a farm opens the no-farm dialog, no real-name check', async () => {
    await grantCodes(['AUTH_MUD_ANIMALAD_CONFIG_VIEW', 'AUTH_ZEM_QUARANTINE_DETAIL_VIEW']);
    const { log } = show(false);
    expect(cardTitles()).toEqual(['动物入场', '市场行情', '检疫证查询']);
    fireEvent.click(screen.getByRole('button', { name: '动物入场' }));
    await act(async () => {});
    expect(log).toEqual(['noFarm']);
    // Empties the array in place, since the services in `show` keep writing to this same one.
    log.length = 0;
    fireEvent.click(screen.getByRole('button', { name: '检疫证查询' }));
    await act(async () => {});
    expect(log).toEqual(['realName', 'push:slide']);
  });

  it.each([
    [true, 'push:plain'],
    [false, 'push:slide'],
  ])('"动物入场" on a pig farm (%s) opens its page as %s', async (pig, push) => {
    await grantCodes(['AUTH_MUD_ANIMALAD_CONFIG_VIEW']);
    const { log } = show(true, pig);
    fireEvent.click(screen.getByRole('button', { name: '动物入场' }));
    await act(async () => {});
    // The exact match also proves that neither the real-name check nor the no-farm dialog ran.
    expect(log).toEqual([push]);
  });

  it('"首页切换" in the menu runs the switch action', async () => {
    const { log } = show(true);
    fireEvent.click(screen.getByTestId('home-menu'));
    fireEvent.click(await screen.findByText('首页切换'));
    expect(log).toEqual(['switch']);
  });
});
