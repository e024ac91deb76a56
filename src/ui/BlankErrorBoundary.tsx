import { Component, type ReactNode } from 'react';
import { View } from 'react-native';
import { log } from '#/log';

/**
 * A part of the screen whose drawing fails shows a blank page in its place,
 * never an error report; the rest of the app goes on.
 */
export class BlankErrorBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    log('Build failed: ', error instanceof Error ? error.message : String(error));
  }

  render() {
    return this.state.failed ? <View style={{ flex: 1 }} testID="blank-error" /> : this.props.children;
  }
}
