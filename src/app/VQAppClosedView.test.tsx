// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeApplication, resetAppLifecycleForTests, setReopenerForTests } from '../platform';
import { App } from './App';

afterEach(() => {
  // Unmounting first ends App's subscription to the closed state, so the reset that follows does
  // not redraw a mounted tree. Without the reset, the next App would start out closed.
  cleanup();
  resetAppLifecycleForTests();
  setReopenerForTests(null);
});

describe('the closed application in a browser', () => {
  it('replaces the pages with a quiet "已退出" and opens the application again on "重新打开"', async () => {
    const reopen = vi.fn();
    setReopenerForTests(reopen);
    render(<App first="login" />);
    expect(screen.queryByTestId('app-closed')).toBeNull();
    // App learns of the closing through its store subscription; act lets that redraw finish before
    // the page is queried.
    await act(() => closeApplication());
    const closed = screen.getByTestId('app-closed');
    expect(closed).toHaveTextContent('已退出');
    expect(screen.getByRole('heading', { name: '已退出' })).toBeInTheDocument();
    // Closing alone must not reopen anything; only the button below does.
    expect(reopen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '重新打开' }));
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});
