import { Component, type ErrorInfo, type ReactNode } from 'react';

export interface VQErrorDetails {
  error: Error;
  componentStack?: string | null;
}

/** What a failed page shows in its place; the root may replace it with a richer view. */
export type VQErrorView = (details: VQErrorDetails) => ReactNode;

let errorView: VQErrorView = ({ error }) => (
  <div
    data-testid="VQErrorWidget"
    style={{ padding: 16, color: '#08101D', background: '#fff', height: '100%' }}
  >
    <div style={{ fontSize: 16, fontWeight: 600, marginBottom: 8 }}>页面出错了</div>
    <pre style={{ whiteSpace: 'pre-wrap', fontSize: 12, color: '#50555E' }}>
      {String(error?.message ?? error)}
    </pre>
  </div>
);

/** Replaces the view shown for a page whose build failed. */
export function setErrorView(view: VQErrorView): void {
  errorView = view;
}

interface State {
  details: VQErrorDetails | null;
}

/** Shows the error view in place of a subtree whose rendering failed; the rest of the app keeps working. */
export class VQErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { details: null };

  static getDerivedStateFromError(error: unknown): State {
    return { details: { error: error instanceof Error ? error : new Error(String(error)) } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page build failed', error, info.componentStack);
    if (this.state.details)
      this.setState({ details: { ...this.state.details, componentStack: info.componentStack } });
  }

  override render(): ReactNode {
    return this.state.details ? errorView(this.state.details) : this.props.children;
  }
}
