// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VQ_MISSING_ASSET, VQRouteUtil, vqAsset } from '../../kit';
import { mountNavigator } from '../../kit/dialogs/dialogTesting';
import { HARMLESS_NO_PICTURE } from '../drawings';
import { VQHarmlessDetailPhotos } from './VQHarmlessDetailInfoPage';

/**
 * Checks the photo block of the detail page in both its states: the placeholder without photos,
 * and tappable pictures with them. The block is pushed as a route on a mounted navigator, because
 * a tap has to open the full-screen browser on that same navigator.
 */
function show(photos: string[]) {
  mountNavigator();
  act(() => void VQRouteUtil.push(<VQHarmlessDetailPhotos photos={photos} />));
}

describe('the photos of a disposal’s detail', () => {
  it('shows the placeholder picture when the record has none', () => {
    show([]);
    const picture = screen.getByRole('img', { name: '暂无照片' });
    expect(picture.getAttribute('data-asset')).toBe(HARMLESS_NO_PICTURE);
    // The attribute above merely echoes the constant, so this separately proves that the name
    // resolves to a real asset.
    expect(vqAsset(HARMLESS_NO_PICTURE)).not.toBe(VQ_MISSING_ASSET);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows one tappable picture per file id, and a tap opens it over the whole screen', async () => {
    show(['f1', 'f2', 'f3']);
    const photos = screen.getAllByRole('button', { name: /^查看死畜照片/ });
    expect(photos.map((photo) => photo.getAttribute('aria-label'))).toEqual([
      '查看死畜照片1',
      '查看死畜照片2',
      '查看死畜照片3',
    ]);
    // The async act lets the pushed route settle before the browser is looked up.
    await act(async () => fireEvent.click(photos[1]));
    expect(await screen.findByTestId('VQImageBrowserSingle')).toBeTruthy();
  });
});
