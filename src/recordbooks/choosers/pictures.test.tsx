// @vitest-environment jsdom
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { hasVQAsset } from '../../kit';
import { VQProductScan } from './product/VQArchiveManageDrugInfo';
import { VQSearchPersonRow } from './staff/VQSearchPersonListPage';

// Rendering alone would not show a missing drawing, so each case checks the element, its
// registration and its source.
describe('the choosers draw the pictures they name', () => {
  it.each<[string, () => ReactElement, string]>([
    [
      'the product block its scan picture',
      () => <VQProductScan onScan={() => {}} />,
      'shell/icon_ercode_scan.png',
    ],
    [
      'a member row its right arrow',
      () => <VQSearchPersonRow name="张三" keyword="张" avatarFileId={null} onTap={() => {}} />,
      'shell/rarrow.png',
    ],
  ])('%s', (_case, view, asset) => {
    const { container } = render(view());
    // The selector matches the end of data-asset, so a prefix before the asset name does not
    // matter; the full name found is then looked up, and the source must be an inline SVG data
    // URI.
    const image = container.querySelector(`img[data-asset$="${asset}"]`);
    expect(image).not.toBeNull();
    expect(hasVQAsset(image!.getAttribute('data-asset')!)).toBe(true);
    expect(image!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });
});
