// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { mountNavigator, open } from '../../kit/dialogs/dialogTesting';
import { SCAN_TEXTS, VQ_SCAN_SERVICES } from './VQScanCodeUtil';

describe('the warning before another address', () => {
  beforeEach(() => {
    mountNavigator();
  });

  it.each([
    [SCAN_TEXTS.openInBrowser, true],
    [SCAN_TEXTS.cancel, false],
  ])('shows the address; "%s" answers %s and closes it', async (button, browser) => {
    // The answer stays pending while the dialog is up, so it is kept as a promise here and awaited
    // only after a button is clicked.
    const answer = open(() => VQ_SCAN_SERVICES.warn('http://other.cn/a?b=1'));
    expect(screen.getByText(/可能存在风险，是否打开链接\?\s*http:\/\/other\.cn\/a\?b=1/)).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: button })));
    await expect(answer).resolves.toBe(browser);
    // Checked after the answer has resolved, so a dialog that answers but stays on screen fails.
    expect(screen.queryByText(/可能存在风险/)).toBeNull();
  });
});
