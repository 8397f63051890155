/** The message centre "消息": the user's messages page by page. */
import type { ReactElement } from 'react';
import { VQBasePullToRefreshView, VQShellNavbarSolvar, useVQListState } from '../../kit';
import { VQMessageWidgetListPage } from './VQMessageWidgetListPage';
import './messages.css';

export function VQMessageWidget(): ReactElement {
  // Passes a factory, leaving it to the hook when the list and its read-mark controller are built.
  // The view below draws from that same state.
  const state = useVQListState(() => new VQMessageWidgetListPage());
  return (
    <div data-testid="VQMessageWidget" className="vq-message-page">
      <VQShellNavbarSolvar title="消息" />
      <div className="vq-message-list">
        <VQBasePullToRefreshView state={state} />
      </div>
    </div>
  );
}
