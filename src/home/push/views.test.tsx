// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { VQMessageRow } from '../messages/VQMessageRow';

describe('a message row', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('unread %s shows %i dots; no time without one', (unread, dots) => {
    // With `createTime` null the button's text must be exactly the title followed by the alert, so
    // any placeholder for a missing time would fail the last check.
    render(<VQMessageRow title="标题" alert="内容" createTime={null} unread={unread} onTap={() => {}} />);
    expect(screen.queryAllByTestId('VQMessageUnreadDot')).toHaveLength(dots);
    expect(screen.getByRole('button').textContent).toBe('标题内容');
  });
});
