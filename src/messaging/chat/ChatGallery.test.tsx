// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VQToast } from '../../kit';
import { mountNavigator, open } from '../../kit/dialogs/dialogTesting';
import {
  installPermissionStandIn,
  installSystemStandIn,
  resetTestControl,
  vqTestControl,
} from '../../platform/web';
import { NO_ALBUM_ACCESS_TEXT, pickFromGallery, resetGalleryForTests } from './ChatGallery';

const removers: Array<() => void> = [];

// The album lives in module state and would carry photos from one test into the next, so it is
// reset here along with the test control.
beforeEach(() => {
  resetTestControl();
  resetGalleryForTests();
  URL.createObjectURL = vi.fn(() => 'blob:x');
  vi.spyOn(VQToast, 'show').mockImplementation(() => undefined);
  removers.push(installPermissionStandIn(), installSystemStandIn({ open: () => {} }));
  mountNavigator();
});

afterEach(() => {
  removers.splice(0).forEach((remove) => remove());
  cleanup();
  vi.restoreAllMocks();
});

const photo = (name: string) => new File(['x'], name, { type: 'image/png' });

/**
 * The file input exists only after the access request has been answered and the page pushed, hence
 * the awaited lookup. Files are named from p1 upwards.
 */
async function addPhotos(count: number): Promise<void> {
  const input = await screen.findByTestId('ChatAlbumInput');
  const files = Array.from({ length: count }, (_, i) => photo(`p${i + 1}.png`));
  act(() => void fireEvent.change(input, { target: { files } }));
}

describe('the gallery picker', () => {
  it('sends the picked ones in the order of the taps, and refuses a tenth with its text', async () => {
    const picked = open(() => pickFromGallery());
    await addPhotos(10);
    const tiles = screen.getAllByTestId('ChatGalleryTile');
    // Newest first: the tenth file added stands first.
    const tile = (name: string) => screen.getByAltText(name).closest('button')!;
    expect(tiles[0]).toBe(tile('p10.png'));
    fireEvent.click(tile('p3.png'));
    fireEvent.click(tile('p1.png'));
    // Two tiles are already picked. The loop skips those and taps the other eight from p10
    // downwards: p10 to p4 bring the count to nine, and p2 is the tenth that gets refused.
    for (const tile of tiles) if (tile.getAttribute('aria-pressed') !== 'true') fireEvent.click(tile);
    expect(VQToast.show).toHaveBeenCalledWith('您已经选择了9张图片');
    fireEvent.click(screen.getByRole('button', { name: '确定(9/9)' }));
    const files = await picked;
    expect(files).toHaveLength(9);
    expect(files.slice(0, 2).map((f) => f.name)).toEqual(['p3.png', 'p1.png']);
  });

  it('without access says so, opens the settings on "去开启", and picks nothing', async () => {
    // With storage denied, the picker page must not open at all: the dialog's answer leads to the
    // settings and the result is an empty list.
    vqTestControl.permissions.storage = 'denied';
    const picked = open(() => pickFromGallery());
    await screen.findByText(NO_ALBUM_ACCESS_TEXT);
    fireEvent.click(screen.getByRole('button', { name: '去开启' }));
    expect(await picked).toEqual([]);
    await waitFor(() => expect(vqTestControl.settingsOpened).toBe(1));
    expect(screen.queryByTestId('ChatGallery')).toBeNull();
  });
});
