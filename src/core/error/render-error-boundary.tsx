import { Component, type ReactNode } from 'react';

interface Props {
  children?: ReactNode;
  /** Drawn in place of the part that failed. */
  fallback?: ReactNode;
  /** A change (the route, for example) draws the children again. */
  resetKey?: unknown;
}

interface State {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Contains a render error to the part of the screen that failed, so the rest of the app keeps
 * running. Reporting happens in the root's error hook, which sees every caught error.
 */
export class RenderErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
