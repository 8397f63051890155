// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { VQImSdkMessage } from '../../platform';
import { ChatItem, RESEND_LABEL, type ChatItemProps } from './ChatItem';

/**
 * A sent, delivered text message by default. The patch is merged at the top level only, so a
 * patched body replaces the default one entirely.
 */
const message = (patch: Partial<VQImSdkMessage>): VQImSdkMessage => ({
  msgId: 'm1',
  localId: 'l1',
  from: 'me',
  to: 'peer',
  conversationId: 'peer',
  direction: 'send',
  serverTime: 1,
  attributes: { subtype: '1' },
  body: { kind: 'txt', content: '见 https://example.com 详情' },
  status: 'success',
  hasRead: true,
  ...patch,
});

/**
 * Renders one item with mock handlers and returns its props, so that a test can check which
 * handler was called and with what.
 */
function draw(m: VQImSdkMessage, overrides: Partial<ChatItemProps> = {}) {
  const props: ChatItemProps = {
    message: m,
    sender: null,
    playing: false,
    onBubbleTap: vi.fn(),
    onAvatarTap: vi.fn(),
    onLinkTap: vi.fn(),
    onVideoPlay: vi.fn(),
    onResend: vi.fn(),
    ...overrides,
  };
  render(<ChatItem {...props} />);
  return props;
}

describe('a message item', () => {
  it('marks a message that failed to go, and a tap on the mark sends it again', () => {
    const failed = message({ status: 'fail' });
    const props = draw(failed);
    fireEvent.click(screen.getByRole('button', { name: RESEND_LABEL }));
    expect(props.onResend).toHaveBeenCalledWith(failed);
  });

  // The mark needs both the send direction and the 'fail' status; these cases cover a success in
  // each direction.
  it.each([
    ['sent', 'success' as const],
    ['received', 'success' as const],
  ])('a %s message that went shows no mark', (direction, status) => {
    draw(message({ direction: direction === 'sent' ? 'send' : 'receive', status }));
    expect(screen.queryByRole('button', { name: RESEND_LABEL })).toBeNull();
  });

  // Comparing the bubble's full text also proves that splitting it into links and plain parts
  // loses no characters or spaces.
  it('draws the addresses of a text as links that close the panels instead of leaving', () => {
    const props = draw(message({}));
    fireEvent.click(screen.getByRole('link', { name: 'https://example.com' }));
    expect(props.onLinkTap).toHaveBeenCalledWith('https://example.com');
    expect(screen.getByTestId('ChatBubble').textContent).toBe('见 https://example.com 详情');
  });

  // The last value is the expected number of rows: a custom message without content must leave no
  // row at all, not even an avatar, while one with content keeps its row.
  it.each([
    ['a notice without content', { kind: 'custom' as const, event: 'cs_end' }, 0],
    [
      'a notice with content',
      { kind: 'custom' as const, event: 'cs_end', params: { content: '会话结束' } },
      1,
    ],
  ])('%s leaves %i items', (_name, body, count) => {
    draw(message({ body, direction: 'receive' }));
    expect(screen.queryAllByTestId('ChatItem')).toHaveLength(count);
  });

  // Checks the width and the label together: a length of 30 seconds gives a bubble of 120px that
  // reads 30 followed by the seconds mark.
  it('sizes a voice bubble by its length', () => {
    draw(message({ body: { kind: 'voice', duration: 30 }, direction: 'receive' }));
    expect(screen.getByTestId('ChatVoiceBubble').style.width).toBe('120px');
    expect(screen.getByTestId('ChatVoiceBubble').textContent).toContain('30"');
  });
});
