import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { logWarning } from '../base/log';

type Props = {
  /** Names the guarded screen in the log. */
  name: string;
  fallback: (retry: () => void) => ReactNode;
  children: ReactNode;
};

type State = { failed: boolean; attempt: number };

/** The kind of a render error and the components it passed through, never its message:
 * a message can quote the record that broke the screen. */
export function renderFailureSummary(error: unknown, componentStack?: string | null): string {
  const kind = error instanceof Error ? error.name : typeof error;
  const components = (componentStack ?? '')
    .split('\n')
    .map((line) => /^\s*(?:in|at)\s+([A-Za-z0-9_$.]+)/.exec(line)?.[1])
    .filter((component): component is string => Boolean(component))
    .slice(0, 4);
  return components.length ? `${kind} in ${components.join(' < ')}` : kind;
}

/**
 * Keeps a render error inside one screen: the screen is replaced by its fallback, and
 * retry mounts it afresh (its loads run again).
 */
export default class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    logWarning(
      `${this.props.name} failed to render: ${renderFailureSummary(error, info.componentStack)}`,
    );
  }

  private retry = () => this.setState((state) => ({ failed: false, attempt: state.attempt + 1 }));

  render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
