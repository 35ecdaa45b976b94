import { Component, Fragment, type ReactNode } from 'react';

import { reportCrash } from './crash-reporter';
import { FailureScreen } from '../ui/failure-screen';

type State = { failed: boolean; attempt: number };

/** In place of a blank screen: what broke the app is reported, and a retry mounts it afresh. */
export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error): void {
    reportCrash(error, 'render');
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <FailureScreen message="Algo correu mal." onRetry={this.retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
