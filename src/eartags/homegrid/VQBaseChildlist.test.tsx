// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQBizPermissionHelper, VQEventBus } from '../../core';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import {
  ARCHIVES_MANAGE_TITLE,
  LONGEST_CARD_TITLE,
  VQBaseChildlist,
  VQChildlistBean,
} from './VQBaseChildlist';

/**
 * Answers the permission request under way. The loader puts a new resolver here each time it runs;
 * until then a call does nothing.
 */
let resolveLoad: (data: unknown) => void = () => {};

beforeEach(() => {
  mountNavigator();
  VQEventBus.reset();
  VQBizPermissionHelper.resetForTests();
  // The loader's promise stays pending until a test calls resolveLoad, so each test decides when
  // the permission codes arrive.
  VQBizPermissionHelper.configure({
    identityReader: () => 0,
    loader: () => new Promise((resolve) => (resolveLoad = resolve)),
  });
});

afterEach(() => VQBizPermissionHelper.resetForTests());

/**
 * The titles of the cards on the page, in order. The icon and the arrow add no text, and a page
 * without cards gives an empty list instead of throwing.
 */
const cards = () => screen.queryAllByTestId('VQChildlistCard').map((card) => card.textContent);

describe('the icon-card menu base', () => {
  it.each([
    { title: ARCHIVES_MANAGE_TITLE, help: true },
    { title: '耳标管理', help: false },
  ])('$title: an empty card list, help link $help', ({ title, help }) => {
    render(<VQBaseChildlist title={title} getDatas={() => []} clickCallBack={() => {}} />);
    expect(cards()).toEqual([]);
    expect(screen.queryByRole('button', { name: '帮助' }) !== null).toBe(help);
  });

  it('opens the help centre on the farmer\'s topic from "帮助", its mark drawn before the text', async () => {
    render(<VQBaseChildlist title={ARCHIVES_MANAGE_TITLE} getDatas={() => []} clickCallBack={() => {}} />);
    const link = screen.getByRole('button', { name: '帮助' });
    expect(link.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    fireEvent.click(link);
    // The help centre comes through a dynamic import, so it appears some time after the click; the
    // long timeout leaves room for loading it.
    const centre = await screen.findByTestId('VQmineHelpCenter', {}, { timeout: 10_000 });
    expect(centre.getAttribute('data-help-type')).toBe('HelpTypeFarmar');
  });

  it('shows the cards the user may use, in order, and hands a tapped card back', async () => {
    const tapped = vi.fn();
    // One card without a code, one whose code is never granted and one whose code arrives later.
    const beans = [
      new VQChildlistBean('a.png', '耳标查询', 1),
      new VQChildlistBean('b.png', '耳标注销', 2, 'AUTH_EARTAG_CANCEL'),
      new VQChildlistBean('c.png', LONGEST_CARD_TITLE, 3, 'AUTH_DRUG_RECORD'),
    ];
    render(<VQBaseChildlist title="耳标管理" getDatas={() => beans} clickCallBack={tapped} />);
    expect(cards()).toEqual(['耳标查询']);
    // The request goes first, because resolveLoad only has a promise to settle once the loader has
    // run. The zero timeout lets the answer reach the cards before act ends.
    await act(async () => {
      VQBizPermissionHelper.requestAuthCodeListData();
      resolveLoad(['AUTH_DRUG_RECORD']);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(cards()).toEqual(['耳标查询', LONGEST_CARD_TITLE]);
    expect(screen.getByText(LONGEST_CARD_TITLE).className).toContain('--small');
    expect(screen.getByText('耳标查询').className).not.toContain('--small');
    fireEvent.click(screen.getByRole('button', { name: LONGEST_CARD_TITLE }));
    // The card drawn second is the third bean: the hidden one between them must not shift what a
    // tap hands back.
    expect(tapped).toHaveBeenCalledExactlyOnceWith(beans[2]);
  });
});
