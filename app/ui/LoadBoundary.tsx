import { Component, type ReactNode } from 'react';

import { logger } from '../platform/logger';

type Props = { what: string; fallback: ReactNode; children: ReactNode };

/** Draws `fallback` instead of a part whose script would not load; the failure is a warning. */
export class LoadBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(err: unknown) {
    logger.warn(`${this.props.what} did not load`, err);
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
