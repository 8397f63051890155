import { Component, type ErrorInfo, type ReactNode } from 'react';
import { vqLog } from '../../core';
import { VQErrorWidget } from './VQErrorWidget';

export interface VQErrorDetails {
  error: Error;
  componentStack?: string | null;
}

/** What a failed page shows in its place (`VQErrorWidget` unless replaced). */
export type VQErrorView = (details: VQErrorDetails) => ReactNode;

let errorView: VQErrorView = (details) => <VQErrorWidget details={details} />;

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
    vqLog.e(`page build failed: ${String(error)}${info.componentStack ?? ''}`);
    if (this.state.details)
      this.setState({ details: { ...this.state.details, componentStack: info.componentStack } });
  }

  override render(): ReactNode {
    return this.state.details ? errorView(this.state.details) : this.props.children;
  }
}
