import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFailure } from '../core/errorReport';
import { ErrorView } from './ErrorView';

interface State {
  error: unknown;
  failed: boolean;
}

/** Keeps a render error from blanking the page: shows the error view in place of the app and reports it. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFailure(error);
    if (info.componentStack) console.error(info.componentStack);
  }

  render() {
    return this.state.failed ? <ErrorView title="Tipplex stopped working" error={this.state.error} /> : this.props.children;
  }
}
