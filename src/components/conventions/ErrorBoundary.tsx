import { Component, type ErrorInfo, type ReactNode } from 'react';
import { tronLog } from '../../utils/log';

export interface ErrorBoundaryProps {
  children: ReactNode;
  /** Names the boundary in the log. */
  label: string;
  /** Drawn in place of the children once they threw; `retry` draws them anew. */
  fallback(retry: () => void): ReactNode;
  /** A new value draws the children anew (the fragment a view shows, say). */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/** Keeps a throw while drawing within the part that threw; the error goes to the logging hook. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, State> {
  state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ErrorBoundaryProps, state: State): Partial<State> | null {
    return Object.is(props.resetKey, state.resetKey) ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    tronLog(this.props.label, error, info.componentStack);
  }

  private retry = (): void => this.setState({ failed: false });

  render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}
