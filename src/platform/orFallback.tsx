import { Component, type ReactNode } from 'react';

/** Shows `fallback` instead of children that failed, such as code that could not be fetched. */
export class OrFallback extends Component<{ fallback: ReactNode; children: ReactNode }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
