/*
 * Checks that each listed asset path resolves to the very address obtained by drawing its
 * picture's size and body afresh, so pictures made ahead match those the page asks for.
 */
import { describe, expect, it } from 'vitest';
import { vqAsset, vqSvgDrawing } from '../kit';
import { ACCOUNT_IMAGES } from './assets';
import { SIGN_IN_PICTURES } from './signInPictures';

describe('the pictures the sign-in page shows as it opens', () => {
  it.each([
    [ACCOUNT_IMAGES.signInBackground, SIGN_IN_PICTURES.background],
    [ACCOUNT_IMAGES.tabIndicator, SIGN_IN_PICTURES.tabIndicator],
    [ACCOUNT_IMAGES.downArrow, SIGN_IN_PICTURES.downArrow],
    [ACCOUNT_IMAGES.weChat, SIGN_IN_PICTURES.weChat],
    [ACCOUNT_IMAGES.dingTalk, SIGN_IN_PICTURES.dingTalk],
  ])('%s is drawn from the address the build makes ahead', (path, picture) => {
    expect(vqAsset(path).uri).toBe(vqSvgDrawing(picture.width, picture.height, picture.body).uri);
    // Fails a path that resolves as an unregistered one does.
    expect(vqAsset(path).uri).not.toBe(vqAsset('no/such/picture.png').uri);
  });
});
