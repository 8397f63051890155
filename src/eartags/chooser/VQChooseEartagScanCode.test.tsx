// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hasVQAsset } from '../../kit';
import { VQChooseEartagScanCode } from './VQChooseEartagScanCode';

describe('the scan button', () => {
  it('draws its mark before "扫码录入" and scans on a tap', async () => {
    const scan = vi.fn(() => Promise.resolve(null));
    render(
      <VQChooseEartagScanCode
        list={[]}
        hooks={{ permitted: () => Promise.resolve(true), tips: () => {}, scan, toast: () => {} }}
      />,
    );
    const button = screen.getByRole('button', { name: '扫码录入' });
    const icon = button.querySelector('img');
    expect(icon?.getAttribute('data-asset')).toBe('lib/src/solvar/res/images/eartag/icon_scan_white.png');
    expect(hasVQAsset(icon!.getAttribute('data-asset')!)).toBe(true);
    expect(icon!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
    expect(button.textContent).toBe('扫码录入');
    fireEvent.click(button);
    await vi.waitFor(() => expect(scan).toHaveBeenCalledOnce());
  });
});
