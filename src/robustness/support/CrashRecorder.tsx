import { Component, type ErrorInfo, type ReactNode } from 'react';

interface CrashRecorderProps {
  children: ReactNode;
  onCrash: (error: unknown) => void;
}

/**
 * Catches an error thrown while the screen renders, so that a crash fails the case that caused
 * it (and fast-check can shrink that case) instead of surfacing later as a stray exception.
 */
export class CrashRecorder extends Component<CrashRecorderProps, { crashed: boolean }> {
  state = { crashed: false };

  static getDerivedStateFromError() {
    return { crashed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    this.props.onCrash(error);
  }

  render() {
    return this.state.crashed ? null : this.props.children;
  }
}
