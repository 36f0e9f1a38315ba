// Keeps a fault in drawing one screen inside that screen's layer, with a way to draw it afresh.
import { Component, Fragment, type ReactNode } from 'react';

interface FaultBoundaryProps {
  /** What shows in place of the failed content; `retry` draws the content afresh. */
  failed(retry: () => void): ReactNode;
  children: ReactNode;
}

/**
 * Keeps a fault in drawing one screen inside that screen: the rest of the app stays up, and the
 * screen can be drawn again from scratch.
 */
export class FaultBoundary extends Component<FaultBoundaryProps, { error: unknown; attempt: number }> {
  override state = { error: null as unknown, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    // A thrown null or undefined still counts as a fault.
    return { error: error ?? new Error(String(error)) };
  }

  private readonly retry = () => this.setState((s) => ({ error: null, attempt: s.attempt + 1 }));

  override render(): ReactNode {
    if (this.state.error !== null) return this.props.failed(this.retry);
    // A new key per attempt mounts the content anew, without the state that failed.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
