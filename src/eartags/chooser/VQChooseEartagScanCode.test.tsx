// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { hasVQAsset } from '../../kit';
import { VQChooseEartagScanCode } from './VQChooseEartagScanCode';
import { VQChooseEartagSegment } from './VQChooseEartagSegment';

// Checks the pill buttons that head the scan and range pages: the white scan mark, the text, and
// the scan started by a tap. The hooks are stubs that grant the permissions and return no code, so
// no camera is needed.
describe('the header pills of the entry pages', () => {
  it.each([
    [
      '扫码录入',
      () => (
        <VQChooseEartagScanCode
          list={[]}
          hooks={{ permitted: () => Promise.resolve(true), tips: () => {}, scan, toast: () => {} }}
        />
      ),
    ],
    ['号段录入', () => <VQChooseEartagSegment list={[]} bizType="2" />],
  ])('"%s" draws the white scan mark before its text', (text, page) => {
    // The table holds functions, so the pages are built when the test runs. By then the scan mock
    // declared further down is initialised.
    render(page());
    const button = screen.getByRole('button', { name: text });
    const icon = button.querySelector('img');
    expect(icon?.getAttribute('data-asset')).toBe('lib/src/solvar/res/images/eartag/icon_scan_white.png');
    expect(hasVQAsset(icon!.getAttribute('data-asset')!)).toBe(true);
    expect(button.textContent).toBe(text);
  });
});

/**
 * Shared by both groups and not reset; the single-call check below holds because the header tests
 * never tap. Null is the hook's answer for nothing scanned.
 */
const scan = vi.fn(() => Promise.resolve(null));

describe('the scan button', () => {
  it('draws its mark before "扫码录入" and scans on a tap', async () => {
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
    // The controller awaits the permission answer before it scans, so the call comes after the
    // click has returned.
    await vi.waitFor(() => expect(scan).toHaveBeenCalledOnce());
  });
});
